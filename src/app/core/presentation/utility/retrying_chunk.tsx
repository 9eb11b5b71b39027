import { createElement, use, type ComponentType } from 'react';
import { debugLog } from '../../services/debug_log';

const RELOADED_AT = 'velmora.chunk_reload_at';
/** At most one fresh load of the page in this long, so a chunk that is really gone cannot loop. */
const RELOAD_PAUSE_MS = 60_000;

/**
 * Some engines (Chromium before 156 among them) keep a failed `import()` failed under its address
 * for the page's life, however often it is asked again. Online again and still failing, the page is
 * loaded afresh, once: the saved login signs in again and every chunk is fetched anew.
 */
function reloadOnceForFailedChunk(): void {
  const last = Number(sessionStorage.getItem(RELOADED_AT) ?? 0);
  if (!navigator.onLine || Date.now() - last < RELOAD_PAUSE_MS) return;
  sessionStorage.setItem(RELOADED_AT, String(Date.now()));
  debugLog('Chunk - a chunk fetched again failed again; the page is loaded afresh');
  location.reload();
}

/**
 * A chunk's loader that keeps what it brought but forgets a failure (offline, a dropped
 * connection), so the next use fetches it again instead of failing for the page's life. Where the
 * engine keeps the failure, the next use's failure loads the page afresh.
 */
export function retryingChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  let failures = 0;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      failures += 1;
      if (failures > 1) reloadOnceForFailedChunk();
      throw error;
    });
    return loading;
  };
}

/** Starts fetching a chunk ahead of its use; a failure is logged, and its first use asks again. */
export function preloadChunk(name: string, chunk: () => Promise<unknown>): void {
  chunk().catch((error: unknown) => debugLog('Preload - ', name, ' - ', error));
}

/** Forgetting each chunk screen's failed load, until a retry asks for it. */
const failedScreenLoads = new Set<() => void>();

/** Lets the chunk screens whose load failed fetch again the next time they are drawn. */
export function forgetFailedScreenLoads(): void {
  for (const forget of failedScreenLoads) forget();
  failedScreenLoads.clear();
}

/**
 * A screen in a chunk of its own, built from the export `name` of the module `chunk` brings. Unlike
 * React's `lazy`, which keeps a failed load for good, the screen fetches its chunk again when drawn
 * after its error fallback's "Tentar novamente"; a failed preload is forgotten at once. The failure
 * is kept until then, so drawing it again meanwhile does not fetch in a loop.
 */
export function chunkScreen<Name extends string, Module extends Record<Name, ComponentType>>(
  chunk: () => Promise<Module>,
  name: Name,
): ComponentType {
  let loading: Promise<Module> | undefined;
  let loaded: ComponentType | undefined;
  const load = () => {
    const attempt = chunk();
    attempt.catch(() => failedScreenLoads.add(() => (loading = undefined)));
    return attempt;
  };
  function ChunkScreen() {
    loading ??= load();
    loaded ??= use(loading)[name];
    return createElement(loaded);
  }
  ChunkScreen.displayName = `ChunkScreen(${name})`;
  return ChunkScreen;
}
