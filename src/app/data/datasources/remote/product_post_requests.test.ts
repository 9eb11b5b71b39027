// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CannedReply } from '../../../../test/loopback_server';
import { ServerException } from '../../../core/errors/exceptions';
import { captureLog } from '../../../core/services/debug_log';
import { ProductDataSourceApi } from './product_data_source_api';
import { POST_NOT_ACQUIRED, postPayload } from './server_request';
import { loopbackTestBed, outcomeOf, type Outcome } from '../../../../test/request_test_bed';

const bed = loopbackTestBed();
let api: ProductDataSourceApi;
let log: ReturnType<typeof captureLog>;

// The data source and the log capture are both new for each test, so log.lines[0] is the first
// line written by the call under test.
beforeEach(() => {
  api = new ProductDataSourceApi(bed.server.url);
  api.token = 'tok-1';
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * The same post is used in the refused cases too, which shows that the status alone can reject a
 * reply whose data is good.
 */
const post = { id: 501, title: 'Edição especial' };

describe('getProductPost reply forms', () => {
  // Statuses up to and including 210 succeed, and 211 is the first refused. Within that range the
  // type of data decides: an object is the post, a text means the post is not among the user's
  // products, an empty list or nothing is a failure with the message, and a number cannot be
  // decoded. The text case ignores both message and status and gives the fixed POST_NOT_ACQUIRED.
  it.each([
    { name: '200 with a post', reply: { json: { status: true, data: post } }, expected: { value: post } },
    { name: '201 is a success', reply: { status: 201, json: { data: post } }, expected: { value: post } },
    { name: '210 is a success', reply: { status: 210, json: { data: post } }, expected: { value: post } },
    {
      name: '211 fails with the message',
      reply: { status: 211, json: { message: 'fora', data: post } },
      expected: { server: 'fora' },
    },
    {
      name: '403 without a message fails with ""',
      reply: { status: 403, json: {} },
      expected: { server: '' },
    },
    {
      name: 'a text data is a post outside the user products, whatever message and status say',
      reply: { json: { status: true, message: 'Conteúdo restrito.', data: 'Não faz parte' } },
      expected: { server: POST_NOT_ACQUIRED },
    },
    {
      name: 'an empty list as data fails with the message',
      reply: { json: { status: false, message: 'Sem conteúdo', data: [] } },
      expected: { server: 'Sem conteúdo' },
    },
    { name: 'no data fails with ""', reply: { json: { status: false } }, expected: { server: '' } },
    {
      name: 'null data fails with the message',
      reply: { json: { message: 'nulo', data: null } },
      expected: { server: 'nulo' },
    },
    {
      name: 'a number as data is a decode error',
      reply: { json: { data: 7 } },
      expected: { decodeError: true },
    },
    {
      name: 'a body that is not JSON is a decode error',
      reply: { raw: '<html>erro</html>', contentType: 'text/html' },
      expected: { decodeError: true },
    },
  ] satisfies { name: string; reply: CannedReply; expected: Outcome }[])(
    '$name',
    async ({ reply, expected }) => {
      bed.server.reply = reply;
      // The arguments stay the same in every row, so only the reply can change the outcome.
      expect(await outcomeOf(() => api.getProductPost(501, 57))).toEqual(expected);
    },
  );
});

// HTTP cannot carry a final status below 200, so that bound is checked on the reply form itself.
it('a status below 200 fails with the message', () => {
  // The data is a valid post, so nothing but the status 199 can cause the failure. The reply is
  // built by hand in the form postPayload receives.
  const reply = { status: 199, reasonPhrase: '', bodyText: '', body: { message: 'antes', data: post } };
  expect(() => postPayload(reply)).toThrow(new ServerException('antes'));
});

describe('post requests', () => {
  // The ids in each row differ from each other, so a swapped pair would show in the path.
  it.each([
    {
      name: 'post content, user id first',
      // Post 77 comes first in the call but last in the path, after user 57.
      call: () => api.getProductPost(77, 57),
      reply: { json: { data: post } },
      path: '//wp-json/api/v1/product/content/57/77',
    },
    {
      name: 'categories of a product',
      // Categories do not depend on the user, so the path holds the product id alone.
      call: () => api.getCategoriesForProduct(11),
      reply: { json: { data: [] } },
      path: '//wp-json/api/v1/product/categories/11',
    },
    {
      name: 'rows of a category, user id first',
      // Category 12 is the first argument and the last path segment, after user 57.
      call: () => api.getProductsFromCategory(12, 57),
      reply: { json: { data: [] } },
      path: '//wp-json/api/v1/product/posts/57/12',
    },
  ])('$name: path, headers and the address logged first', async ({ call, reply, path }) => {
    bed.server.reply = reply;
    // The result is not looked at here. The replies are valid for their forms only so that the
    // call does not throw before the request can be checked.
    await call();
    const [request] = bed.server.received;
    expect(request?.path).toBe(path);
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(request?.headers['content-type']).toBe('application/json');
    // The address must be the first line logged, with the double slash as it is sent.
    expect(log.lines[0]).toBe(`${bed.server.url}${path}`);
    // The token travels in the header only, and no logged line may contain it.
    expect(log.lines.join('\n')).not.toContain('tok-1');
  });

  it.each([
    { name: 'categories', call: () => api.getCategoriesForProduct(11) },
    { name: 'category rows', call: () => api.getProductsFromCategory(12, 57) },
  ])(
    '$name: 200 returns the list whatever status says; another status fails with the message',
    async ({ call }) => {
      // The status member in the body says false, but the HTTP status is 200 and the list is
      // returned all the same.
      bed.server.reply = { json: { status: false, data: [{ id: 1 }] } };
      expect(await call()).toEqual([{ id: 1 }]);
      // The same call is repeated with other replies. The server uses the latest one set, so each
      // reply has to be assigned just before its call.
      bed.server.reply = { status: 500, json: { message: 'Erro interno' } };
      expect(await outcomeOf(call)).toEqual({ server: 'Erro interno' });
      // An HTTP 404 is a failure here, with "" for the missing message. Only a 404 inside the data
      // of a 200 reply stands for an empty list.
      bed.server.reply = { status: 404, json: {} };
      expect(await outcomeOf(call)).toEqual({ server: '' });
    },
  );
});
