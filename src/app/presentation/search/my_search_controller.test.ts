// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { SidebarDataSourceApi } from '../../data/datasources/remote/sidebar_data_source_api';
import { SidebarRepositoryImpl } from '../../data/repositories/sidebar_repository_impl';
import { MySearchController } from './my_search_controller';
import { loadingFlag, controllerTestBed } from '../../../test/controller_test_bed';

/**
 * Anchored at both ends. The pattern names no search term, so a fault set with it hits whatever
 * search comes next.
 */
const SEARCH_PATH = '^//wp-json/api/v1/sidebar/search$';

/**
 * Runs the controller over the real repository against the bed's server. `bed.announced` records
 * the loading flag at each notification.
 */
const bed = controllerTestBed(
  DEMO_ACCOUNT,
  (baseUrl, session) =>
    new MySearchController(new SidebarRepositoryImpl(new SidebarDataSourceApi(baseUrl), session)),
  { snapshot: loadingFlag, captureLog: true },
);
// Takes the spy off `fetch` again, so it doesn't carry over into the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

const ids = () => bed.controller.results.map((result) => result.id);

/**
 * Storing the terms starts nothing; `getSearchResults` reads them from the controller, so the
 * order of the two calls matters.
 */
async function searchFor(terms: string): Promise<void> {
  bed.controller.setSearchTerms(terms);
  await bed.controller.getSearchResults();
}

describe('MySearchController', () => {
  it('finds the posts whose titles hold the terms, in server order', async () => {
    await searchFor('dividendos');
    // The ids are not in numeric order (4002 comes before 3141), so this also shows that the
    // client doesn't sort them.
    expect(ids()).toEqual([3501, 3802, 4002, 3141, 3142]);
    expect(bed.controller.results[0]).toEqual({
      id: 3501,
      title: expect.stringMatching(/dividendos/),
      date: '27/06/2024',
    });
    // Both entries come from the search itself, as setting the terms announces nothing.
    expect(bed.announced).toEqual([true, false]);
  });

  it('keeps at most 30 results', async () => {
    await searchFor('relatório');
    // The controller asks for page '1' with a size of '30', so exactly 30 also means that the word
    // has at least that many matches.
    expect(bed.controller.results).toHaveLength(30);
  });

  it('takes no match as an empty list', async () => {
    // Fills the list first; otherwise the empty result below could simply be the initial value.
    await searchFor('dividendos');
    await searchFor('zzzz');
    expect(bed.controller.results).toEqual([]);
    expect(bed.log.lines).toEqual([]);
  });

  it('stores typed terms without announcing; none counts as empty', () => {
    bed.controller.setSearchTerms('juros');
    expect(bed.controller.searchTerms).toBe('juros');
    bed.controller.setSearchTerms(undefined);
    expect(bed.controller.searchTerms).toBe('');
    expect(bed.announced).toEqual([]);
  });

  it('sends nothing and keeps the results when the terms are empty', async () => {
    await searchFor('dividendos');
    const former = bed.controller.results;
    // Set up after the first search, so that search's requests aren't counted.
    const fetches = vi.spyOn(globalThis, 'fetch');
    bed.announced = [];
    await searchFor('');
    // The early return comes before `authorizeEndpoint`, so not even that call goes out, and the
    // loading flag is never raised.
    expect(fetches).not.toHaveBeenCalled();
    expect(bed.controller.results).toBe(former);
    expect(bed.announced).toEqual([]);
  });

  // In the second row the first result is valid and only the second has a numeric title. One bad
  // entry rejects the whole answer, so a partial list is never shown.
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
      const former = bed.controller.results;
      // `times: 1` limits the fault to a single request. It is set after the first search, which
      // has to succeed to leave results worth keeping.
      await injectFault(bed.server.baseUrl, { pathPattern: SEARCH_PATH, times: 1, ...rule });
      bed.announced = [];
      await searchFor('carteira');
      // Compared by reference: the failed search must not even replace the list with an equal
      // copy.
      expect(bed.controller.results).toBe(former);
      expect(bed.announced).toEqual([true, false]);
      // A failure shows up only in the log; `getSearchResults` itself resolves normally, so its
      // caller can't tell it from a success.
      expect(bed.log.lines).toHaveLength(1);
      expect(bed.log.lines[0]).toMatch(logged);
    },
  );
});
