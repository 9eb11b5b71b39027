import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { resetServer } from '../../server/faults/fault_client';
import type { SeedAccount } from '../../server/seed/demo_account';
import { startSignedInTestServer, type TestServer } from '../../server/testing/test_server';
import { captureLog } from '../app/core/services/debug_log';
import type { SessionDataSourceMemory } from '../app/data/datasources/local/session_data_source_memory';
import type { Controller } from '../app/core/presentation/utility/controller';
import { signedInSession } from './signed_in_session';

export interface ControllerTestBed<C, A> {
  server: TestServer;
  /** The token of the account signed in once for the whole file. */
  token: string;
  /** Built afresh for each test, over a reset server and a new signed-in session. */
  controller: C;
  /** The debug log of the current test; only with `captureLog`. */
  log: ReturnType<typeof captureLog>;
  /** What `snapshot` read at each announcement; a test may reassign it to start over. */
  announced: A[];
}

export interface ControllerTestBedOptions<C, A> {
  /** Read at each announcement of the controller into `announced`. */
  snapshot?: (controller: NoInfer<C>) => A;
  /** Captures the debug log around each test into `log`. */
  captureLog?: boolean;
}

/** Records the loading flag, the usual `snapshot`. */
export const loadingFlag = <T extends { isLoading: boolean }>(controller: T): boolean => controller.isLoading;

/**
 * Registers the hooks of a controller test against a signed-in test server and returns
 * the object they fill: read its fields inside tests, never destructure it at load time.
 */
export function controllerTestBed<C extends Controller, A = boolean>(
  account: SeedAccount,
  build: (baseUrl: string, session: SessionDataSourceMemory) => C,
  options: ControllerTestBedOptions<C, A> = {},
): ControllerTestBed<C, A> {
  const bed = {} as ControllerTestBed<C, A>;
  beforeAll(async () => {
    ({ api: bed.server, token: bed.token } = await startSignedInTestServer(account));
  });
  afterAll(() => bed.server.close());
  beforeEach(async () => {
    await resetServer(bed.server.baseUrl);
    const session = await signedInSession(account, bed.token);
    const controller = build(bed.server.baseUrl, session);
    bed.controller = controller;
    bed.announced = [];
    const { snapshot } = options;
    // Pushes to the current array, so a test that reassigns `announced` sees only what follows.
    if (snapshot) controller.subscribe(() => bed.announced.push(snapshot(controller)));
    if (options.captureLog) bed.log = captureLog();
  });
  if (options.captureLog) afterEach(() => bed.log.stop());
  return bed;
}
