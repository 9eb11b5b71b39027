/*
 * Serves the sidebar: recent posts, search, questions and answers, informatives and the list of
 * fair price tables. Recents depend on the account in the path and search on the posted term,
 * while the remaining lists are seed data sent alike to every caller. Page and limit values are
 * checked before the catalog sees them.
 */
import type { FastifyInstance } from 'fastify';
import { accountOfPath } from '../http/auth_guard';
import { parseId, sendFailure, sendList, sendObject } from '../http/envelopes';
import { bodyField, textField } from '../http/request_body';
import { SEED_FAIR_PRICES } from '../seed/fair_prices';
import { SEED_FAQ, SEED_INFORMATIVES } from '../seed/sidebar';
import type { RouteContext } from './route_context';

/**
 * Upper bound for the rows of one search page, whatever limit the client asks for.
 */
const MAX_SEARCH_LIMIT = 100;

/** Paging values arrive as texts ("1", "30"); numbers are accepted too. */
function positiveInteger(value: unknown): number | undefined {
  // Numbers are turned into text first so that both forms pass through the same `parseId` rules.
  // Other types become undefined.
  const number = parseId(
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined,
  );
  // Zero is refused as well, since search pages and limits start at 1.
  return number !== undefined && number > 0 ? number : undefined;
}

export function registerSidebarRoutes(app: FastifyInstance, { catalog }: RouteContext): void {
  app.get<{ Params: { userId: string; page: string } }>(
    '/wp-json/api/v1/sidebar/recents/:userId/:page',
    (request, reply) => {
      const account = accountOfPath(request, reply, request.params.userId);
      if (account === undefined) return reply;
      const page = parseId(request.params.page);
      if (page === undefined) return sendFailure(reply, 400, 'Página inválida.');
      return sendObject(reply, catalog.recentsPage(account, page));
    },
  );

  app.post('/wp-json/api/v1/sidebar/search', (request, reply) => {
    // Trimming comes before the empty test, so a term made of spaces is refused instead of
    // searched.
    const term = textField(request.body, 'term')?.trim() ?? '';
    const page = positiveInteger(bodyField(request.body, 'page'));
    const limit = positiveInteger(bodyField(request.body, 'limit'));
    if (term === '') return sendFailure(reply, 400, 'Informe um termo para a busca.');
    if (page === undefined || limit === undefined) return sendFailure(reply, 400, 'Paginação inválida.');
    // A limit above the maximum is lowered without an error: 500 becomes 100, while 30 stays 30.
    const results = catalog.search(term, page, Math.min(limit, MAX_SEARCH_LIMIT));
    return sendList(reply, results, 'Nenhum resultado encontrado.');
  });

  app.get('/wp-json/api/v1/sidebar/faq', (_request, reply) =>
    sendList(reply, SEED_FAQ, 'Nenhuma pergunta cadastrada.'),
  );

  app.get('/wp-json/api/v1/sidebar/informatives', (_request, reply) =>
    sendList(reply, SEED_INFORMATIVES, 'Nenhum informativo encontrado.'),
  );

  // Sends just the id and title of each table and leaves out its `document`. The product routes
  // deliver that by the same id.
  app.get('/wp-json/api/v1/sidebar/fairprice', (_request, reply) =>
    sendList(
      reply,
      SEED_FAIR_PRICES.map(({ id, listTitle }) => ({ id, title: listTitle })),
      'Nenhuma tabela de preço justo.',
    ),
  );
}
