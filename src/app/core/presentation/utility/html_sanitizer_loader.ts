import { useSyncExternalStore } from 'react';
import { debugLog } from '../../services/debug_log';

/**
 * The sanitiser (DOMPurify and the app's policy) in a chunk of its own: the splash and login
 * screens show no server HTML. A screen that requests HTML content starts the download beside its
 * request (calling `useHtmlSanitizer` as it mounts), so it is usually in place when the reply
 * arrives.
 */
export type HtmlSanitizer = typeof import('./html_sanitizer');

let loaded: HtmlSanitizer | undefined;
let loading: Promise<HtmlSanitizer> | undefined;
const listeners = new Set<() => void>();

export function preloadHtmlSanitizer(): Promise<HtmlSanitizer> {
  loading ??= import('./html_sanitizer').then(
    (module) => {
      loaded = module;
      for (const listener of [...listeners]) listener();
      return module;
    },
    (error: unknown) => {
      // A later content screen tries again (e.g. once the network is back).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (loaded === undefined)
    preloadHtmlSanitizer().catch((error: unknown) => debugLog('HtmlSanitizer - ', error));
  return () => {
    listeners.delete(listener);
  };
}

/** The sanitiser once loaded; the component redraws when it arrives. */
export function useHtmlSanitizer(): HtmlSanitizer | undefined {
  return useSyncExternalStore(subscribe, () => loaded);
}
