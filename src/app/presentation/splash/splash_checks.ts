import type { StoreIds, StoreVersionChecker, VersionStatus } from '../../core/platform/store_version_checker';
import { debugLog } from '../../core/services/debug_log';

/** The start-up's only time limit: the store gets this long to answer. */
export const VERSION_CHECK_LIMIT_MS = 6000;

export class VersionCheckTimeout extends Error {
  constructor() {
    super(`no answer from the store within ${VERSION_CHECK_LIMIT_MS} ms`);
    this.name = 'VersionCheckTimeout';
  }
}

function withinLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new VersionCheckTimeout()), VERSION_CHECK_LIMIT_MS);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function logStatus(status: VersionStatus | undefined) {
  debugLog('checkVersion - store link: ', status?.appStoreLink);
  debugLog('checkVersion - installed version: ', status?.localVersion);
  debugLog('checkVersion - store version: ', status?.storeVersion);
  debugLog('checkVersion - can update: ', status?.canUpdate);
}

/**
 * The splash screen's store check: when the store offers an update, its update runs and nothing
 * follows (the splash stays); otherwise, or on any failure or time-out, `verifyLogin` runs. A user
 * who cancels the update, or leaves the store without updating, meets it again on each return to
 * the app (`onReturn`), since the splash has nothing else to offer.
 */
export async function checkVersion(
  checker: StoreVersionChecker,
  ids: StoreIds,
  verifyLogin: () => Promise<void>,
  onReturn: (listener: () => void) => void = () => undefined,
): Promise<void> {
  try {
    const status = await withinLimit(checker.getVersionStatus(ids));
    logStatus(status);
    if (status?.canUpdate === true) {
      await checker.update();
      onReturn(() => void checker.update());
      return;
    }
  } catch (error) {
    debugLog('checkVersion - ', error);
  }
  await verifyLogin();
}

export interface VerifyLoginSteps {
  /** Whether the splash screen is still shown. */
  isShown(): boolean;
  autoLogin(): Promise<boolean>;
  replaceNamed(route: '/home' | '/login'): Promise<unknown>;
}

/** Signs in with the saved login and replaces the splash with the main frame or the login screen. */
export async function verifyLogin(steps: VerifyLoginSteps): Promise<void> {
  if (!steps.isShown()) return;
  const signedIn = await steps.autoLogin();
  await steps.replaceNamed(signedIn ? '/home' : '/login');
}
