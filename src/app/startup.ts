import { debugLog } from './core/services/debug_log';

export interface StartUpSteps {
  /** Initialises Firebase with the app's options. */
  initializeFirebase(): Promise<void> | void;
  /** Takes the Firebase application that already exists, when initialising failed. */
  useExistingFirebase(): Promise<void> | void;
  /** Starts the notification service; start-up does not wait for it. */
  startNotifications(): Promise<void>;
  renderApp(): void;
  /** Settles once the rendered app's first frame has been drawn. */
  afterFirstFrame(): Promise<void>;
}

/**
 * The entry point's steps, in order. The first frame needs no Firebase, so the app renders first;
 * Firebase follows that frame, and the notification service still starts only after it. Firebase
 * trouble never stops the app from showing.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.renderApp();
  await steps.afterFirstFrame();
  try {
    let firebaseReady = true;
    try {
      await steps.initializeFirebase();
    } catch {
      try {
        await steps.useExistingFirebase();
      } catch (error) {
        firebaseReady = false;
        debugLog('notificacao erro ', error);
      }
    }
    if (firebaseReady) {
      steps.startNotifications().catch((error: unknown) => debugLog('notificacao erro ', error));
    }
  } catch (error) {
    debugLog('notificacao erro ', error);
  }
}
