import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { startLocalServer, type RunningServer } from './local_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serverUrl: string;
  }
}

let app: PreviewServer | undefined;
let server: RunningServer | undefined;

/** Starts the local members'-area server, builds the app against it and serves the build. */
export async function setup(project: TestProject): Promise<void> {
  server = await startLocalServer();
  process.env.VITE_BASE_URL = server.url;
  // Vitest runs with NODE_ENV=test, which would bundle React's development build.
  process.env.NODE_ENV = 'production';
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: {
      outDir: 'dist-e2e',
      emptyOutDir: true,
      // The component harness (e2e/harness) is built beside the app, only for browser tests.
      rollupOptions: { input: { app: 'index.html', harness: 'e2e/harness/index.html' } },
    },
  });
  app = await preview({
    logLevel: 'warn',
    build: { outDir: 'dist-e2e' },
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
