// Checks built chunks against the engines declared in package.json's `browserslist`, with es-check:
// syntax beyond them fails, and so does each built-in they lack unless the chunk, or a chunk it
// imports, carries the core-js module that supplies it (read from the chunk's source map).
import browserslist from 'browserslist';
import esCheck from 'es-check';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ChunkFinding {
  chunk: string;
  /** Built-ins the engines lack and nothing in the chunk's load supplies, as es-check names them. */
  unsupplied: string[];
  /** What es-check reported when it was not a list of built-ins (a syntax error, for one). */
  error?: string;
}

/**
 * Built-ins a library only uses after testing for them, with the fallback it then takes.
 * `Float16Array`: pdf.js reads `typeof Float16Array` and uses `Float32Array` without it.
 * `ArrayBufferTransfer`: core-js's `transferToFixedLength` calls the native `transfer` only where
 * there is one.
 */
export const TESTED_BEFORE_USE: ReadonlySet<string> = new Set(['Float16Array', 'ArrayBufferTransfer']);

/** The engines of package.json's `browserslist`, as one query. */
export function declaredEngines(root: string): string {
  const engines = browserslist.loadConfig({ path: root });
  if (!engines || engines.length === 0) throw new Error(`No browserslist in ${root}/package.json`);
  return engines.join(', ');
}

const squeeze = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');

/** core-js names its modules after what they supply: `es.promise.try`, `es.iterator.constructor`. */
function coreJsModuleName(source: string): string | undefined {
  const match = /core-js\/modules\/(?:es|esnext|web)\.(.+?)(?:\.v\d+)?\.js$/.exec(source);
  return match?.[1];
}

function suppliedBy(modules: ReadonlySet<string>, feature: string): boolean {
  const wanted = squeeze(feature);
  return [...modules].some((module) =>
    [squeeze(module), squeeze(module.replace(/\.constructor$/, ''))].includes(wanted),
  );
}

/** The core-js modules in a chunk and in every chunk it imports statically. */
function coreJsModulesOf(folder: string, chunk: string, seen = new Set<string>()): Set<string> {
  const modules = new Set<string>();
  if (seen.has(chunk)) return modules;
  seen.add(chunk);
  const map = join(folder, `${chunk}.map`);
  if (existsSync(map)) {
    const { sources } = JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] };
    for (const source of sources) {
      const name = coreJsModuleName(source);
      if (name !== undefined) modules.add(name);
    }
  }
  const code = readFileSync(join(folder, chunk), 'utf8');
  for (const [, imported] of code.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.m?js)["']/g)) {
    if (imported !== undefined)
      for (const module of coreJsModulesOf(folder, imported, seen)) modules.add(module);
  }
  return modules;
}

interface EsCheckError {
  err: Error & { features?: string[] };
}

/** es-check's findings for one file: the built-ins beyond the engines, or its error message. */
function esCheckFindings(file: string, engines: string): { features: string[]; error?: string } {
  const result = esCheck.runChecks(
    [{ files: [file], module: true, checkFeatures: true, checkBrowser: true, browserslistQuery: engines }],
    {},
  ) as { success: boolean; errors: EsCheckError[] };
  if (result.success) return { features: [] };
  const features = result.errors.flatMap((error) => error.err.features ?? []);
  const messages = result.errors.filter((error) => error.err.features === undefined);
  return messages.length === 0
    ? { features }
    : { features, error: messages.map((error) => error.err.message).join('\n') };
}

/** Every JavaScript chunk in `folder` that uses something beyond `engines` that nothing supplies. */
export function checkChunks(folder: string, engines: string): ChunkFinding[] {
  const findings: ChunkFinding[] = [];
  for (const chunk of readdirSync(folder)
    .filter((name) => /\.m?js$/.test(name))
    .sort()) {
    const { features, error } = esCheckFindings(join(folder, chunk), engines);
    const supplied = features.length > 0 ? coreJsModulesOf(folder, chunk) : new Set<string>();
    const unsupplied = features.filter(
      (feature) => !TESTED_BEFORE_USE.has(feature) && !suppliedBy(supplied, feature),
    );
    if (unsupplied.length > 0 || error !== undefined)
      findings.push({ chunk, unsupplied, ...(error ? { error } : {}) });
  }
  return findings;
}
