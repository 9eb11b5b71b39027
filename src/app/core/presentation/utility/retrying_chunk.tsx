import { createElement, use, type ComponentType } from 'react';
import { debugLog } from '../../services/debug_log';

/**
 * A chunk's loader that keeps what it brought but forgets a failure (offline, a dropped
 * connection), so the next use fetches it again instead of failing for the page's life.
 */
export function retryingChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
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
