// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { SqlJsEngine } from '../../core/platform/sqlite_sqljs';
import { DatabaseSqlite } from '../../core/services/database_sqlite';
import { captureLog } from '../../core/services/debug_log';
import { NotificationChoiceDataSourceMemory } from '../../data/datasources/local/notification_choice_data_source_memory';
import { NotificationChoiceRepositoryImpl } from '../../data/repositories/notification_choice_repository_impl';
import { SessionDataSourceMemory } from '../../data/datasources/local/session_data_source_memory';
import { ProductDataSourceApi } from '../../data/datasources/remote/product_data_source_api';
import { ProductRepositoryImpl } from '../../data/repositories/product_repository_impl';
import { ProductsController, type ProductTopics } from './products_controller';
import { controllerTestBed } from '../../../test/controller_test_bed';

/** Records topic calls in the order they are started; the calls themselves never finish. */
class RecordingTopics implements ProductTopics {
  readonly calls: string[] = [];
  generalTopicOn = true;
  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    // A promise that never settles makes waiting visible: if the load awaited a topic call, every
    // test that awaits `loadProducts` would hang instead of ending.
    return new Promise(() => {});
  }
  removeSubscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`remove ${topic}`);
    return new Promise(() => {});
  }
  /**
   * The flag changes before the call is recorded, so a test can check both the switch and the
   * topic call it leads to.
   */
  setGeneralTopic(on: boolean): Promise<void> {
    this.generalTopicOn = on;
    return on ? this.subscribeToTopic('produto') : this.removeSubscribeToTopic('produto');
  }
}

/**
 * The double slash belongs to the path as it is requested; the logged address has it too. The
 * anchors keep the rule to this one list request, so the information requests are not hit.
 */
const LIST_PATH = '^//wp-json/api/v1/product/list/57$';

let topics: RecordingTopics;
let choices: NotificationChoiceRepositoryImpl;
let session: SessionDataSourceMemory;

/**
 * The factory fills the three variables above, so they belong to the controller it returns. One
 * session serves both repositories, which ties the stored choices and the product list to the same
 * account.
 */
const bed = controllerTestBed(DEMO_ACCOUNT, (baseUrl, signedIn) => {
  topics = new RecordingTopics();
  session = signedIn;
  // The engine is set before `instance()` is asked for below, so the choices run on sql.js, which
  // works in Node.
  DatabaseSqlite.useEngine(new SqlJsEngine());
  choices = new NotificationChoiceRepositoryImpl(
    new NotificationChoiceDataSourceMemory(DatabaseSqlite.instance()),
    session,
  );
  const repository = new ProductRepositoryImpl(new ProductDataSourceApi(baseUrl), session);
  return new ProductsController(repository, choices, topics);
});

/**
 * Reduces products to their ids, so one comparison checks both membership and order.
 */
const ids = (products: readonly { id?: number }[]) => products.map((product) => product.id);

describe('ProductsController.loadProducts', () => {
  // Product 17 is in the whole list but in neither part: the getters compare `subscribed` strictly
  // with true and false, so an absent value matches neither.
  it('splits the list by holding and leaves a product without holding out of both', async () => {
    await bed.controller.loadProducts();
    expect(ids(bed.controller.products)).toEqual([11, 12, 13, 14, 15, 16, 17]);
    expect(ids(bed.controller.myProducts)).toEqual([11, 12, 13]);
    expect(ids(bed.controller.availableProducts)).toEqual([14, 15, 16]);
    expect(bed.controller.isLoading).toBe(false);
  });

  // All five removals come before the first subscription. A held topic such as `small_caps` is
  // therefore removed and then subscribed again, and ends subscribed; the opposite order would
  // leave it removed.
  it('queues every listed topic for removal, then the held ones for subscription, without waiting', async () => {
    // The recorded calls never settle: the load still ends.
    await bed.controller.loadProducts();
    expect(topics.calls).toEqual([
      'remove carteira_dividendos',
      'remove small_caps',
      'remove relatorio_semanal',
      'remove cripto',
      'remove previdencia',
      'subscribe carteira_dividendos',
      'subscribe small_caps',
      'subscribe relatorio_semanal',
    ]);
  });

  // `small_caps` is held but muted, so it is removed and not subscribed again. `cripto` is no
  // longer held, so its stored choice goes, while the choices for `small_caps` and `produto` stay.
  it('leaves a muted product and the general notices switched off out, and forgets a dropped choice', async () => {
    await choices.setChoice('small_caps', false);
    await choices.setChoice('produto', false);
    // A product the account no longer holds.
    await choices.setChoice('cripto', false);
    await bed.controller.loadProducts();
    expect(topics.calls).toEqual([
      'remove produto',
      'remove carteira_dividendos',
      'remove small_caps',
      'remove relatorio_semanal',
      'remove cripto',
      'remove previdencia',
      'subscribe carteira_dividendos',
      'subscribe relatorio_semanal',
    ]);
    // The load copies the account's general choice into this flag, which starts as true in the
    // stub.
    expect(topics.generalTopicOn).toBe(false);
    // The load starts the deletion without waiting for it, so the row may still be there when
    // `loadProducts` ends. Polling allows for that.
    await expect
      .poll(async () => Object.fromEntries((await choices.getChoices()).choices))
      .toEqual({ small_caps: false, produto: false });
  });

  it('replaces the list but touches no topic when the choices cannot be read', async () => {
    await choices.setChoice('small_caps', false);
    // Without its table the read of the choices rejects. The controller awaits that read only
    // after it has assigned the new list, which is why the list changes while the topic step is
    // not reached.
    await (await DatabaseSqlite.instance().db).execute('DROP TABLE NOTIFICATION_CHOICES');
    const log = captureLog();
    await bed.controller.loadProducts();
    log.stop();
    expect(ids(bed.controller.myProducts)).toEqual([11, 12, 13]);
    expect(topics.calls).toEqual([]);
    // The request address is logged earlier in the load, so the caught error is the last line.
    expect(log.lines.at(-1)).toMatch(/no such table: NOTIFICATION_CHOICES/);
  });

  it('at sign-out removes the held topics and gives the device the general notices back', async () => {
    await choices.setChoice('produto', false);
    await bed.controller.loadProducts();
    // Drops the calls made by the load, leaving only those of the sign-out to compare.
    topics.calls.length = 0;
    // Nothing is awaited here: the method returns nothing, and each call is recorded synchronously
    // as it is started. It takes the topics from the loaded list, so it needs the load above.
    bed.controller.releaseAccountTopics();
    expect(topics.calls).toEqual([
      'remove carteira_dividendos',
      'remove small_caps',
      'remove relatorio_semanal',
      'subscribe produto',
    ]);
    expect(topics.generalTopicOn).toBe(true);
  });

  it('serves two loads started together with one request', async () => {
    const log = captureLog();
    // The second call arrives while the first still runs and gets the same promise, so the
    // repository is asked once.
    await Promise.all([bed.controller.loadProducts(), bed.controller.loadProducts()]);
    log.stop();
    // Picks out the request lines by the end of their address, so other logged lines do not count.
    const requests = log.lines.filter((line) => line.endsWith('/product/list/57'));
    expect(requests).toHaveLength(1);
    expect(ids(bed.controller.myProducts)).toEqual([11, 12, 13]);
    // A later load asks again.
    await bed.controller.loadProducts();
    expect(bed.controller.isLoading).toBe(false);
  });

  it('shows the loading flag while the request runs and clears it at the end', async () => {
    await injectFault(bed.server.baseUrl, { pathPattern: LIST_PATH, delayMs: 200, times: 1 });
    const seen: boolean[] = [];
    // The listener runs on each notification, so the two values expected below also show that a
    // load notifies exactly twice.
    bed.controller.subscribe(() => seen.push(bed.controller.isLoading));
    await bed.controller.loadProducts();
    expect(seen).toEqual([true, false]);
  });

  interface FailureCase {
    name: string;
    /**
     * The path is left out because the test adds it, the same for each case.
     */
    fault: Omit<FaultRule, 'pathPattern'>;
    logged: RegExp;
  }

  // The cases fail at different stages: the status, the JSON parsing, the check of the entities
  // and the connection itself. In the wrong type case the first product is valid, yet the id "2",
  // a string, rejects the whole list.
  it.each([
    {
      name: 'a refusal with a message',
      fault: { status: 500, rawBody: '{"status":false,"message":"Falha interna"}' },
      logged: /^ServerException: Falha interna$/,
    },
    {
      name: 'a refusal without a message',
      fault: { status: 403, rawBody: '{}' },
      logged: /^ServerException$/,
    },
    { name: 'a body that is not JSON', fault: { status: 200, rawBody: '<html>' }, logged: /^SyntaxError/ },
    {
      name: 'one product with a wrong type',
      fault: { status: 200, rawBody: '{"status":true,"data":[{"id":1,"subscribed":true},{"id":"2"}]}' },
      logged: /^JsonFormatError: ProductEntity: id/,
    },
    { name: 'a dropped connection', fault: { dropConnection: true }, logged: /^TypeError/ },
  ] satisfies FailureCase[])(
    'keeps the previous list and touches no topic after $name',
    async ({ fault, logged }) => {
      // A good load comes first, so there is a filled list that the failing one could lose.
      await bed.controller.loadProducts();
      const previous = bed.controller.products;
      topics.calls.length = 0;
      await injectFault(bed.server.baseUrl, { pathPattern: LIST_PATH, times: 1, ...fault });
      const log = captureLog();
      await bed.controller.loadProducts();
      log.stop();
      // `toBe` compares identity: the array must be the very same one, not a new one with equal
      // content.
      expect(bed.controller.products).toBe(previous);
      expect(topics.calls).toEqual([]);
      expect(bed.controller.isLoading).toBe(false);
      // Exactly two lines are expected, the request address and then the error, so a failure is
      // logged once and the request is not repeated.
      expect(log.lines).toHaveLength(2);
      expect(log.lines[0]).toBe(`${bed.server.baseUrl}//wp-json/api/v1/product/list/57`);
      expect(log.lines[1]).toMatch(logged);
    },
  );

  it('fails before any request when nobody is signed in, keeping the empty list', async () => {
    const repository = new ProductRepositoryImpl(
      new ProductDataSourceApi(bed.server.baseUrl),
      new SessionDataSourceMemory(),
    );
    // Only the product repository has the empty session; the choices still use the signed-in one,
    // so the failure comes from the product side.
    const signedOut = new ProductsController(repository, choices, topics);
    const log = captureLog();
    await signedOut.loadProducts();
    log.stop();
    expect(signedOut.products).toEqual([]);
    expect(topics.calls).toEqual([]);
    // A request would have logged its address first, so this single line shows that none was sent.
    expect(log.lines).toEqual(['Error: Nenhum usuário conectado']);
  });
});

describe('ProductsController.setSelectedProduct', () => {
  // `setSelectedProduct` does not authorise by itself and relies on the load before it. The arrow
  // function returns the promise, so each test waits for the load to end.
  beforeEach(() => bed.controller.loadProducts());

  it('selects the product under the requested id, which the information reply lacks', async () => {
    await bed.controller.setSelectedProduct(14);
    expect(bed.controller.selectedProduct).toMatchObject({
      id: 14,
      title: 'Velmora Cripto',
      categoryId: undefined,
      description: ['Carteira de criptoativos', 'Alertas de entrada e saída'],
    });
  });

  interface FailureCase {
    name: string;
    id: number;
    fault?: Omit<FaultRule, 'pathPattern'>;
    logged: string;
  }

  // The first case needs no fault, as the server itself answers for id 999. In the 503 case the
  // log carries the reason phrase and not the body's message, unlike a refused list, which logs
  // the message.
  it.each([
    { name: 'an unknown product (200, status false)', id: 999, logged: 'Produto não encontrado' },
    {
      name: 'a 200 with status true and no data',
      id: 15,
      fault: { status: 200, rawBody: '{"status":true,"message":"ok","data":null}' },
      logged: 'Produto não encontrado',
    },
    {
      name: 'a refusal, logged with its reason phrase',
      id: 15,
      fault: { status: 503, rawBody: '{"status":false,"message":"manutenção"}' },
      logged: 'ServerException: Service Unavailable',
    },
    {
      name: 'a product with a wrong type',
      id: 15,
      fault: { status: 200, rawBody: '{"status":true,"data":{"subscribed":"sim"}}' },
      logged: 'JsonFormatError: ProductEntity: subscribed: Invalid input: expected boolean, received string',
    },
  ] satisfies FailureCase[])('keeps the previous selection after $name', async ({ id, fault, logged }) => {
    // Selects a product first, so that the failure has a selection to keep.
    await bed.controller.setSelectedProduct(14);
    const previous = bed.controller.selectedProduct;
    if (fault) {
      await injectFault(bed.server.baseUrl, {
        pathPattern: `^//wp-json/api/v1/product/information/${id}$`,
        ...fault,
      });
    }
    const log = captureLog();
    await bed.controller.setSelectedProduct(id);
    log.stop();
    expect(bed.controller.selectedProduct).toBe(previous);
    expect(bed.controller.isLoading).toBe(false);
    expect(log.lines).toEqual([`${bed.server.baseUrl}//wp-json/api/v1/product/information/${id}`, logged]);
  });
});
