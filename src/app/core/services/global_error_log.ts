import { debugLog } from './debug_log';

/** Writes errors that nothing caught to the debug log (redacted like every other line). */
export function installGlobalErrorLog(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    debugLog('Uncaught error - ', event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    debugLog('Unhandled rejection - ', event.reason);
  });
}
