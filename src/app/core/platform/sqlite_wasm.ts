import { debugLog } from '../services/debug_log';

/** Where the web build serves SQLite's wasm (jeep-sqlite's default folder). */
export const SQLITE_WASM_URL = '/assets/sql-wasm.wasm';

let compiled: Promise<WebAssembly.Module | undefined> | undefined;

/**
 * Fetches and compiles SQLite's wasm off the main thread, as the bytes arrive. The engine keeps
 * compiled modules by their bytes, so jeep-sqlite's own instantiation of the same file later takes
 * this one rather than compiling again; holding the module keeps it there. Where streaming
 * compilation is missing, nothing is done ahead.
 */
export function compileSqliteWasm(): Promise<WebAssembly.Module | undefined> {
  compiled ??=
    typeof WebAssembly.compileStreaming === 'function'
      ? WebAssembly.compileStreaming(fetch(SQLITE_WASM_URL)).catch(() => {
          compiled = undefined;
          return undefined;
        })
      : Promise.resolve(undefined);
  return compiled;
}

let warmedUp: Promise<void> | undefined;

/**
 * Runs SQLite's wasm once in a worker (`sqlite_warm_up_worker.ts`), so that its functions are
 * compiled there rather than on the main thread by the first save. Settles when the worker is done;
 * a failure only costs that head start, and is logged. Without workers nothing is done ahead.
 */
export function warmUpSqliteWasm(): Promise<void> {
  warmedUp ??= new Promise<void>((done) => {
    if (typeof Worker !== 'function') return done();
    const worker = new Worker(new URL('./sqlite_warm_up_worker.ts', import.meta.url), { type: 'module' });
    const finish = (failure: unknown) => {
      worker.terminate();
      if (failure !== null) debugLog('SQLite warm-up - ', failure);
      done();
    };
    worker.addEventListener('message', (event: MessageEvent<string | null>) => finish(event.data));
    worker.addEventListener('error', (event) => finish(event.message || 'the worker did not load'));
    worker.postMessage(SQLITE_WASM_URL);
  });
  return warmedUp;
}
