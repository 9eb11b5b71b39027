// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Runs `scripts/start.mjs` as a real child process and checks how it ends: with one plain message
 * when a port is busy or badly set, and with nothing left listening after a signal. Tests get
 * their ports from the helpers here, and what they open is recorded in two shared lists that are
 * emptied after each test.
 */
const servers: Server[] = [];
/** Starts left running by a failed test; stopping them stops what they started. */
const running: ChildProcess[] = [];

/**
 * Port 0 lets the system pick an unused port. The server stays open, so the port remains busy
 * until the clean-up.
 */
async function listeningPort(): Promise<number> {
  const server = createServer();
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

async function freePort(): Promise<number> {
  const port = await listeningPort();
  // Closes the server just added, the last in the list. Calls must therefore be awaited one after
  // another; overlapping ones could close each other's server.
  await new Promise<void>((resolve) => servers.pop()?.close(() => resolve()));
  return port;
}

/**
 * For starts expected to end on their own: the promise settles only at exit. `env` goes last, so
 * it overrides variables inherited from the test run.
 */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env } });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stderr })));
}

/** True when `port` can be listened on, i.e. nothing holds it any more. */
function portIsFree(port: number): Promise<boolean> {
  const probe = createServer();
  return new Promise((resolve) => {
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** True when something listens on `port`. */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('error', () => resolve(false));
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
  });
}

afterEach(async () => {
  // SIGTERM and not SIGKILL, since the start script needs the chance to end the process groups it
  // created.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGTERM');
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

describe('npm start on busy ports', () => {
  it.each([
    { busy: 'VELMORA_SERVER_PORT', other: 'VELMORA_APP_PORT' },
    { busy: 'VELMORA_APP_PORT', other: 'VELMORA_SERVER_PORT' },
  ])('stops with one plain line naming $busy', async ({ busy, other }) => {
    const taken = await listeningPort();
    const { code, stderr } = await start({ [busy]: String(taken), [other]: String(await freePort()) });
    expect(code).toBe(1);
    // Comparing the full list of lines rules out a stack trace around the message.
    expect(stderr.trim().split('\n')).toEqual([expect.stringContaining(`Port ${taken} is already in use`)]);
    expect(stderr).toContain(busy);
  });

  it('names the variable of a port that is not a number', async () => {
    const { code, stderr } = await start({ VELMORA_SERVER_PORT: 'oito', VELMORA_APP_PORT: '5173' });
    expect(code).toBe(1);
    expect(stderr.trim()).toBe('VELMORA_SERVER_PORT must be a port number between 1 and 65535, got "oito".');
  });
});

describe('npm start stopped by a signal', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'ends the server and the app on %s, after a start without warnings',
    async (signal) => {
      const [serverPort, appPort] = [await freePort(), await freePort()];
      const env = { VELMORA_SERVER_PORT: String(serverPort), VELMORA_APP_PORT: String(appPort) };
      const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env } });
      // Registered at once, so a failing expectation below cannot leave the servers running.
      running.push(child);
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));

      // Waits for both ports and for the `ready in` text, so the warning check below sees the
      // start-up output.
      while (!((await accepts(serverPort)) && (await accepts(appPort)) && output.includes('ready in'))) {
        // Ends the wait early if the script died, showing its output as the failure message.
        expect(child.exitCode, output).toBeNull();
        await sleep(100);
      }
      expect(output).not.toMatch(/warn|\(!\)/i);

      child.kill(signal);
      await exited;
      // The script's own exit proves little, as its children lead separate process groups; free
      // ports show that they ended too.
      expect([await portIsFree(serverPort), await portIsFree(appPort)]).toEqual([true, true]);
    },
    60000,
  );
});
