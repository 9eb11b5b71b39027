// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { SessionDataSourceMemory } from '../../data/datasources/local/session_data_source_memory';
import { ProductDataSourceApi } from '../../data/datasources/remote/product_data_source_api';
import { SidebarDataSourceApi } from '../../data/datasources/remote/sidebar_data_source_api';
import type { SessionDataSource } from '../../data/datasources/session_data_source';
import { ProductRepositoryImpl } from '../../data/repositories/product_repository_impl';
import { SidebarRepositoryImpl } from '../../data/repositories/sidebar_repository_impl';
import { FairPriceListEntity } from '../../domain/entities/fair_price_list_entity';
import { FairPriceController } from './fair_price_controller';
import { controllerTestBed } from '../../../test/controller_test_bed';

/**
 * The double slash belongs to the pattern: the logged request addresses have it too, right after
 * the base URL.
 */
const LIST_PATH = '^//wp-json/api/v1/sidebar/fairprice$';
/**
 * The closing $ keeps one id from matching a longer one: the pattern for 1 does not match a path
 * ending in 10.
 */
const documentPath = (id: number) => `^//wp-json/api/v1/product/content/57/1010/${id}$`;

/**
 * Titles of the documents, not of the list entries: entry 7 is listed with HTML in its title,
 * while its document has this plain text.
 */
const STOCKS = 'Preço Justo — Ações Brasileiras';
const REITS = 'Preço Justo — Fundos Imobiliários';
const CRYPTO = 'Preço Justo — Criptoativos';

/** [isLoadingList, isLoading] at each announcement. */
const bed = controllerTestBed(DEMO_ACCOUNT, (_baseUrl, session) => controllerOver(session), {
  // getFairPriceList moves only the first flag and loadFairPrice only the second, so each pair
  // tells which of the two loads was running.
  snapshot: (c): [boolean, boolean] => [c.isLoadingList, c.isLoading],
  captureLog: true,
});

/**
 * Reads bed when called, so it must not run before the constant above is assigned. Taking the
 * session as a parameter lets a test use another session against the same server.
 */
function controllerOver(session: SessionDataSource): FairPriceController {
  return new FairPriceController(
    new ProductRepositoryImpl(new ProductDataSourceApi(bed.server.baseUrl), session),
    new SidebarRepositoryImpl(new SidebarDataSourceApi(bed.server.baseUrl), session),
  );
}

const fault = (rule: FaultRule) => injectFault(bed.server.baseUrl, rule);
/**
 * Looks in the list held at that moment, so the result is the very object the controller holds.
 * Before a list is loaded it is undefined, despite the assertion.
 */
const entry = (id: number) => bed.controller.fairPriceList.find((item) => item.id === id)!;
const tableTitles = () => bed.controller.fairPrice?.table?.map((table) => table.title);

describe('getFairPriceList', () => {
  it('lists the entries in server order, selects the first one and loads its document', async () => {
    await bed.controller.getFairPriceList();
    expect(bed.controller.fairPriceList.map((item) => item.id)).toEqual([7, 8, 9, 10]);
    expect(bed.controller.fairPriceList[0]?.title).toBe('Preço Justo — <b>Ações</b>');
    // Identity matters here, not just an equal id: the selector finds its selected entry with
    // indexOf.
    expect(bed.controller.selectedFairPriceListItem).toBe(bed.controller.fairPriceList[0]);
    expect(bed.controller.fairPrice).toMatchObject({ title: STOCKS, date: '01/07/2024' });
    expect(tableTitles()).toEqual(['Ações brasileiras']);
    // One announcement at the start and one from the finally block. The first document is fetched
    // inside the list load, so isLoading stays false throughout.
    expect(bed.announced).toEqual([
      [true, false],
      [false, false],
    ]);
    // There is no "Loading 7" line, since that comes from loadFairPrice, which the list load does
    // not use.
    expect(bed.log.lines).toEqual([`${bed.server.baseUrl}//wp-json/api/v1/product/content/57/1010/7`]);
  });

  it('with an empty list selects nothing and asks for no document', async () => {
    // The data here is an object instead of an array. The answer counts as an empty list, not as a
    // failure, so nothing is logged.
    await fault({ pathPattern: LIST_PATH, rawBody: '{"status":false,"message":"","data":{"status":404}}' });
    await bed.controller.getFairPriceList();
    expect(bed.controller.fairPriceList).toEqual([]);
    expect(bed.controller.selectedFairPriceListItem).toBeUndefined();
    expect(bed.controller.fairPrice).toBeUndefined();
    expect(bed.log.lines).toEqual([]);
  });

  it('keeps what it had when the list fails', async () => {
    await bed.controller.getFairPriceList();
    // Both references are kept so that the checks below can use toBe: a failed load must leave the
    // same objects in place, not equal copies.
    const { fairPriceList, fairPrice } = bed.controller;
    // listFairPrices rejects before its result is assigned, so neither the list nor anything after
    // it changes.
    await fault({ pathPattern: LIST_PATH, status: 500, rawBody: '{"message":"Falha interna"}' });
    await bed.controller.getFairPriceList();
    expect(bed.controller.fairPriceList).toBe(fairPriceList);
    expect(bed.controller.fairPrice).toBe(fairPrice);
    expect(bed.controller.isLoadingList).toBe(false);
    expect(bed.log.lines.at(-1)).toBe('ServerException: Falha interna');
  });

  it('selects a first entry without id, then fails there, keeping the document it had', async () => {
    await bed.controller.getFairPriceList();
    const former = bed.controller.fairPrice;
    await fault({
      pathPattern: LIST_PATH,
      rawBody: '{"status":true,"data":[{"id":null,"title":"Sem id"},{"id":8,"title":"FII"}]}',
    });
    // Emptied in place, so the line of the first load does not show up in the exact comparison
    // below.
    bed.log.lines.length = 0;
    await bed.controller.getFairPriceList();
    expect(bed.controller.fairPriceList.map((item) => item.title)).toEqual(['Sem id', 'FII']);
    // The selection is assigned before idOf throws on the missing id. The selector therefore moves
    // to the new entry while the old document stays.
    expect(bed.controller.selectedFairPriceListItem?.title).toBe('Sem id');
    expect(bed.controller.fairPrice).toBe(former);
    expect(bed.log.lines).toEqual(['Error: The fair-price entry has no id']);
  });

  it('keeps the list and the selection when the first document fails to decode', async () => {
    // The list and the selection are stored before the document is asked for, so a document that
    // cannot be decoded undoes neither. No earlier load ran, hence the undefined document.
    await fault({ pathPattern: documentPath(7), rawBody: '{"status":true,"data":{"files":false}}' });
    await bed.controller.getFairPriceList();
    expect(bed.controller.fairPriceList).toHaveLength(4);
    expect(bed.controller.selectedFairPriceListItem?.id).toBe(7);
    expect(bed.controller.fairPrice).toBeUndefined();
    expect(bed.log.lines.at(-1)).toMatch(/^JsonFormatError: FairPriceEntity: files/);
  });

  it('asks for no document while no user is signed in', async () => {
    // A token alone is enough to list the entries, but a document also needs the signed-in user.
    // The load thus fails halfway, with the list already stored.
    const tokenOnly = new SessionDataSourceMemory();
    await tokenOnly.saveToken(bed.token);
    const withoutUser = controllerOver(tokenOnly);
    await withoutUser.getFairPriceList();
    expect(withoutUser.fairPriceList).toHaveLength(4);
    expect(withoutUser.fairPrice).toBeUndefined();
    // The document's address would be logged before its request: none went out.
    expect(bed.log.lines).toEqual(['Error: Nenhum usuário conectado']);
  });
});

describe('getFairPriceList keeping the choice', () => {
  beforeEach(async () => {
    await bed.controller.getFairPriceList();
    // Assigned directly, because setSelectedFairPriceListItem would also start a document load
    // that nobody waits for, and its log lines would mix with those of the test.
    bed.controller.selectedFairPriceListItem = entry(9);
    bed.log.lines.length = 0;
  });

  it('keeps the chosen entry from the new list and loads its document again', async () => {
    await bed.controller.getFairPriceList({ keepChoice: true });
    // The list is 7, 8, 9, 10, so entry 9 is at index 2. It must be the new list's object, since
    // the former one is no longer in the list.
    expect(bed.controller.selectedFairPriceListItem).toBe(bed.controller.fairPriceList[2]);
    expect(bed.controller.fairPrice?.title).toBe(CRYPTO);
    expect(bed.log.lines).toEqual([`${bed.server.baseUrl}//wp-json/api/v1/product/content/57/1010/9`]);
  });

  // Two ways to find nothing to keep: id 9 is missing from the new list, or the chosen entry has
  // no id and chosenIn does not search at all.
  it.each([
    {
      name: 'a list without the chosen entry',
      list: '{"status":true,"data":[{"id":8,"title":"FII"},{"id":10,"title":"Small"}]}',
    },
    {
      name: 'a chosen entry without id',
      list: undefined,
      chosen: new FairPriceListEntity(undefined, 'Sem id'),
    },
  ])('falls back to the first entry for $name', async ({ list, chosen }) => {
    // Without a replacement the server's own list is used, which begins with 7; the replaced one
    // begins with 8. That decides the expected address below.
    if (list) await fault({ pathPattern: LIST_PATH, rawBody: list });
    if (chosen) bed.controller.selectedFairPriceListItem = chosen;
    await bed.controller.getFairPriceList({ keepChoice: true });
    expect(bed.controller.selectedFairPriceListItem).toBe(bed.controller.fairPriceList[0]);
    expect(bed.log.lines).toEqual([
      `${bed.server.baseUrl}//wp-json/api/v1/product/content/57/1010/${list ? 8 : 7}`,
    ]);
  });

  it('without keeping the choice starts again at the first entry', async () => {
    await bed.controller.getFairPriceList();
    expect(bed.controller.selectedFairPriceListItem?.id).toBe(7);
    expect(bed.controller.fairPrice?.title).toBe(STOCKS);
  });
});

describe('choosing an entry', () => {
  beforeEach(async () => {
    await bed.controller.getFairPriceList();
    bed.announced = [];
    bed.log.lines.length = 0;
  });

  /** Chooses the entry and waits until its load has ended. */
  async function choose(id: number): Promise<void> {
    // The choice itself is announced while isLoading is still false. Without this flag that first
    // announcement would already pass for the end of the load.
    let started = false;
    const ended = new Promise<void>((resolve) => {
      const stop = bed.controller.subscribe(() => {
        started ||= bed.controller.isLoading;
        if (started && !bed.controller.isLoading) {
          stop();
          resolve();
        }
      });
    });
    // Subscribing comes first because this call announces the choice and the start of the load
    // before it returns.
    bed.controller.setSelectedFairPriceListItem(entry(id));
    await ended;
  }

  it('selects at once, shows the loading flag, then the new document', async () => {
    await choose(8);
    expect(bed.controller.selectedFairPriceListItem?.id).toBe(8);
    expect(bed.controller.fairPrice).toMatchObject({ title: REITS, date: '28/06/2024' });
    expect(tableTitles()).toEqual(['Fundos imobiliários', 'Ações brasileiras']);
    // The choice is announced before the load starts.
    expect(bed.announced).toEqual([
      [false, false],
      [false, true],
      [false, false],
    ]);
    // The "Loading 8" line is written before the request, so it appears even when the load then
    // fails.
    expect(bed.log.lines).toEqual([
      'Loading 8',
      `${bed.server.baseUrl}//wp-json/api/v1/product/content/57/1010/8`,
    ]);
  });

  it('shows a document without tables with no tables', async () => {
    await choose(9);
    expect(bed.controller.fairPrice).toMatchObject({ title: CRYPTO, table: undefined });
  });

  // The failures arise at different points: decoding, the server's status and the connection.
  // Entry 10 needs no fault rule, as the document served for it is already one that fails to
  // decode.
  it.each([
    {
      name: 'a document the app refuses (files is false)',
      id: 10,
      logged: /^JsonFormatError: FairPriceEntity: files/,
    },
    {
      name: 'a refusal of the server',
      id: 8,
      rule: { pathPattern: documentPath(8), status: 503, rawBody: '{"message":"Manutenção"}' },
      logged: /^ServerException: Manutenção$/,
    },
    {
      name: 'a dropped connection',
      id: 8,
      rule: { pathPattern: documentPath(8), dropConnection: true },
      logged: /^TypeError/,
    },
  ])(
    'after $name keeps the former tables, with the selector on the new entry',
    async ({ id, rule, logged }) => {
      const former = bed.controller.fairPrice;
      if (rule) await fault(rule);
      await choose(id);
      expect(bed.controller.selectedFairPriceListItem?.id).toBe(id);
      // loadFairPrice assigns the document only after a successful answer, so the same object is
      // still there, although the selection has moved on.
      expect(bed.controller.fairPrice).toBe(former);
      expect(tableTitles()).toEqual(['Ações brasileiras']);
      expect(bed.log.lines.at(-1)).toMatch(logged);
    },
  );

  it('an entry without id stays chosen and loads nothing', async () => {
    const former = bed.controller.fairPrice;
    // Called directly instead of through choose, which waits for a loading flag that is never
    // raised here. The method returns without starting a load, so the checks can follow at once.
    bed.controller.setSelectedFairPriceListItem(new FairPriceListEntity(undefined, 'Sem id'));
    expect(bed.controller.selectedFairPriceListItem?.title).toBe('Sem id');
    expect(bed.controller.isLoading).toBe(false);
    expect(bed.controller.fairPrice).toBe(former);
    expect(bed.log.lines).toEqual(['Error: The fair-price entry has no id']);
  });

  it('with two loads overlapping, the one that ends last is shown; the first end clears the flag', async () => {
    // The first load is held long enough for the second to start and end before it.
    await fault({ pathPattern: documentPath(8), delayMs: 1500, times: 1 });
    // Not awaited, so both loads are under way together: 8 is asked for first but answered last.
    const slow = bed.controller.loadFairPrice(8);
    await bed.controller.loadFairPrice(9);
    expect(bed.controller.fairPrice?.title).toBe(CRYPTO);
    // Both loads share one boolean, so the end of 9 clears it while 8 is still pending.
    expect(bed.controller.isLoading).toBe(false);
    await slow;
    // Each load stores its answer whatever is selected, so 8 replaces 9 when it arrives.
    expect(bed.controller.fairPrice?.title).toBe(REITS);
    expect(bed.controller.isLoading).toBe(false);
  });
});
