import { App } from '@capacitor/app';

/** Calls `listener` each time the app comes back to the front (from the store, the home screen). */
export function onReturnToForeground(listener: () => void): void {
  void App.addListener('resume', listener);
}
