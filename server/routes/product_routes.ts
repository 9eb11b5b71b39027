/*
 * Serves the product area: an account's products, their details and categories, the posts of a
 * category, and single posts or fair price tables. Routes with a user id in the path first pass it
 * through `accountOfPath` and stop if no account comes back. Other ids go through `parseId`, and
 * one it cannot read is treated like an id that matches nothing, so the catalog is not asked about
 * it. Restricted and unknown items are answered in different ways, which the app has to tell
 * apart.
 */
import type { FastifyInstance } from 'fastify';
import { accountOfPath, signedInAccount } from '../http/auth_guard';
import { parseId, sendFailure, sendList, sendObject } from '../http/envelopes';
import { SEED_FAIR_PRICES } from '../seed/fair_prices';
import type { RouteContext } from './route_context';

/** Shown by the site when a post lies outside the account's products; the app replaces it with its own text. */
const REFUSED_CONTENT = 'Este conteúdo não faz parte dos produtos da sua assinatura.';

type UserParams = { Params: { userId: string } };
type ProductParams = { Params: { productId: string } };

export function registerProductRoutes(app: FastifyInstance, { catalog }: RouteContext): void {
  app.get<UserParams>('/wp-json/api/v1/product/list/:userId', (request, reply) => {
    const account = accountOfPath(request, reply, request.params.userId);
    if (account === undefined) return reply;
    return sendList(reply, catalog.productsFor(account), 'Nenhum produto encontrado.');
  });

  app.get<ProductParams>('/wp-json/api/v1/product/information/:productId', (request, reply) => {
    const productId = parseId(request.params.productId);
    // The signed-in account goes along because the product information is built for that account.
    const product =
      productId === undefined ? undefined : catalog.productInformation(productId, signedInAccount(request));
    // The site answers 200 with status false for an unknown product.
    if (product === undefined)
      return reply.send({ status: false, message: 'Produto não encontrado', data: null });
    return sendObject(reply, product);
  });

  app.get<ProductParams>('/wp-json/api/v1/product/categories/:productId', (request, reply) => {
    const productId = parseId(request.params.productId);
    // An unreadable id and a product without categories both end in the empty-list answer.
    const categories = productId === undefined ? [] : catalog.categoriesOf(productId);
    return sendList(reply, categories, 'Nenhuma categoria encontrada.');
  });

  app.get<{ Params: { userId: string; categoryId: string } }>(
    '/wp-json/api/v1/product/posts/:userId/:categoryId',
    (request, reply) => {
      // The account serves purely as a check here; the rows depend on the category alone.
      if (accountOfPath(request, reply, request.params.userId) === undefined) return reply;
      const categoryId = parseId(request.params.categoryId);
      const rows = categoryId === undefined ? [] : catalog.rowsOfCategory(categoryId);
      return sendList(reply, rows, 'Nenhuma publicação nesta categoria.');
    },
  );

  app.get<{ Params: { userId: string; postId: string } }>(
    '/wp-json/api/v1/product/content/:userId/:postId',
    (request, reply) => {
      const account = accountOfPath(request, reply, request.params.userId);
      if (account === undefined) return reply;
      const postId = parseId(request.params.postId);
      const post = postId === undefined ? undefined : catalog.post(postId);
      if (post === undefined) return sendFailure(reply, 404, 'Conteúdo não encontrado.');
      // Runs after the 404, so `post` is known to exist. A restricted post is answered with the
      // default status 200 and `status: false`, and its content is not built; clients must look at
      // the `status` field, not just the HTTP code.
      if (!catalog.canRead(account, post)) {
        return reply.send({ status: false, message: 'Conteúdo restrito.', data: REFUSED_CONTENT });
      }
      // A post can carry its own HTTP status in `replyStatus`; without one the content goes out
      // with 200.
      return sendObject(reply, catalog.postContent(post), '', post.replyStatus ?? 200);
    },
  );

  // This path has one segment more than the post route above, so the two do not compete: `/5/1010`
  // is a request for post 1010, while `/5/1010/3` asks for fair price 3.
  app.get<{ Params: { userId: string; fairPriceId: string } }>(
    '/wp-json/api/v1/product/content/:userId/1010/:fairPriceId',
    (request, reply) => {
      if (accountOfPath(request, reply, request.params.userId) === undefined) return reply;
      const fairPriceId = parseId(request.params.fairPriceId);
      // An unreadable id is undefined here and equals no candidate's id, so it gets the same 404
      // as an unknown one.
      const fairPrice = SEED_FAIR_PRICES.find((candidate) => candidate.id === fairPriceId);
      if (fairPrice === undefined) return sendFailure(reply, 404, 'Tabela de preço justo não encontrada.');
      return sendObject(reply, fairPrice.document);
    },
  );
}
