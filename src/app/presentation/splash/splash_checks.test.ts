/*
 * Drives the splash's store check and the login step after it, and looks at which way each one
 * goes. A store test picks the answer of a fake checker, passes a login step, then reads the spies
 * and, in most cases, the captured debug log. The clock is fake for these tests, so the store's
 * time limit passes only when a test advances it. The login step is tested apart, on plain
 * functions for its three steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreVersionChecker, VersionStatus } from '../../core/platform/store_version_checker';
import { captureLog } from '../../core/services/debug_log';
import { checkVersion, VERSION_CHECK_LIMIT_MS, verifyLogin } from './splash_checks';

const ids = { androidId: 'com.velmora', iOSId: 'com.velmora.std', iOSAppStoreId: '1234567890' };

/**
 * The update resolves at once, so `checkVersion` gets past awaiting it and on to registering its
 * return listener. `satisfies` checks the shape yet keeps the mock types the assertions need.
 */
function fakeChecker(answer: () => Promise<VersionStatus | undefined>) {
  return { getVersionStatus: vi.fn(answer), update: vi.fn(async () => {}) } satisfies StoreVersionChecker;
}

describe('checkVersion', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // Must come before a test calls `checkVersion`, which sets its limit with `setTimeout`: a
    // timer on the real clock would not move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    vi.useRealTimers();
  });

  interface Case {
    what: string;
    answer: () => Promise<VersionStatus | undefined>;
    lines: string[];
  }

  it.each([
    {
      what: 'no flag (web build)',
      // With no status, `status?.canUpdate` is undefined and not `true`, so the login follows; the
      // four lines are still logged, each absent field as null.
      answer: async () => undefined,
      lines: [
        'checkVersion - store link: null',
        'checkVersion - installed version: null',
        'checkVersion - store version: null',
        'checkVersion - can update: null',
      ],
    },
    {
      what: 'a false flag',
      answer: async () => ({
        canUpdate: false,
        localVersion: '1.2.0',
        storeVersion: '1.2.0',
        appStoreLink: 'https://s/a',
      }),
      lines: [
        'checkVersion - store link: https://s/a',
        'checkVersion - installed version: 1.2.0',
        'checkVersion - store version: 1.2.0',
        'checkVersion - can update: false',
      ],
    },
    {
      what: 'a failing lookup',
      // The rejection skips the status lines and lands in the catch, hence one line instead of
      // four.
      answer: async () => Promise.reject(new Error('offline')),
      lines: ['checkVersion - Error: offline'],
    },
  ] satisfies Case[])('goes on to verifyLogin after $what, with its log lines', async ({ answer, lines }) => {
    const checker = fakeChecker(answer);
    const verify = vi.fn(async () => {});
    await checkVersion(checker, ids, verify);
    expect(checker.getVersionStatus).toHaveBeenCalledWith(ids);
    expect(verify).toHaveBeenCalledOnce();
    expect(checker.update).not.toHaveBeenCalled();
    expect(log.lines).toEqual(lines);
  });

  it('counts a store that does not answer within 6 seconds as an error, then verifies the login', async () => {
    // This lookup never settles, so only the timer can end the race.
    const checker = fakeChecker(() => new Promise(() => {}));
    const verify = vi.fn(async () => {});
    // Not awaited yet: the check can't finish until the clock below moves, so awaiting here would
    // hang.
    const done = checkVersion(checker, ids, verify);
    // Stops at 5999 ms with the race still open; the next millisecond makes 6000 and rejects it.
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_LIMIT_MS - 1);
    expect(verify).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(verify).toHaveBeenCalledOnce();
    expect(log.lines).toEqual([
      'checkVersion - VersionCheckTimeout: no answer from the store within 6000 ms',
    ]);
  });

  it('runs the update and stays on the splash when the store offers a newer version', async () => {
    const checker = fakeChecker(async () => ({ canUpdate: true, localVersion: '1.0.0' }));
    const verify = vi.fn(async () => {});
    await checkVersion(checker, ids, verify);
    expect(checker.update).toHaveBeenCalledOnce();
    expect(verify).not.toHaveBeenCalled();
    expect(log.lines.at(-1)).toBe('checkVersion - can update: true');
    // The limit's timer does not fire later and start the login after all.
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_LIMIT_MS * 2);
    expect(verify).not.toHaveBeenCalled();
  });

  it('starts the update again each time the app returns to the front, the splash still shown', async () => {
    const checker = fakeChecker(async () => ({ canUpdate: true, localVersion: '1.0.0' }));
    const returns: (() => void)[] = [];
    await checkVersion(
      checker,
      ids,
      async () => {},
      (listener) => returns.push(listener),
    );
    // The calls below use `?.` and would silently do nothing on an empty list, so the registration
    // is asserted first.
    expect(returns).toHaveLength(1);
    returns[0]?.();
    returns[0]?.();
    // One update from the check itself plus two from the returns.
    expect(checker.update).toHaveBeenCalledTimes(3);
  });
});

describe('verifyLogin', () => {
  it.each([
    { signedIn: true, route: '/home' },
    { signedIn: false, route: '/login' },
  ])(
    'replaces the splash with $route when the automatic login yields $signedIn',
    async ({ signedIn, route }) => {
      const replaceNamed = vi.fn(async () => true);
      await verifyLogin({ isShown: () => true, autoLogin: async () => signedIn, replaceNamed });
      expect(replaceNamed).toHaveBeenCalledExactlyOnceWith(route);
    },
  );

  it('does nothing once the splash is no longer shown', async () => {
    const autoLogin = vi.fn(async () => true);
    const replaceNamed = vi.fn(async () => true);
    await verifyLogin({ isShown: () => false, autoLogin, replaceNamed });
    expect(autoLogin).not.toHaveBeenCalled();
    expect(replaceNamed).not.toHaveBeenCalled();
  });
});
