// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { CannedReply } from '../../../../test/loopback_server';
import { SidebarDataSourceApi } from './sidebar_data_source_api';
import { loopbackTestBed, outcomeOf, type Outcome } from '../../../../test/request_test_bed';

/**
 * Shared by both suites: a test sets `bed.server.reply` before calling the api, because the reply
 * must be in place when the request arrives.
 */
const bed = loopbackTestBed();
let api: SidebarDataSourceApi;

// A new data source for each test, pointed at the loopback server instead of the configured host.
// The token is set by hand; left undefined, the header would be `Bearer ` with nothing after it.
beforeEach(() => {
  api = new SidebarDataSourceApi(bed.server.url);
  api.token = 'tok-1';
});

const page = { posts: [], pagination: { total: 3 } };

describe('recents request', () => {
  it('gets the page of the user, user id first, with the bearer header', async () => {
    bed.server.reply = { json: { status: true, data: page } };
    expect(await api.getRecents(2, 57)).toEqual(page);
    const [request] = bed.server.received;
    // The double slash is expected: `restUrl` puts a "/" before a prefix that already starts with
    // one.
    expect(request).toMatchObject({ method: 'GET', path: '//wp-json/api/v1/sidebar/recents/57/2' });
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  // Success depends on the HTTP status and on `data`, not on the envelope's own `status`: the
  // first case omits it and still yields the page. The HTML body fails in `JSON.parse`, before the
  // HTTP status is looked at.
  it.each([
    { name: '200 with a data object', reply: { json: { data: page } }, expected: { value: page } },
    {
      name: '200 with null data fails with the message',
      reply: { json: { status: false, message: 'Sem posts', data: null } },
      expected: { server: 'Sem posts' },
    },
    { name: '200 without data fails with ""', reply: { json: {} }, expected: { server: '' } },
    {
      name: 'a refusal fails with its message',
      reply: { status: 403, json: { message: 'Acesso negado.' } },
      expected: { server: 'Acesso negado.' },
    },
    {
      name: 'a list as data is a decode error',
      reply: { json: { data: [page] } },
      expected: { decodeError: true },
    },
    { name: 'a body that is not JSON', reply: { raw: '<html>' }, expected: { decodeError: true } },
  ] satisfies { name: string; reply: CannedReply; expected: Outcome }[])(
    '$name',
    async ({ reply, expected }) => {
      bed.server.reply = reply;
      expect(await outcomeOf(() => api.getRecents(1, 57))).toEqual(expected);
    },
  );
});

describe('search request', () => {
  it('posts the three texts in order: term, page, limit', async () => {
    bed.server.reply = { json: { status: true, data: [{ id: 1 }] } };
    expect(await api.search('dividendos', '1', '30')).toEqual([{ id: 1 }]);
    const [request] = bed.server.received;
    expect(request).toMatchObject({ method: 'POST', path: '//wp-json/api/v1/sidebar/search' });
    // Compared as raw text, so member order and quotes count: reordering the literal in `search`,
    // or sending the page as a number, would fail here.
    expect(request?.body).toBe('{"term":"dividendos","page":"1","limit":"30"}');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
  });

  // The 404 of the first case sits inside `data` while the HTTP status is 200, so `readItems`
  // returns an empty list instead of raising an error. The text "x" is neither an empty marker nor
  // a list, hence the decode error.
  it.each([
    {
      name: 'the 404 marker is an empty list',
      reply: { json: { data: { status: 404 } } },
      expected: { value: [] },
    },
    {
      name: 'a refusal fails with its message',
      reply: { status: 400, json: { message: 'Informe um termo para a busca.' } },
      expected: { server: 'Informe um termo para a busca.' },
    },
    {
      name: 'a refusal without a message fails with ""',
      reply: { status: 500, json: {} },
      expected: { server: '' },
    },
    {
      name: 'a text as data is a decode error',
      reply: { json: { data: 'x' } },
      expected: { decodeError: true },
    },
  ] satisfies { name: string; reply: CannedReply; expected: Outcome }[])(
    '$name',
    async ({ reply, expected }) => {
      bed.server.reply = reply;
      expect(await outcomeOf(() => api.search('x', '1', '30'))).toEqual(expected);
    },
  );
});
