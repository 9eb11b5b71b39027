// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { captureLog } from '../../core/services/debug_log';
import { SessionDataSourceMemory } from '../../data/datasources/local/session_data_source_memory';
import { HomeDataSourceApi } from '../../data/datasources/remote/home_data_source_api';
import { HomeRepositoryImpl } from '../../data/repositories/home_repository_impl';
import { HomeController } from './home_controller';
import { controllerTestBed } from '../../../test/controller_test_bed';

/**
 * The anchors matter twice: they limit the fault to this path, and stillPending cuts them off to
 * get a path it can request.
 */
const NEWS_PATH = '^//wp-json/api/v1/homepage/news$';
const UPDATES_PATH = '^//wp-json/api/v1/homepage/updates/57$';

const bed = controllerTestBed(
  DEMO_ACCOUNT,
  (baseUrl, session) => new HomeController(new HomeRepositoryImpl(new HomeDataSourceApi(baseUrl), session)),
);

/**
 * Reduces a list to its ids, so the order can be compared without spelling out whole entities.
 */
const ids = (items: readonly { id?: number }[]) => items.map((item) => item.id);

/** Whether a fault of `times: 1` on `path` is still waiting, i.e. the app never asked for the path. */
async function stillPending(path: string): Promise<boolean> {
  // Removes the first and last character, so "^//wp-json/api/v1/homepage/news$" becomes
  // "//wp-json/api/v1/homepage/news". This works only for patterns with both anchors and no other
  // special characters. The request itself uses up a waiting fault, so ask once per test.
  const reply = await bed.server.send('GET', path.slice(1, -1), { token: bed.token });
  // 599 is the status the tests put into the marker fault, so that fault must be injected with it;
  // another status means the app has already spent it.
  return reply.status === 599;
}

/** Runs a load with the log captured. */
async function load(): Promise<string[]> {
  const log = captureLog();
  try {
    await bed.controller.loadHomeData();
  } finally {
    // Stops the capture even if the load throws, so it cannot run on into a later test.
    log.stop();
  }
  return log.lines;
}

describe('HomeController.loadHomeData', () => {
  it('stores the updates and the news in server order, announcing the start and the end', async () => {
    const seen: boolean[] = [];
    bed.controller.subscribe(() => seen.push(bed.controller.isLoading));
    const log = await load();
    // Only the first three updates are compared, whereas the news below are checked in full; 8105
    // before 8104 shows that the server's order is kept and not sorted by id.
    expect(ids(bed.controller.updates).slice(0, 3)).toEqual([501, 3101, 3201]);
    expect(ids(bed.controller.news)).toEqual([8101, 8102, 8103, 8105, 8104]);
    expect(log).toEqual(['News loaded 5']);
    // The pair also fixes the number of notifications: storing the updates and the news does not
    // announce anything by itself.
    expect(seen).toEqual([true, false]);
  });

  interface FailureCase {
    name: string;
    fault: Omit<FaultRule, 'pathPattern'>;
    /**
     * A plain string here, because the whole log line is compared, including the parser's message.
     */
    logged: string;
  }

  it.each([
    {
      name: 'a refusal with a message',
      fault: { status: 500, rawBody: '{"status":false,"message":"Falha interna"}' },
      logged: 'ServerException: Falha interna',
    },
    {
      name: 'a refusal without a message',
      fault: { status: 403, rawBody: '{}' },
      logged: 'ServerException',
    },
    {
      name: 'an update whose product_id is text',
      fault: {
        status: 200,
        rawBody: '{"status":true,"data":[{"id":1,"product_id":2},{"id":3,"product_id":"4"}]}',
      },
      logged: 'JsonFormatError: UpdatesEntity: product_id: Invalid input: expected number, received string',
    },
  ] satisfies FailureCase[])(
    'stops before the news after $name on the updates',
    async ({ fault, logged }) => {
      // Both faults are set before the single load, since loadHomeData asks for updates and news
      // in one run and leaves no gap to add the second.
      await injectFault(bed.server.baseUrl, { pathPattern: UPDATES_PATH, times: 1, ...fault });
      // Spent only if the news were asked for.
      await injectFault(bed.server.baseUrl, { pathPattern: NEWS_PATH, times: 1, status: 599, rawBody: '{}' });
      const log = await load();
      expect(log).toEqual([`HomeController - loadHomeData - ${logged}`]);
      // The empty lists are the controller's starting values, so this needs a controller that has
      // not loaded before.
      expect(bed.controller.updates).toEqual([]);
      expect(bed.controller.news).toEqual([]);
      expect(bed.controller.isLoading).toBe(false);
      // The marker fault is still there, which proves that the news were never requested; the
      // empty list alone could also come from a failed request.
      expect(await stillPending(NEWS_PATH)).toBe(true);
    },
  );

  it('keeps the new updates and the former news when the news fail', async () => {
    await bed.controller.loadHomeData();
    // Held by reference, so the later check proves that the array was not replaced at all.
    const formerNews = bed.controller.news;
    await injectFault(bed.server.baseUrl, {
      pathPattern: UPDATES_PATH,
      times: 1,
      status: 200,
      rawBody: '{"status":true,"data":[{"id":77,"title":"Nova","image":false}]}',
    });
    // The updates succeed with the single entry 77 and then the news connection drops, so one load
    // yields new updates beside old news.
    await injectFault(bed.server.baseUrl, { pathPattern: NEWS_PATH, times: 1, dropConnection: true });
    const log = await load();
    expect(ids(bed.controller.updates)).toEqual([77]);
    expect(bed.controller.news).toBe(formerNews);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^HomeController - loadHomeData - TypeError/);
  });

  it('fails before any request when nobody is signed in', async () => {
    // Built by hand because it needs an empty session store; the load helper is bound to the bed's
    // controller, so the log is captured directly below.
    const signedOut = new HomeController(
      new HomeRepositoryImpl(new HomeDataSourceApi(bed.server.baseUrl), new SessionDataSourceMemory()),
    );
    await injectFault(bed.server.baseUrl, { pathPattern: NEWS_PATH, times: 1, status: 599, rawBody: '{}' });
    const log = captureLog();
    await signedOut.loadHomeData();
    log.stop();
    // The missing user surfaces as an ordinary error inside the try block, so it is logged like a
    // failed request and loadHomeData still resolves.
    expect(log.lines).toEqual(['HomeController - loadHomeData - Error: Nenhum usuário conectado']);
    expect(signedOut.updates).toEqual([]);
    expect(await stillPending(NEWS_PATH)).toBe(true);
  });
});

describe('HomeController.setSelectedNews', () => {
  // setSelectedNews searches the loaded list, so each test here needs the news in place first.
  beforeEach(() => bed.controller.loadHomeData());

  it('selects the first news with the id and announces it', async () => {
    let announced = 0;
    // Subscribed after the load, so its two notifications are not counted and a single
    // announcement can come only from the selection.
    bed.controller.subscribe(() => (announced += 1));
    bed.controller.setSelectedNews(8102);
    expect(bed.controller.selectedNews?.title).toBe('Temporada de resultados: o que observar');
    expect(announced).toBe(1);
  });

  it('keeps the former selection, logs and announces nothing for an unknown id', () => {
    // Makes a real selection first; otherwise the check would only compare undefined with
    // undefined.
    bed.controller.setSelectedNews(8101);
    const former = bed.controller.selectedNews;
    let announced = 0;
    bed.controller.subscribe(() => (announced += 1));
    const log = captureLog();
    // 0 matches no loaded news, and it is also the value the home tab passes for a news item
    // without an id.
    bed.controller.setSelectedNews(0);
    log.stop();
    expect(bed.controller.selectedNews).toBe(former);
    expect(announced).toBe(0);
    expect(log.lines).toEqual(['HomeController - setSelectedNews - no news with id 0']);
  });
});
