// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CannedReply } from '../../../../test/loopback_server';
import { captureLog } from '../../../core/services/debug_log';
import { UserEntity } from '../../../domain/entities/user_entity';
import { SessionDataSourceMemory } from '../local/session_data_source_memory';
import { ProductRepositoryImpl } from '../../repositories/product_repository_impl';
import { ProductDataSourceApi } from './product_data_source_api';
import { SidebarDataSourceApi } from './sidebar_data_source_api';
import { loopbackTestBed, outcomeOf, type Outcome } from '../../../../test/request_test_bed';

const bed = loopbackTestBed();
let products: ProductDataSourceApi;
let sidebar: SidebarDataSourceApi;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Built anew for each test, so a token set on one never carries over to the next.
  products = new ProductDataSourceApi(bed.server.url);
  sidebar = new SidebarDataSourceApi(bed.server.url);
  products.token = 'tok-1';
  sidebar.token = 'tok-1';
  // Capture starts after the setup, so the lines hold only what the calls under test write. It
  // must be stopped after each test, or the next capture would start on top of it.
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * The smallest document the request tests need. The repository tests spread it and add the one
 * field they are about.
 */
const document = { title: 'Preço Justo', date: '01/07/2024' };

describe('getFairPriceById', () => {
  it('asks for the content path with the user id, the fixed 1010 and the fair-price id, logged first', async () => {
    // The reply has to be set before the call, since the server answers with whatever it holds
    // when the request arrives.
    bed.server.reply = { json: { status: true, data: document } };
    await products.getFairPriceById(7, 42);
    const [request] = bed.server.received;
    expect(request?.method).toBe('GET');
    // The arguments are (7, 42), fair-price id first, but the path puts the user first: 42, then
    // 1010, then 7. The leading double slash belongs to the REST form and must reach the server
    // unchanged.
    expect(request?.path).toBe('//wp-json/api/v1/product/content/42/1010/7');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(request?.headers['content-type']).toBe('application/json');
    // Comparing the whole list shows that the address is the only thing logged, so neither the
    // token nor the reply ends up in the log.
    expect(log.lines).toEqual([`${bed.server.url}//wp-json/api/v1/product/content/42/1010/7`]);
  });

  // The expected outcome is one of three shapes: the value returned, the message of a server
  // failure, or a decode error.
  interface Case {
    name: string;
    reply: CannedReply;
    expected: Outcome;
  }

  // Only status 200 with an object as data succeeds. Missing or null data is a server failure
  // carrying the message, or "" when there is none, whereas data of the wrong type is a decode
  // error. A 201 is refused here even with a good document, unlike in the post form, which accepts
  // it.
  it.each([
    { name: '200 with a data object', reply: { json: { data: document } }, expected: { value: document } },
    {
      name: '200 with null data fails with the message',
      reply: { json: { status: false, message: 'Sem tabela', data: null } },
      expected: { server: 'Sem tabela' },
    },
    { name: '200 without data fails with ""', reply: { json: { status: true } }, expected: { server: '' } },
    {
      name: '404 fails with the message',
      reply: { status: 404, json: { message: 'Tabela de preço justo não encontrada.' } },
      expected: { server: 'Tabela de preço justo não encontrada.' },
    },
    {
      name: '201 is not a success',
      reply: { status: 201, json: { data: document } },
      expected: { server: '' },
    },
    {
      name: 'a list as data is a decode error',
      reply: { json: { data: [] } },
      expected: { decodeError: true },
    },
    {
      name: 'a body that is not JSON is a decode error',
      reply: { raw: '<html>', contentType: 'text/html' },
      expected: { decodeError: true },
    },
  ] satisfies Case[])('$name', async ({ reply, expected }) => {
    bed.server.reply = reply;
    // outcomeOf catches what the call throws and returns it as a plain value, so success and
    // failure rows share one comparison.
    expect(await outcomeOf(() => products.getFairPriceById(7, 42))).toEqual(expected);
  });
});

describe('listFairPrices', () => {
  it('asks for the sidebar path with the bearer header', async () => {
    bed.server.reply = { json: { status: true, data: [{ id: 7, title: 'Ações' }] } };
    // The list is taken out of data and returned as it came, without the envelope around it.
    expect(await sidebar.listFairPrices()).toEqual([{ id: 7, title: 'Ações' }]);
    const [request] = bed.server.received;
    expect(request?.path).toBe('//wp-json/api/v1/sidebar/fairprice');
    expect(request?.headers.authorization).toBe('Bearer tok-1');
  });

  // The marker is a 200 reply whose data is an object with status 404, and it means an empty list,
  // not a failure. A real HTTP error still fails, with "" when the body has no message.
  it.each([
    {
      name: 'the empty-list marker',
      reply: { json: { status: false, data: { status: 404 } } },
      expected: { value: [] },
    },
    {
      name: '500 with a message',
      reply: { status: 500, json: { message: 'Falhou' } },
      expected: { server: 'Falhou' },
    },
    { name: '403 without a message', reply: { status: 403, json: {} }, expected: { server: '' } },
  ] satisfies { name: string; reply: CannedReply; expected: Outcome }[])(
    '$name',
    async ({ reply, expected }) => {
      bed.server.reply = reply;
      expect(await outcomeOf(() => sidebar.listFairPrices())).toEqual(expected);
    },
  );
});

describe('ProductRepositoryImpl.getFairPriceById', () => {
  it("sends the signed-in user's id", async () => {
    const session = new SessionDataSourceMemory();
    // The repository takes the user id from the session, so the user has to be saved before the
    // call.
    await session.saveUser(new UserEntity(42, 'Ana'));
    bed.server.reply = { json: { data: { ...document, table: [] } } };
    const repository = new ProductRepositoryImpl(products, session);
    // Only some fields are compared, because the result is an entity built from the reply and not
    // the reply object itself.
    expect(await repository.getFairPriceById(7)).toMatchObject({ title: 'Preço Justo', table: [] });
    // The caller passed only 7, so the 42 in the path can only come from the session. Comparing
    // the full list also shows that a single request was sent.
    expect(bed.server.received.map((request) => request.path)).toEqual([
      '//wp-json/api/v1/product/content/42/1010/7',
    ]);
  });

  it('fails before any request when nobody is signed in', async () => {
    const repository = new ProductRepositoryImpl(products, new SessionDataSourceMemory());
    // The missing user is found before the data source is called, which the empty request list
    // below confirms. No reply is prepared for that reason.
    await expect(repository.getFairPriceById(7)).rejects.toThrow('Nenhum usuário conectado');
    expect(bed.server.received).toEqual([]);
  });

  it('fails the whole document when files is false', async () => {
    const session = new SessionDataSourceMemory();
    await session.saveUser(new UserEntity(42, 'Ana'));
    // The request itself succeeds and the data is an object, so the failure comes from building
    // the entity. One field of the wrong type rejects the document as a whole, and the error names
    // that field.
    bed.server.reply = { json: { data: { ...document, files: false } } };
    const repository = new ProductRepositoryImpl(products, session);
    await expect(repository.getFairPriceById(7)).rejects.toThrow(/FairPriceEntity: files/);
  });
});
