// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectFault } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { SessionDataSourceMemory } from '../../data/datasources/local/session_data_source_memory';
import { SidebarDataSourceApi } from '../../data/datasources/remote/sidebar_data_source_api';
import { SidebarRepositoryImpl } from '../../data/repositories/sidebar_repository_impl';
import { RecentsController } from './recents_controller';
import { loadingFlag, controllerTestBed } from '../../../test/controller_test_bed';

// The demo account's readable posts fill 6 pages of 10; the last page holds 6.
const PAGES = 6;

/**
 * The controller runs over the real repository and API data source against the bed's server,
 * signed in as the demo account. `loadingFlag` makes each entry of `bed.announced` the loading
 * flag at the moment of a notification, and the captured log holds what `loadRecents` passes to
 * `debugLog`.
 */
const bed = controllerTestBed(
  DEMO_ACCOUNT,
  (baseUrl, session) =>
    new RecentsController(new SidebarRepositoryImpl(new SidebarDataSourceApi(baseUrl), session)),
  { snapshot: loadingFlag, captureLog: true },
);

/**
 * The pattern is anchored at both ends, so a fault for page 1 leaves page 10 or 11 alone. Callers
 * can't pass a pattern of their own, since the type omits it.
 */
const fault = (page: number, rule: Omit<FaultRule, 'pathPattern'>) =>
  injectFault(bed.server.baseUrl, { pathPattern: `^//wp-json/api/v1/sidebar/recents/57/${page}$`, ...rule });
/**
 * Gives undefined rather than an empty list while no page has been loaded, so a test expecting
 * `[]` also proves that a page arrived.
 */
const ids = () => bed.controller.recents?.posts?.map((post) => post.id);

describe('RecentsController.loadRecents', () => {
  it('loads page 1 with its posts and total, announcing the loading flag around it', async () => {
    await bed.controller.loadRecents();
    expect(bed.controller.page).toBe(1);
    expect(bed.controller.total).toBe(PAGES);
    expect(ids()).toHaveLength(10);
    expect(bed.controller.recents?.posts?.[0]).toEqual({
      id: 501,
      date: '05/07/2024',
      title: expect.any(String),
    });
    // One notification comes before the request and one from the `finally` block, by which time
    // the page and total are already set.
    expect(bed.announced).toEqual([true, false]);
    expect(bed.log.lines).toEqual([]);
  });

  it.each([
    { name: 'no pagination', body: { posts: [] } },
    { name: 'a null total', body: { posts: [], pagination: { total: null } } },
    { name: 'a total that is no number', body: { posts: [], pagination: { total: 'várias' } } },
  ])('takes total 0 from a page with $name', async ({ body }) => {
    // This good load first sets the total to 6, so the 0 expected below must come from the second
    // page and not from the field's initial value.
    await bed.controller.loadRecents();
    await fault(1, { status: 200, rawBody: JSON.stringify({ status: true, data: body }) });
    await bed.controller.loadRecents();
    // `loadRecents` turns only null or undefined into 0, so a text such as "várias" has to be
    // dropped earlier, while the page is parsed.
    expect(bed.controller.total).toBe(0);
    expect(bed.controller.recents?.posts).toEqual([]);
  });

  it('reads a total sent as text', async () => {
    await fault(1, { status: 200, rawBody: '{"data":{"posts":[{"id":1}],"pagination":{"total":"3"}}}' });
    await bed.controller.loadRecents();
    // `toBe` is strict: the text "3" must have become the number 3 on its way to the controller.
    expect(bed.controller.total).toBe(3);
  });

  interface FailureCase {
    name: string;
    rule: Omit<FaultRule, 'pathPattern'>;
    logged: RegExp;
  }

  // The rows fail at different stages: the server's status, the parsing of a well-formed answer,
  // and the connection itself. All three must end in the same `catch`, and the logged text tells
  // which stage it was.
  it.each([
    {
      name: 'a refusal',
      rule: { status: 500, rawBody: '{"message":"Falha interna"}' },
      logged: /^ServerException: Falha interna$/,
    },
    {
      name: 'a post with a wrong type',
      rule: { status: 200, rawBody: '{"data":{"posts":[{"id":"7"}],"pagination":{"total":9}}}' },
      logged: /^JsonFormatError: RecentEntity: posts\.0\.id/,
    },
    { name: 'a dropped connection', rule: { dropConnection: true }, logged: /^TypeError/ },
  ] satisfies FailureCase[])(
    'keeps the page shown and its number after $name on the next page',
    async ({ rule, logged }) => {
      await bed.controller.loadRecents();
      // Kept by reference, so the `toBe` below proves that the very same object is still shown and
      // not an equal one loaded again.
      const shown = bed.controller.recents;
      // `times: 1` spends the fault on the first request for page 2, so the second attempt further
      // down reaches the real page.
      await fault(2, { times: 1, ...rule });
      // Drops the two entries of the first load, leaving only those of the failing one.
      bed.announced = [];
      await bed.controller.getNextPage();
      expect(bed.controller.recents).toBe(shown);
      expect(bed.controller.total).toBe(PAGES);
      // The pager keeps naming the page that is listed.
      expect(bed.controller.page).toBe(1);
      expect(bed.announced).toEqual([true, false]);
      expect(bed.log.lines).toHaveLength(1);
      expect(bed.log.lines[0]).toMatch(logged);
      // The next attempt asks for page 2 again.
      await bed.controller.getNextPage();
      // The failed call raised `page` from 1 to 2 and the `catch` put it back to 1. Without that
      // step back this attempt would count on from 2 and ask for page 3.
      expect(bed.controller.page).toBe(2);
    },
  );

  it('fails before any request when nobody is signed in', async () => {
    // A separate controller with an empty session store. Its error still reaches `bed.log`,
    // because `debugLog` is shared by all controllers.
    const signedOut = new RecentsController(
      new SidebarRepositoryImpl(new SidebarDataSourceApi(bed.server.baseUrl), new SessionDataSourceMemory()),
    );
    await signedOut.loadRecents();
    expect(signedOut.recents).toBeUndefined();
    expect(signedOut.total).toBe(0);
    // No page was ever shown, so the `catch` has no number to go back to and leaves `page` as it
    // was.
    expect(signedOut.page).toBe(1);
    expect(bed.log.lines).toEqual(['Error: Nenhum usuário conectado']);
  });
});

describe('RecentsController paging', () => {
  it('pages up and down, each page with other posts', async () => {
    await bed.controller.loadRecents();
    const first = ids();
    await bed.controller.getNextPage();
    expect(bed.controller.page).toBe(2);
    const second = ids();
    expect(second).toHaveLength(10);
    expect(second?.some((id) => first?.includes(id))).toBe(false);
    await bed.controller.getPreviousPage();
    expect(bed.controller.page).toBe(1);
    expect(ids()).toEqual(first);
  });

  it('on page 1 going back loads page 1 again', async () => {
    await bed.controller.loadRecents();
    bed.announced = [];
    await bed.controller.getPreviousPage();
    expect(bed.controller.page).toBe(1);
    // The number stays at 1, so only these two announcements show that a load really ran.
    expect(bed.announced).toEqual([true, false]);
  });

  it('goes past the last page: an empty page with the same total', async () => {
    // `loadRecents` reads `page` when it starts, so setting the field jumps straight to the last
    // page.
    bed.controller.page = PAGES;
    await bed.controller.loadRecents();
    expect(ids()).toHaveLength(6);
    expect(ids()?.at(-1)).toBe(3142);
    await bed.controller.getNextPage();
    // An empty page counts as a successful load, so 7 is kept as the page shown although the total
    // stays 6.
    expect(bed.controller.page).toBe(PAGES + 1);
    expect(ids()).toEqual([]);
    expect(bed.controller.total).toBe(PAGES);
  });

  it('shows whichever of two overlapping loads ends last, under its own number', async () => {
    await bed.controller.loadRecents();
    await fault(2, { delayMs: 800, times: 1 });
    // Neither call is awaited here. The first raises `page` to 2 and notes that number before its
    // first `await`; the second then raises it to 3. Each load thus keeps its own number while
    // both run.
    const slow = bed.controller.getNextPage();
    const fast = bed.controller.getNextPage();
    await fast;
    expect(bed.controller.page).toBe(3);
    const third = ids();
    await slow;
    // The delayed load ends last and writes back its own 2 over the 3, together with its posts, so
    // number and list still match.
    expect(bed.controller.page).toBe(2);
    expect(ids()).not.toEqual(third);
    expect(bed.controller.isLoading).toBe(false);
  });
});
