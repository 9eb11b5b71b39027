import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';
import { largeUniverseTable, type TableCell } from '../../server/seed/tables';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The build of `BENCH_BASELINE` (another checkout, e.g. today's main), or '' without one. */
    baselineUrl: string;
    /** A bare Ionic React app of the same versions: the floor of a cold start. */
    bareIonicUrl: string;
    /** The heaviest post's text and table as a static page: the floor of drawing it. */
    staticPostUrl: string;
    /** pdf.js's own viewer component on a page of its own: the floor of showing a PDF. */
    pdfJsViewerUrl: string;
  }
}

const outRoot = resolve('dist-bench');
const servers: PreviewServer[] = [];

async function serve(outDir: string): Promise<string> {
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  servers.push(server);
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`No preview of ${outDir}`);
  return url.replace(/\/$/, '');
}

/** The other checkout, built by its own config against the same local server as the change. */
async function buildBaseline(root: string): Promise<string> {
  const outDir = join(outRoot, 'baseline');
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return serve(outDir);
}

async function buildBareIonic(): Promise<string> {
  const outDir = join(outRoot, 'bare_ionic');
  await build({
    root: resolve('bench/bare_ionic'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return serve(outDir);
}

async function buildPdfJsViewer(): Promise<string> {
  const outDir = join(outRoot, 'pdfjs_viewer');
  await build({
    root: resolve('bench/pdfjs_viewer'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'esnext' },
    worker: { format: 'es' },
  });
  return serve(outDir);
}

const escape = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char] ?? char,
  );
const cellTitle = (cell: TableCell) => (typeof cell === 'string' ? cell : (cell.title ?? ''));

/** What the post draws, as plain markup: its text, the table's title and a sticky-header table. */
function staticPostPage(): string {
  const table = largeUniverseTable(500);
  const headers = (table.headers ?? []).map((header) => `<th>${escape(String(header ?? ''))}</th>`).join('');
  const rows = (table.data ?? [])
    .map(
      (row) =>
        `<tr>${(row ?? []).map((cell, index) => (index === 0 ? `<th>${escape(cellTitle(cell))}</th>` : `<td>${escape(cellTitle(cell))}</td>`)).join('')}</tr>`,
    )
    .join('');
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Post</title>
<style>
body { margin: 0; font: 16px sans-serif; }
.box { height: 392px; overflow: auto; }
table { border-collapse: collapse; }
th, td { height: 56px; min-width: 150px; text-align: center; border-bottom: 0.5px solid #000; }
thead th { position: sticky; top: 0; height: 50px; background: #016360; color: #fff; z-index: 1; }
tbody th { position: sticky; left: 0; min-width: 120px; background: #fff; }
</style></head>
<body><p>A tabela completa do universo acompanhado pela equipe.</p><p>${escape(table.title ?? '')}</p>
<div class="box"><table><thead><tr>${headers}</tr></thead><tbody>${rows}</tbody></table></div>
<script>requestAnimationFrame(() => setTimeout(() => { window.bodyPainted = performance.now(); }));</script>
</body></html>`;
}

function buildStaticPost(): Promise<string> {
  const outDir = join(outRoot, 'static_post');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'index.html'), staticPostPage());
  return serve(outDir);
}

/**
 * Builds and serves what the app's figures are set against: a bare Ionic app, the heaviest post as
 * a static page, pdf.js's own viewer and, when `BENCH_BASELINE` names another checkout (with its node_modules), that
 * checkout's build. Runs after the app's own setup, which started the local server.
 */
export async function setup(project: TestProject): Promise<void> {
  const baseline = process.env.BENCH_BASELINE;
  project.provide('baselineUrl', baseline ? await buildBaseline(resolve(baseline)) : '');
  project.provide('bareIonicUrl', await buildBareIonic());
  project.provide('staticPostUrl', await buildStaticPost());
  project.provide('pdfJsViewerUrl', await buildPdfJsViewer());
}

export async function teardown(): Promise<void> {
  await Promise.all(
    servers.map((server) => new Promise<void>((done) => server.httpServer.close(() => done()))),
  );
}
