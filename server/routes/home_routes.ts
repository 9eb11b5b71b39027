/*
 * Serves the home page's news, updates and notifications, and removes a notification once it is
 * read. News is the same for every account, while the other calls are tied to the signed-in one,
 * checked through the path or the body. Listing and marking as read work on the same array in
 * `state.notifications`, so a removal shows in the next listing.
 */
import type { FastifyInstance } from 'fastify';
import { accountOfPath, signedInAccount } from '../http/auth_guard';
import { sendFailure, sendList, sendObject } from '../http/envelopes';
import { bodyField } from '../http/request_body';
import type { RouteContext } from './route_context';

const UPDATES_SHOWN = 10;

type UserParams = { Params: { userId: string } };

export function registerHomeRoutes(app: FastifyInstance, { state, catalog }: RouteContext): void {
  app.get('/wp-json/api/v1/homepage/news', (_request, reply) =>
    sendList(reply, catalog.news, 'Nenhuma notícia encontrada.'),
  );

  app.get<UserParams>('/wp-json/api/v1/homepage/updates/:userId', (request, reply) => {
    const account = accountOfPath(request, reply, request.params.userId);
    if (account === undefined) return reply;
    return sendList(reply, catalog.updatesFor(account, UPDATES_SHOWN), 'Nenhuma atualização encontrada.');
  });

  app.get<UserParams>('/wp-json/api/v1/homepage/notifications/:userId', (request, reply) => {
    const account = accountOfPath(request, reply, request.params.userId);
    if (account === undefined) return reply;
    return sendList(reply, state.notifications.get(account.id) ?? [], 'Nenhuma notificação.');
  });

  app.post('/wp-json/api/v1/homepage/notification-read', (request, reply) => {
    const account = signedInAccount(request);
    const user = bodyField(request.body, 'user');
    const notification = bodyField(request.body, 'notification');
    // The user id must be a JSON number here, because it is compared with `account.id` by strict
    // equality below; the notification id may be text or a number.
    if (typeof user !== 'number' || (typeof notification !== 'string' && typeof notification !== 'number')) {
      return sendFailure(reply, 400, 'Informe o usuário e a notificação.');
    }
    if (user !== account.id) {
      return sendFailure(
        reply,
        403,
        'Acesso negado: o usuário informado não corresponde ao usuário conectado.',
      );
    }
    // An account without a list gets a temporary empty one, which leads to the 404 below.
    const list = state.notifications.get(account.id) ?? [];
    // Some notification ids are numbers on the site; the app sends every id as text.
    const index = list.findIndex((entry) => String(entry.uid) === String(notification));
    // This return must stay ahead of the splice: with index -1, `splice` would remove the last
    // notification.
    if (index < 0) return sendFailure(reply, 404, 'Notificação não encontrada.');
    // Changes the stored array in place, so nothing has to be written back to the map. Marking the
    // same notification again finds no entry and gives 404.
    list.splice(index, 1);
    return sendObject(reply, { notification: String(notification) }, 'Notificação marcada como lida.');
  });
}
