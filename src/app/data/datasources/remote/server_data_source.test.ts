// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '../../../core/errors/exceptions';
import { NotificationService } from '../../../core/services/notification_service';
import { startLoopbackServer, type CannedReply, type LoopbackServer } from '../../../../test/loopback_server';
import { AuthDataSourceApi } from './auth_data_source_api';
import { HomeDataSourceApi } from './home_data_source_api';
import { NotificationDataSourceApi } from './notification_data_source_api';
import { ProductDataSourceApi } from './product_data_source_api';
import { RestDataSource } from './server_data_source';
import { authHeaders, bearerHeaders } from './server_request';
import { SidebarDataSourceApi } from './sidebar_data_source_api';

/** Opens the shared forms the way later endpoints will use them. */
class Probe extends RestDataSource {
  /**
   * These members re-expose inherited calls under public names, so the tests can reach each reply
   * form without going through a particular endpoint.
   */
  list = (path: string, failure?: 'message' | 'body') => this.getList(path, failure);
  object = (path: string) => this.getObject(path);
  raw = (path: string) => this.getRaw(path);
  /**
   * Posts an empty object to the path as given, without the REST prefix. The optional argument
   * selects whether a refusal carries the reason phrase or the reply's message.
   */
  rawPost = (path: string, failure?: 'reason' | 'message') => this.postRaw(this.direct(path), {}, failure);
  /**
   * The fixed body { id: 1 } is what the wire test below compares as text.
   */
  statusPost = (path: string) => this.postStatus(path, { id: 1 });
}

let server: LoopbackServer;
let probe: Probe;

// One server serves the whole file. The hooks below reset what it has recorded, so that each test
// finds its own request at received[0].
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server keeps writing to this same array and a new one would not
  // be seen by it.
  server.received.length = 0;
  // A new Probe holds no token, so tests that need one set it themselves.
  probe = new Probe(server.url);
});

/**
 * A failure is either a ServerException, known by its message, or any other error, marked by
 * fails.
 */
type Outcome = { value: unknown } | { server: string } | { fails: RegExp };
interface Case {
  name: string;
  reply: CannedReply;
  expected: Outcome;
}

async function outcomeOf(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await call() };
  } catch (error) {
    // The message of a ServerException is part of the contract and is kept for comparison. Other
    // errors, such as decode errors, are reduced to the fact that they happened.
    if (error instanceof ServerException) return { server: error.message };
    // The pattern is only a marker. expectOutcome looks for the property and does not match it
    // against any text.
    return { fails: /./ };
  }
}

/**
 * A row expecting fails is met by any error other than a ServerException, while all other rows
 * must match exactly. A ServerException therefore does not satisfy a fails row, because its
 * outcome has the server property instead.
 */
function expectOutcome(actual: Outcome, expected: Outcome) {
  if ('fails' in expected) expect(actual).toHaveProperty('fails');
  else expect(actual).toEqual(expected);
}

describe('the list form', () => {
  // Absent, null or empty data, and the text "null" in any letter case, all read as an empty list.
  // The marker needs the number 404, so "404" as text fails to decode. A list is all or nothing:
  // one element that is not an object fails the whole reply. A refusal must still have a JSON
  // object as its body, otherwise it becomes a decode failure and not a server message.
  it.each([
    {
      name: 'a list of objects',
      reply: { json: { status: true, data: [{ a: 1 }, { b: 2 }] } },
      expected: { value: [{ a: 1 }, { b: 2 }] },
    },
    { name: 'data null', reply: { json: { status: true, data: null } }, expected: { value: [] } },
    { name: 'data "null"', reply: { json: { data: 'null' } }, expected: { value: [] } },
    { name: 'data "NuLL"', reply: { json: { data: 'NuLL' } }, expected: { value: [] } },
    { name: 'data ""', reply: { json: { data: '' } }, expected: { value: [] } },
    { name: 'no data member', reply: { json: { status: true } }, expected: { value: [] } },
    {
      name: 'the 404 marker',
      reply: { json: { data: { status: 404, message: 'nada' } } },
      expected: { value: [] },
    },
    {
      name: 'the 404 marker written as text',
      reply: { json: { data: { status: '404' } } },
      expected: { fails: /./ },
    },
    { name: 'an object without the marker', reply: { json: { data: { id: 1 } } }, expected: { fails: /./ } },
    { name: 'a number as data', reply: { json: { data: 7 } }, expected: { fails: /./ } },
    { name: 'a text as data', reply: { json: { data: 'lista' } }, expected: { fails: /./ } },
    {
      name: 'a list holding a non-object',
      reply: { json: { data: [{ a: 1 }, 'x'] } },
      expected: { fails: /./ },
    },
    { name: 'a list holding the text "null"', reply: { json: { data: ['null'] } }, expected: { fails: /./ } },
    {
      name: 'a status that is not a boolean',
      reply: { json: { status: 'ok', data: [] } },
      expected: { fails: /./ },
    },
    {
      name: 'a refusal with a message',
      reply: { status: 500, json: { message: 'Falhou' } },
      expected: { server: 'Falhou' },
    },
    {
      name: 'a refusal without a message',
      reply: { status: 401, json: { code: 'x' } },
      expected: { server: '' },
    },
    {
      name: 'a refusal shaped as a server error',
      reply: { status: 403, json: { message: 'Proibido', data: { status: 403 } } },
      expected: { server: 'Proibido' },
    },
    { name: '200 with a top-level list', reply: { json: [{ a: 1 }] }, expected: { fails: /./ } },
    {
      name: '500 with a body that is not JSON',
      reply: { status: 500, raw: '<html>erro</html>' },
      expected: { fails: /./ },
    },
    { name: '500 with a top-level text', reply: { status: 500, json: 'erro' }, expected: { fails: /./ } },
  ] satisfies Case[])('$name', async ({ reply, expected }) => {
    server.reply = reply;
    // The path has no bearing on the outcome, since the server gives the same canned reply to each
    // request.
    expectOutcome(await outcomeOf(() => probe.list('/sidebar/faq')), expected);
  });

  it('can carry the whole reply body as the failure message', async () => {
    // The reply is sent as raw text, so the message can be compared character by character with
    // what was on the wire, not with a re-encoded copy.
    server.reply = { status: 500, raw: '{"message":"m","code":7}' };
    expect(await outcomeOf(() => probe.list('/homepage/notifications/5', 'body'))).toEqual({
      server: '{"message":"m","code":7}',
    });
  });
});

describe('the object form', () => {
  // Here missing or null data is a failure even with status 200, where the list form would answer
  // an empty list. The message is checked for its type as well, so the number 5 fails the reply
  // although its data is good.
  it.each([
    {
      name: 'data present',
      reply: { json: { status: true, data: { id: 3 } } },
      expected: { value: { id: 3 } },
    },
    {
      name: '200 without data',
      reply: { json: { status: false, message: 'Sem dados' } },
      expected: { server: 'Sem dados' },
    },
    { name: '200 with data null', reply: { json: { data: null } }, expected: { server: '' } },
    {
      name: 'a refusal',
      reply: { status: 404, json: { message: 'Não achado' } },
      expected: { server: 'Não achado' },
    },
    { name: 'data that is a list', reply: { json: { data: [] } }, expected: { fails: /./ } },
    {
      name: 'a message that is not text',
      reply: { json: { message: 5, data: {} } },
      expected: { fails: /./ },
    },
  ] satisfies Case[])('$name', async ({ reply, expected }) => {
    server.reply = reply;
    expectOutcome(await outcomeOf(() => probe.object('/product/content/5/9')), expected);
  });
});

describe('the raw and status-only forms', () => {
  // The raw form returns the body itself and does not look for a data member. By default a refusal
  // carries the HTTP reason phrase, and the message in the body is passed over.
  it.each([
    {
      name: 'raw: 200 gives the whole object',
      reply: { json: { token: 't', ID: '1' } },
      expected: { value: { token: 't', ID: '1' } },
    },
    {
      name: 'raw: a refusal gives the reason phrase',
      reply: { status: 403, reason: 'Forbidden', json: { message: 'ignorada' } },
      expected: { server: 'Forbidden' },
    },
  ] satisfies Case[])('$name', async ({ reply, expected }) => {
    server.reply = reply;
    expectOutcome(await outcomeOf(() => probe.raw('/user/purchases/5')), expected);
  });

  it('raw can carry the reply message instead of the reason phrase', async () => {
    // The reason phrase and the message differ on purpose, so the result shows which of them was
    // used.
    server.reply = { status: 400, reason: 'Bad Request', json: { message: 'E-mail já cadastrado' } };
    expect(await outcomeOf(() => probe.rawPost('/wp-json/api/usuario', 'message'))).toEqual({
      server: 'E-mail já cadastrado',
    });
    // The direct form sends the path as given, with a single leading slash and no REST prefix.
    expect(server.received[0]?.path).toBe('/wp-json/api/usuario');
  });

  // Only 200 counts as success, so 201 gives false. A refusal is an answer of false here and not
  // an exception.
  it.each([
    { name: '200', reply: { json: {} }, expected: true },
    { name: 'a refusal', reply: { status: 500, json: { message: 'x' } }, expected: false },
    { name: 'another success status', reply: { status: 201, json: {} }, expected: false },
    // Only the status decides, so a body that would not parse does not matter.
    { name: '200 with a body that is not JSON', reply: { raw: 'ok' }, expected: true },
  ])('the status-only post: $name gives $expected', async ({ reply, expected }) => {
    server.reply = reply;
    probe.token = 'abc';
    expect(await probe.statusPost('/homepage/notification-read')).toBe(expected);
    // The double slash, the JSON body and both headers are checked together, since this form
    // builds the same request as the others and differs only in how it reads the reply.
    expect(server.received[0]).toMatchObject({
      method: 'POST',
      path: '//wp-json/api/v1/homepage/notification-read',
      body: '{"id":1}',
      headers: { 'content-type': 'application/json', authorization: 'Bearer abc' },
    });
  });

  it('the status-only post is false when the server cannot be reached', async () => {
    // Starting a server and closing it again gives an address that was valid but has nothing
    // listening, so the connection itself fails.
    const closed = await startLoopbackServer();
    await closed.close();
    // The network error must be turned into false, just like a refusal, and must not reach the
    // caller as a rejection.
    expect(await new Probe(closed.url).statusPost('/homepage/notification-read')).toBe(false);
  });
});

describe('requests', () => {
  // HTTP drops the blanks that end a field value, so "Bearer " arrives as "Bearer": built
  // exactly, sent, and received with nothing after the scheme.
  it.each([
    { name: 'REST, no token', headers: bearerHeaders(undefined), expected: 'Bearer ' },
    { name: 'REST, empty token', headers: bearerHeaders(''), expected: 'Bearer ' },
    { name: 'auth, no token', headers: authHeaders(undefined), expected: undefined },
    { name: 'auth, empty token', headers: authHeaders(''), expected: 'Bearer ' },
  ])('the header rule builds $name as $expected', ({ headers, expected }) => {
    // The content type is there in both header rules, whether or not a token is held.
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers.Authorization).toBe(expected);
  });

  it('keep the double slash of the REST form on the wire', async () => {
    server.reply = { json: { data: [] } };
    // The given path is put behind the REST prefix, so /product/list/57 arrives as
    // //wp-json/api/v1/product/list/57. A client that normalised the address would drop one slash
    // and fail this.
    await probe.list('/product/list/57');
    expect(server.received[0]).toMatchObject({ method: 'GET', path: '//wp-json/api/v1/product/list/57' });
  });

  // No token and an empty one look the same to the server: the scheme alone, because the trailing
  // blank is lost in transit.
  it.each([
    { name: 'no token held', token: undefined, expected: 'Bearer' },
    { name: 'an empty token', token: '', expected: 'Bearer' },
    { name: 'a token', token: 'abc.def', expected: 'Bearer abc.def' },
  ])('the REST data sources send a bearer header always: $name', async ({ token, expected }) => {
    server.reply = { json: { data: [] } };
    probe.token = token;
    await probe.list('/sidebar/faq');
    expect(server.received[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: expected,
    });
  });

  // The rule asks whether a token is held, not whether it has any text. With undefined there is no
  // header at all, while an empty string still sends the bare scheme.
  it.each([
    { name: 'no token held', token: undefined, expected: undefined },
    { name: 'an empty token', token: '', expected: 'Bearer' },
    { name: 'a token', token: 'abc', expected: 'Bearer abc' },
  ])(
    'the auth data source sends Authorization only while it holds a token: $name',
    async ({ token, expected }) => {
      // signIn uses the raw form, so any JSON object with status 200 lets the call finish and the
      // request can be examined.
      server.reply = { json: { ID: '1' } };
      const auth = new AuthDataSourceApi(server.url);
      auth.token = token;
      await auth.signIn('1', 'p');
      expect(server.received[0]?.headers['content-type']).toBe('application/json');
      expect(server.received[0]?.headers.authorization).toBe(expected);
    },
  );

  it('the five data sources start without a token', () => {
    // Built without an address, so this also shows that the constructors' argument is optional. No
    // request is sent.
    const sources = [
      new AuthDataSourceApi(),
      new ProductDataSourceApi(),
      new HomeDataSourceApi(),
      new SidebarDataSourceApi(),
      new NotificationDataSourceApi(),
    ];
    expect(sources.map((source) => source.token)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // In latin1 the "ã" is the single byte E3, and in UTF-8 it is the two bytes C3 A3. Decoding with
  // the wrong charset would garble it, so the comparison with "não" tells them apart. A reply that
  // names no charset is read as UTF-8.
  it.each([
    {
      name: 'a latin1 reply',
      contentType: 'application/json; charset=ISO-8859-1',
      bytes: Buffer.from('{"message":"não"}', 'latin1'),
    },
    {
      name: 'a UTF-8 reply',
      contentType: 'application/json; charset=utf-8',
      bytes: Buffer.from('{"message":"não"}', 'utf8'),
    },
    {
      name: 'a reply naming no charset',
      contentType: 'application/json',
      bytes: Buffer.from('{"message":"não"}', 'utf8'),
    },
  ])('decode the body by the charset it names: $name', async ({ contentType, bytes }) => {
    // The status 500 is used so that the decoded text comes back as the failure message, the
    // shortest way to see it.
    server.reply = { status: 500, contentType, raw: bytes };
    expect(await outcomeOf(() => probe.list('/sidebar/faq'))).toEqual({ server: 'não' });
  });
});

describe('AuthDataSourceApi.signIn', () => {
  it.each([
    { name: 'before the push token exists', fcmToken: undefined, expected: '-' },
    { name: 'with the push token', fcmToken: 'device-1', expected: 'device-1' },
  ])('posts the stripped document, the password and the push token $name', async ({ fcmToken, expected }) => {
    // The push token is a static field shared by the whole process, and signIn reads it at the
    // moment of the call, so it must be set first.
    NotificationService.fcmToken = fcmToken;
    server.reply = { json: { ID: '7' } };
    // The dots and the dash are removed from the document, giving 12345678909. The password keeps
    // its blanks and its dot.
    await new AuthDataSourceApi(server.url).signIn('123.456.789-09', ' pa.ss ');
    // Cleared again so that later tests start without a push token. The body has already been
    // sent, so the checks below are not affected.
    NotificationService.fcmToken = undefined;
    expect(server.received[0]).toMatchObject({ method: 'POST', path: '/wp-json/jwt-auth/v1/token' });
    // Key order is part of the contract, so compare the text itself.
    expect(server.received[0]?.body).toBe(
      JSON.stringify({ username: '12345678909', password: ' pa.ss ', fcm_token: expected }),
    );
  });
});
