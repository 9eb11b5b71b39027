import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The JavaScript a built page loads before anything lazy: the entry script, every module it
 * preloads, and what those import statically.
 */
export function startUpScripts(built: string): string[] {
  const html = readFileSync(join(built, 'index.html'), 'utf8');
  const loaded = [
    ...html.matchAll(/<script[^>]*\bsrc="\/([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*\brel="modulepreload"[^>]*\bhref="\/([^"]+\.js)"/g),
  ].map((match) => match[1] as string);
  if (loaded.length === 0) throw new Error('index.html loads no script');
  const found = new Set<string>();
  const visit = (file: string) => {
    if (found.has(file)) return;
    found.add(file);
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g))
      visit(join(dirname(file), match[1] as string));
  };
  for (const file of loaded) visit(join(built, file));
  return [...found];
}

/** What `files` weigh together, gzipped at the highest level, in KB. */
export const gzipKB = (files: readonly string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0) / 1024;
