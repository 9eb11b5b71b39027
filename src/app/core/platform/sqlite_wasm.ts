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
