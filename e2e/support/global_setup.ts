import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { findBrowser } from '../../scripts/find_browser';
import { E2E_IDLE_LIMIT_SECONDS } from './idle_limit';
import { startLocalServer, type RunningServer } from './local_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serverUrl: string;
    /** The Chromium every worker launches, chosen once here. */
    browser: { executablePath: string; args: string[] };
  }
}

let app: PreviewServer | undefined;
let server: RunningServer | undefined;

/**
 * Chooses the browser (unpacking the packaged one here, once, rather than in each worker), then
 * serves the app.
 */
export async function setup(project: TestProject): Promise<void> {
  const { executablePath, args, description } = await findBrowser();
  console.log(`Browser: ${description}`);
  project.provide('browser', { executablePath, args });
  await serveApp(project);
}

/**
 * Starts the local members'-area server, builds the app against it into `outDir` (one of each
 * test run's own) and serves the build.
 */
export async function serveApp(project: TestProject, outDir = 'dist-e2e'): Promise<void> {
  server = await startLocalServer();
  process.env.VITE_BASE_URL = server.url;
  // A stalled request ends after this, not the app's 60 s, so that tests of stalls run in seconds;
  // it stays well above what any test holds a request back for.
  process.env.VITE_REQUEST_IDLE_LIMIT_SECONDS = String(E2E_IDLE_LIMIT_SECONDS);
  // Vitest runs with NODE_ENV=test, which would bundle React's development build.
  process.env.NODE_ENV = 'production';
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      // Unreferenced source maps: the static check of the chunks reads which modules each holds.
      sourcemap: 'hidden',
      // The component harness (e2e/harness) is built beside the app, only for browser tests.
      rollupOptions: { input: { app: 'index.html', harness: 'e2e/harness/index.html' } },
    },
  });
  app = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const appUrl = app.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('The app preview did not start');
  project.provide('appUrl', appUrl.replace(/\/$/, ''));
  project.provide('serverUrl', server.url);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => app?.httpServer.close(() => resolve()) ?? resolve());
  await server?.close();
}
