import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ServerException } from '../app/core/errors/exceptions';
import { startLoopbackServer, type LoopbackServer } from './loopback_server';

/**
 * Registers the hooks that run one loopback server for the file, its record emptied before
 * each test, and returns the object holding it: read `server` inside tests.
 */
export function loopbackTestBed(): { server: LoopbackServer } {
  const bed = {} as { server: LoopbackServer };
  beforeAll(async () => {
    bed.server = await startLoopbackServer();
  });
  afterAll(() => bed.server.close());
  beforeEach(() => {
    bed.server.received.length = 0;
  });
  return bed;
}

/** How a request ended: its value, the server's refusal message, or a reply it could not read. */
export type Outcome = { value: unknown } | { server: string } | { decodeError: true };

export async function outcomeOf(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await call() };
  } catch (error) {
    return error instanceof ServerException ? { server: error.message } : { decodeError: true };
  }
}
