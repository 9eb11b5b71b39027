/*
 * Runs checkChunks on small hand-written chunks in a temporary folder and compares its findings
 * with those expected. Each case gives file contents by name; the test writes them out, lets
 * es-check read them, and removes the folder afterwards. A chunk's source map is what tells the
 * checker which core-js modules it carries, so cases with and without a map differ in what counts
 * as supplied.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkChunks, type ChunkFinding } from './engine_floors_check';

/**
 * Passed straight to checkChunks, so the expected findings do not depend on the browserslist in
 * package.json.
 */
const ENGINES = 'chrome >= 97, ios_saf >= 16';

interface Case {
  name: string;
  /** File name → content; a `.map` entry is that chunk's source map. */
  files: Record<string, string>;
  /**
   * Empty when the chunk passes. A finding that carries an error message would not equal any of
   * the rows here.
   */
  findings: ChunkFinding[];
}

/**
 * The mappings can stay empty because the checker reads nothing but the sources list.
 */
const sourceMap = (...sources: string[]) => JSON.stringify({ version: 3, sources, mappings: '' });
/**
 * The path must contain core-js/modules/ to be recognised. es.promise.try is cut to promise.try,
 * then squeezed to promisetry, which equals the squeezed PromiseTry.
 */
const coreJs = (module: string) => `../node_modules/core-js/modules/${module}.js`;

describe('checkChunks', () => {
  let folder = '';
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    {
      name: 'a built-in the engines lack, with nothing to supply it',
      files: { 'a.js': 'export const run = () => Promise.try(() => 1);' },
      findings: [{ chunk: 'a.js', unsupplied: ['PromiseTry'] }],
    },
    {
      name: 'the same built-in with its core-js module in the chunk',
      files: {
        'a.js': 'export const run = () => Promise.try(() => 1);',
        'a.js.map': sourceMap('../src/a.ts', coreJs('es.promise.try')),
      },
      findings: [],
    },
    {
      name: 'a core-js module for another built-in only',
      files: {
        'a.js': 'export const run = () => Promise.try(() => 1);',
        'a.js.map': sourceMap(coreJs('es.promise.with-resolvers')),
      },
      findings: [{ chunk: 'a.js', unsupplied: ['PromiseTry'] }],
    },
    {
      name: 'a global constructor supplied by a chunk the chunk imports',
      files: {
        'a.js': 'import"./b.js";export const all = (list) => Iterator.from(list).toArray();',
        'b.js': 'export {};',
        'b.js.map': sourceMap(
          coreJs('es.iterator.constructor'),
          coreJs('es.iterator.from'),
          coreJs('es.iterator.to-array'),
        ),
      },
      findings: [],
    },
    {
      name: 'a built-in its caller tests for first',
      files: {
        'a.js': 'export const Coords = typeof Float16Array !== "undefined" ? Float16Array : Float32Array;',
      },
      findings: [],
    },
    {
      name: 'syntax beyond the engines (a class static block, Safari 16.4)',
      files: { 'a.js': 'export class A { static { this.ready = true; } }' },
      findings: [{ chunk: 'a.js', unsupplied: ['ClassStaticBlocks'] }],
    },
  ] satisfies Case[])('$name', ({ files, findings }) => {
    // A fresh folder per case, since checkChunks reads every script in it and leftovers would add
    // findings.
    folder = mkdtempSync(join(tmpdir(), 'engine-floors-'));
    for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content);
    expect(checkChunks(folder, ENGINES)).toEqual(findings);
  });
});
