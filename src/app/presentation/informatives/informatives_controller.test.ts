// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../server/faults/fault_client';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { captureLog } from '../../core/services/debug_log';
import { ProductDataSourceApi } from '../../data/datasources/remote/product_data_source_api';
import { SidebarDataSourceApi } from '../../data/datasources/remote/sidebar_data_source_api';
import { POST_NOT_ACQUIRED } from '../../data/datasources/remote/server_request';
import { ProductRepositoryImpl } from '../../data/repositories/product_repository_impl';
import { SidebarRepositoryImpl } from '../../data/repositories/sidebar_repository_impl';
import { InformativesController } from './informatives_controller';
import { controllerTestBed } from '../../../test/controller_test_bed';

const LIST_PATH = '^//wp-json/api/v1/sidebar/informatives$';

let products: ProductRepositoryImpl;

const bed = controllerTestBed(DEMO_ACCOUNT, (baseUrl, session) => {
  products = new ProductRepositoryImpl(new ProductDataSourceApi(baseUrl), session);
  const sidebar = new SidebarRepositoryImpl(new SidebarDataSourceApi(baseUrl), session);
  return new InformativesController(sidebar, products);
});

describe('InformativesController.loadInformatives', () => {
  it('holds the pieces in server order, one naming no post', async () => {
    await bed.controller.loadInformatives();
    expect(bed.controller.informatives.map((piece) => [piece.id, piece.date])).toEqual([
      [901, '01/06/2024'],
      [902, '15/03/2024'],
      [undefined, '20/06/2024'],
      [3901, '15/06/2024'],
    ]);
    expect(bed.controller.isLoading).toBe(false);
  });

  it.each([
    { name: 'a refusal', rawBody: '{"status":false,"message":"Indisponível"}', status: 503 },
    {
      name: 'one piece with a wrong type',
      rawBody: '{"status":true,"data":[{"id":1},{"date":1}]}',
      status: 200,
    },
  ])('keeps the former list after $name', async ({ rawBody, status }) => {
    await bed.controller.loadInformatives();
    const former = bed.controller.informatives;
    await injectFault(bed.server.baseUrl, { pathPattern: LIST_PATH, times: 1, status, rawBody });
    const log = captureLog();
    await bed.controller.loadInformatives();
    log.stop();
    expect(bed.controller.informatives).toBe(former);
    expect(log.lines).toHaveLength(1);
  });
});

describe('InformativesController.setSelectedInformative', () => {
  // As in the app, where the main frame's product load has handed the token over before.
  beforeEach(() => products.authorizeEndpoint());

  it('fetches the piece as a post, announcing the loading flag around it', async () => {
    const seen: boolean[] = [];
    bed.controller.subscribe(() => seen.push(bed.controller.isLoading));
    await bed.controller.setSelectedInformative(901);
    expect(seen).toEqual([true, false]);
    expect(bed.controller.selectedInformative).toMatchObject({
      title: 'Como ler a tabela de preço justo',
      date: '01/06/2024',
      content: '<p>O preço justo é a nossa estimativa do valor de cada ativo.</p>',
    });
  });

  it.each([
    { name: 'a post outside the products', id: 3901, logged: `ServerException: ${POST_NOT_ACQUIRED}` },
    { name: 'an unknown post', id: 999, logged: 'ServerException: Conteúdo não encontrado.' },
  ])('keeps the former piece after $name', async ({ id, logged }) => {
    await bed.controller.setSelectedInformative(902);
    const former = bed.controller.selectedInformative;
    const log = captureLog();
    await bed.controller.setSelectedInformative(id);
    log.stop();
    expect(bed.controller.selectedInformative).toBe(former);
    expect(bed.controller.isLoading).toBe(false);
    expect(log.lines).toEqual([`${bed.server.baseUrl}//wp-json/api/v1/product/content/57/${id}`, logged]);
  });
});

describe('InformativesController.setSelectedInformative without an earlier product load', () => {
  it('hands no token over itself, so the server refuses the piece', async () => {
    const log = captureLog();
    await bed.controller.setSelectedInformative(901);
    log.stop();
    expect(bed.controller.selectedInformative).toBeUndefined();
    expect(log.lines[1]).toMatch(/^ServerException/);
  });
});
