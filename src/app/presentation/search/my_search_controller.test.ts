// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault, resetServer } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { startSignedInTestServer, type TestServer } from '../../../../server/testing/test_server';
import { signedInSession } from '../../../test/signed_in_session';
import { captureLog } from '../../core/services/debug_log';
import { SidebarDataSourceApi } from '../../data/datasources/remote/sidebar_data_source_api';
import { SidebarRepositoryImpl } from '../../data/repositories/sidebar_repository_impl';
import { MySearchController } from './my_search_controller';

const SEARCH_PATH = '^//wp-json/api/v1/sidebar/search$';

let server: TestServer;
let token: string;
let controller: MySearchController;
let log: ReturnType<typeof captureLog>;
let announced: boolean[];

beforeAll(async () => {
  ({ api: server, token } = await startSignedInTestServer(DEMO_ACCOUNT));
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetServer(server.baseUrl);
  const session = await signedInSession(DEMO_ACCOUNT, token);
  controller = new MySearchController(
    new SidebarRepositoryImpl(new SidebarDataSourceApi(server.baseUrl), session),
  );
  announced = [];
  controller.subscribe(() => announced.push(controller.isLoading));
  log = captureLog();
});
afterEach(() => {
  log.stop();
  vi.restoreAllMocks();
});

const ids = () => controller.results.map((result) => result.id);

async function searchFor(terms: string): Promise<void> {
  controller.setSearchTerms(terms);
  await controller.getSearchResults();
}

describe('MySearchController', () => {
  it('finds the posts whose titles hold the terms, in server order', async () => {
    await searchFor('dividendos');
    expect(ids()).toEqual([3501, 3802, 4002, 3141, 3142]);
    expect(controller.results[0]).toEqual({
      id: 3501,
      title: expect.stringMatching(/dividendos/),
      date: '27/06/2024',
    });
    expect(announced).toEqual([true, false]);
  });

  it('keeps at most 30 results', async () => {
    await searchFor('relatório');
    expect(controller.results).toHaveLength(30);
  });

  it('takes no match as an empty list', async () => {
    await searchFor('dividendos');
    await searchFor('zzzz');
    expect(controller.results).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('stores typed terms without announcing; none counts as empty', () => {
    controller.setSearchTerms('juros');
    expect(controller.searchTerms).toBe('juros');
    controller.setSearchTerms(undefined);
    expect(controller.searchTerms).toBe('');
    expect(announced).toEqual([]);
  });

  it('sends nothing and keeps the results when the terms are empty', async () => {
    await searchFor('dividendos');
    const former = controller.results;
    const fetches = vi.spyOn(globalThis, 'fetch');
    announced = [];
    await searchFor('');
    expect(fetches).not.toHaveBeenCalled();
    expect(controller.results).toBe(former);
    expect(announced).toEqual([]);
  });

  it.each([
    {
      name: 'a refusal',
      rule: { status: 400, rawBody: '{"message":"Informe um termo para a busca."}' },
      logged: /^ServerException: Informe um termo para a busca\.$/,
    },
    {
      name: 'a result with a wrong type',
      rule: { status: 200, rawBody: '{"data":[{"id":1,"title":"a"},{"id":2,"title":3}]}' },
      logged: /^JsonFormatError: SearchResultEntity: title/,
    },
    { name: 'a dropped connection', rule: { dropConnection: true }, logged: /^TypeError/ },
  ] satisfies { name: string; rule: Omit<FaultRule, 'pathPattern'>; logged: RegExp }[])(
    'keeps the former results after $name',
    async ({ rule, logged }) => {
      await searchFor('dividendos');
      const former = controller.results;
      await injectFault(server.baseUrl, { pathPattern: SEARCH_PATH, times: 1, ...rule });
      announced = [];
      await searchFor('carteira');
      expect(controller.results).toBe(former);
      expect(announced).toEqual([true, false]);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(logged);
    },
  );
});
