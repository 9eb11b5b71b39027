/*
 * Plays connection changes into the status through a fake monitor and counts what its two kinds of
 * listener hear. Subscribers hear each change of state, while reconnect listeners hear only a
 * reported return after a loss.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkMonitor } from '../platform/network_monitor';
import { ConnectionStatus } from './connection_status';

/** A monitor the test drives: `report` plays the platform's change events. */
function fakeMonitor(initiallyConnected: boolean) {
  let listener: ((connected: boolean) => void) | undefined;
  const monitor: NetworkMonitor = {
    isConnected: async () => initiallyConnected,
    onChange: (next) => {
      listener = next;
      return () => (listener = undefined);
    },
  };
  return { monitor, report: (connected: boolean) => listener?.(connected) };
}

/**
 * Listeners are added before `start`, so a change caused by the monitor's first answer is recorded
 * too.
 */
function follow(initiallyConnected: boolean) {
  const status = new ConnectionStatus();
  const fake = fakeMonitor(initiallyConnected);
  const announcements: boolean[] = [];
  let reconnects = 0;
  status.subscribe(() => announcements.push(status.isConnected()));
  status.onReconnect(() => (reconnects += 1));
  status.start(fake.monitor);
  return { status, report: fake.report, announcements, reconnects: () => reconnects };
}

describe('ConnectionStatus', () => {
  it('announces a loss and a return, and signals the return once', () => {
    // The status assumes it is connected, so the first loss is already a change; repeated values
    // return early and reach no listener.
    const { report, announcements, reconnects } = follow(true);
    report(false);
    report(false);
    report(true);
    report(true);
    expect(announcements).toEqual([false, true]);
    expect(reconnects()).toBe(1);
  });

  it('starting offline shows offline without a reconnect signal', async () => {
    const { status, reconnects } = follow(false);
    // The monitor's first answer arrives in a promise callback; this one turn of the microtask
    // queue lets it run before the checks.
    await Promise.resolve();
    expect(status.isConnected()).toBe(false);
    expect(reconnects()).toBe(0);
  });

  it('a listener that stopped hears no more returns', () => {
    const status = new ConnectionStatus();
    const fake = fakeMonitor(true);
    let reconnects = 0;
    const stop = status.onReconnect(() => (reconnects += 1));
    status.start(fake.monitor);
    // Removes only this listener; the status still follows the monitor through the loss and return
    // below.
    stop();
    fake.report(false);
    fake.report(true);
    expect(reconnects).toBe(0);
  });
});
