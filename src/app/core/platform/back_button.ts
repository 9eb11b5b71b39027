import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../services/debug_log';

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<void> | void): void;
}

/**
 * Whether the phone offers no back key nor gesture of its own to the app: iPhones, where the
 * app's stacks keep the edge swipe off (it would run the platform's slide under the app's look).
 */
export function lacksBackKey(): boolean {
  return Capacitor.getPlatform() === 'ios';
}

/** Below Ionic's overlays (100) and side menu (99): an open dialog or menu closes first. */
const STACK_BACK_PRIORITY = 0;

/**
 * Hands the device's back button to `onBack`, which receives the way to leave the app. On Android
 * a back-button listener takes the button away from the web view's history and makes Capacitor
 * raise the document event that Ionic turns into its prioritised `ionBackButton` round.
 */
export function listenToBackButton(onBack: (exitApp: () => Promise<void>) => Promise<void>): () => void {
  const exitApp = () => App.exitApp();
  const onIonBackButton = (event: Event) => {
    const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
    detail.register(STACK_BACK_PRIORITY, () =>
      onBack(exitApp).catch((error: unknown) => debugLog('BackButton - ', error)),
    );
  };
  document.addEventListener('ionBackButton', onIonBackButton);
  const nativeListener = Capacitor.isNativePlatform()
    ? App.addListener('backButton', () => {
        // The work happens in the ionBackButton round that Capacitor starts beside this event.
      })
    : undefined;
  return () => {
    document.removeEventListener('ionBackButton', onIonBackButton);
    void nativeListener?.then((handle) => handle.remove());
  };
}
