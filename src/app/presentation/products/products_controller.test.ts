// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectFault, resetServer } from '../../../../server/faults/fault_client';
import type { FaultRule } from '../../../../server/faults/fault_store';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { startSignedInTestServer, type TestServer } from '../../../../server/testing/test_server';
import { signedInSession } from '../../../test/signed_in_session';
import { captureLog } from '../../core/services/debug_log';
import { SessionDataSourceMemory } from '../../data/datasources/local/session_data_source_memory';
import { ProductDataSourceApi } from '../../data/datasources/remote/product_data_source_api';
import { ProductRepositoryImpl } from '../../data/repositories/product_repository_impl';
import { ProductsController, type ProductTopics } from './products_controller';

/** Records topic calls in the order they are started; the calls themselves never finish. */
class RecordingTopics implements ProductTopics {
  readonly calls: string[] = [];
  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    return new Promise(() => {});
  }
  removeSubscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`remove ${topic}`);
    return new Promise(() => {});
  }
}

const LIST_PATH = '^//wp-json/api/v1/product/list/57$';

let server: TestServer;
let token: string;
let topics: RecordingTopics;
let controller: ProductsController;

beforeAll(async () => {
  ({ api: server, token } = await startSignedInTestServer(DEMO_ACCOUNT));
});
afterAll(() => server.close());
beforeEach(async () => {
  await resetServer(server.baseUrl);
  const session = await signedInSession(DEMO_ACCOUNT, token);
  topics = new RecordingTopics();
  const repository = new ProductRepositoryImpl(new ProductDataSourceApi(server.baseUrl), session);
  controller = new ProductsController(repository, topics);
});

const ids = (products: readonly { id?: number }[]) => products.map((product) => product.id);

describe('ProductsController.loadProducts', () => {
  it('splits the list by holding and leaves a product without holding out of both', async () => {
    await controller.loadProducts();
    expect(ids(controller.products)).toEqual([11, 12, 13, 14, 15, 16, 17]);
    expect(ids(controller.myProducts)).toEqual([11, 12, 13]);
    expect(ids(controller.availableProducts)).toEqual([14, 15, 16]);
    expect(controller.isLoading).toBe(false);
  });

  it('queues every listed topic for removal, then the held ones for subscription, without waiting', async () => {
    // The recorded calls never settle: the load still ends.
    await controller.loadProducts();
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

  it('serves two loads started together with one request', async () => {
    const log = captureLog();
    await Promise.all([controller.loadProducts(), controller.loadProducts()]);
    log.stop();
    const requests = log.lines.filter((line) => line.endsWith('/product/list/57'));
    expect(requests).toHaveLength(1);
    expect(ids(controller.myProducts)).toEqual([11, 12, 13]);
    // A later load asks again.
    await controller.loadProducts();
    expect(controller.isLoading).toBe(false);
  });

  it('shows the loading flag while the request runs and clears it at the end', async () => {
    await injectFault(server.baseUrl, { pathPattern: LIST_PATH, delayMs: 200, times: 1 });
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.isLoading));
    await controller.loadProducts();
    expect(seen).toEqual([true, false]);
  });

  interface FailureCase {
    name: string;
    fault: Omit<FaultRule, 'pathPattern'>;
    logged: RegExp;
  }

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
      await controller.loadProducts();
      const previous = controller.products;
      topics.calls.length = 0;
      await injectFault(server.baseUrl, { pathPattern: LIST_PATH, times: 1, ...fault });
      const log = captureLog();
      await controller.loadProducts();
      log.stop();
      expect(controller.products).toBe(previous);
      expect(topics.calls).toEqual([]);
      expect(controller.isLoading).toBe(false);
      expect(log.lines).toHaveLength(2);
      expect(log.lines[0]).toBe(`${server.baseUrl}//wp-json/api/v1/product/list/57`);
      expect(log.lines[1]).toMatch(logged);
    },
  );

  it('fails before any request when nobody is signed in, keeping the empty list', async () => {
    const repository = new ProductRepositoryImpl(
      new ProductDataSourceApi(server.baseUrl),
      new SessionDataSourceMemory(),
    );
    const signedOut = new ProductsController(repository, topics);
    const log = captureLog();
    await signedOut.loadProducts();
    log.stop();
    expect(signedOut.products).toEqual([]);
    expect(topics.calls).toEqual([]);
    expect(log.lines).toEqual(['Error: Nenhum usuário conectado']);
  });
});

describe('ProductsController.setSelectedProduct', () => {
  beforeEach(() => controller.loadProducts());

  it('selects the product under the requested id, which the information reply lacks', async () => {
    await controller.setSelectedProduct(14);
    expect(controller.selectedProduct).toMatchObject({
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
    await controller.setSelectedProduct(14);
    const previous = controller.selectedProduct;
    if (fault) {
      await injectFault(server.baseUrl, {
        pathPattern: `^//wp-json/api/v1/product/information/${id}$`,
        ...fault,
      });
    }
    const log = captureLog();
    await controller.setSelectedProduct(id);
    log.stop();
    expect(controller.selectedProduct).toBe(previous);
    expect(controller.isLoading).toBe(false);
    expect(log.lines).toEqual([`${server.baseUrl}//wp-json/api/v1/product/information/${id}`, logged]);
  });
});
