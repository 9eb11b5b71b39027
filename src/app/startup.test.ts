/*
 * Runs the start-up sequence on mock steps that note their names in one list, so a test can
 * compare the order as a whole. Failures are put in by replacing single steps, and the captured
 * log shows which of them get reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from './core/services/debug_log';
import { startUp, type StartUpSteps } from './startup';

/**
 * Overrides are spread last and replace the recording mocks, so an overridden step leaves no name
 * in `order`.
 */
function steps(overrides: Partial<StartUpSteps>): StartUpSteps & { order: string[] } {
  const order: string[] = [];
  return {
    order,
    initializeFirebase: vi.fn(() => void order.push('firebase')),
    useExistingFirebase: vi.fn(() => void order.push('existing')),
    startNotifications: vi.fn(async () => void order.push('notifications')),
    renderApp: vi.fn(() => void order.push('render')),
    afterFirstFrame: vi.fn(async () => void order.push('frame')),
    ...overrides,
  };
}

describe('startUp', () => {
  const log = captureLog();
  // One capture serves the whole group; `splice(0)` empties its array in place, so lines don't
  // carry over to the next test.
  afterEach(() => log.lines.splice(0));

  it('renders, and after the first frame initialises Firebase, then starts notifications', async () => {
    const s = steps({});
    await startUp(s);
    expect(s.order).toEqual(['render', 'frame', 'firebase', 'notifications']);
    expect(s.useExistingFirebase).not.toHaveBeenCalled();
  });

  it('falls back to the existing Firebase app when initialising fails', async () => {
    const s = steps({ initializeFirebase: () => Promise.reject(new Error('duplicate-app')) });
    await startUp(s);
    expect(s.order).toEqual(['render', 'frame', 'existing', 'notifications']);
    // The first failure is swallowed; only a failing fallback would be logged.
    expect(log.lines).toEqual([]);
  });

  it('logs and skips notifications when both Firebase steps fail, yet still renders', async () => {
    const s = steps({
      initializeFirebase: () => Promise.reject(new Error('no network')),
      useExistingFirebase: () => {
        throw new Error('no-app');
      },
    });
    await startUp(s);
    expect(s.startNotifications).not.toHaveBeenCalled();
    expect(s.renderApp).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(['notificacao erro Error: no-app']);
  });

  it('does not wait for the notification service and logs its failure', async () => {
    let finish: () => void = () => {};
    const s = steps({
      startNotifications: () =>
        new Promise<void>((_resolve, reject) => {
          // Set as soon as the step is called, since a promise's executor runs synchronously; the
          // test can then fail the service after `startUp` has returned.
          finish = () => reject(new Error('permission'));
        }),
    });
    await startUp(s);
    expect(s.renderApp).toHaveBeenCalled();
    finish();
    await vi.waitFor(() => expect(log.lines).toContain('notificacao erro Error: permission'));
  });
});
