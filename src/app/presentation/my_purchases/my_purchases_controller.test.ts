// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../server/faults/fault_client';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { captureLog } from '../../core/services/debug_log';
import { MyPurchasesController } from './my_purchases_controller';
import { userRepositoryTestBed } from '../../../test/user_repository_test_bed';

const bed = userRepositoryTestBed();
let controller: MyPurchasesController;

beforeEach(async () => {
  // Each test begins signed in and with a new controller, so `purchases` is undefined until the
  // test loads it.
  await bed.repository.signIn(DEMO_ACCOUNT.cpf, DEMO_ACCOUNT.password);
  controller = new MyPurchasesController(bed.repository);
});

const statuses = () => controller.purchases?.purchases?.map((purchase) => purchase.status);

describe('MyPurchasesController.loadPurchases', () => {
  it("loads the demo account's history, the active purchases first, announcing around the load", async () => {
    const announced: boolean[] = [];
    // Records the flag at the moment of each announcement, so the order true, false shows that it
    // changes before listeners are told.
    controller.subscribe(() => announced.push(controller.isLoading));
    await controller.loadPurchases();
    expect(announced).toEqual([true, false]);
    expect(statuses()).toEqual(['Ativo', 'Ativo', 'Expirado', 'Cancelado', '']);
    expect(controller.purchases?.filterOptions).toMatchObject({ option846: 'Todas' });
  });

  // One load fails by its HTTP status, the other arrives with status 200 but has a field of the
  // wrong type.
  it.each([
    { name: 'a refusal', rawBody: '{"status":false,"message":"indisponível","data":null}', status: 500 },
    {
      name: 'a title that is a number',
      rawBody: '{"status":true,"data":{"purchases":[{"title":1}]}}',
      status: 200,
    },
  ])('$name keeps the history shown before and is logged', async ({ rawBody, status }) => {
    await controller.loadPurchases();
    const before = controller.purchases;
    // Set only after the first load has succeeded, and for one request, so it hits the second
    // load.
    await injectFault(bed.api.baseUrl, { pathPattern: '/user/purchases/', status, rawBody, times: 1 });
    const log = captureLog();
    await controller.loadPurchases();
    log.stop();
    // `toBe` compares identity: the very same object must remain, not an equal copy.
    expect(controller.purchases).toBe(before);
    expect(controller.isLoading).toBe(false);
    // Only the prefix is checked, as the error text differs between the rows.
    expect(log.lines.some((line) => line.startsWith('MyPurchasesController - loadPurchases - '))).toBe(true);
  });
});
