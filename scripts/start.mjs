// `npm start`: installs dependencies when missing, then runs the local members'-area server and
// the app side by side until interrupted. Both ports are checked first, so a busy port ends in one
// plain line instead of a stack trace, and the app always talks to the server started here.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import { installDependenciesWhenMissing } from './dependencies.mjs';

const HOST = '127.0.0.1';

/** Reads a port variable; a bad value stops with a message naming it. */
function portSetting(env, name, fallback) {
  const text = env[name]?.trim() || String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number between 1 and 65535, got "${text}".`);
  }
  return port;
}

/** True when nothing listens on `port` of the loopback address. */
function portIsFree(port, host = HOST) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

function busyPortMessage(port, variable) {
  return (
    `Port ${port} is already in use. Stop what uses it, or choose another port with ${variable}, ` +
    `e.g. VELMORA_SERVER_PORT=8788 VELMORA_APP_PORT=5174 npm start`
  );
}

/** How long the server and the app get to end on their own before they are killed. */
const STOP_GRACE_MS = 5000;

/** True while any process of the group led by `pid` is left. */
function groupIsRunning(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function prefixed(stream, label, output) {
  createInterface({ input: stream }).on('line', (line) => output.write(`[${label}] ${line}\n`));
}

async function main() {
  let serverPort;
  let appPort;
  try {
    serverPort = portSetting(process.env, 'VELMORA_SERVER_PORT', 8787);
    appPort = portSetting(process.env, 'VELMORA_APP_PORT', 5173);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  for (const [port, variable] of [
    [serverPort, 'VELMORA_SERVER_PORT'],
    [appPort, 'VELMORA_APP_PORT'],
  ]) {
    if (!(await portIsFree(port))) {
      console.error(busyPortMessage(port, variable));
      process.exit(1);
    }
  }

  installDependenciesWhenMissing();

  const serverUrl = `http://${HOST}:${serverPort}`;
  const env = { ...process.env, VELMORA_SERVER_PORT: String(serverPort) };
  // The app is built against the server started here unless another one was named.
  env.VITE_BASE_URL ||= serverUrl;

  const children = [];
  let stopping = false;
  function run(label, command, args) {
    // Each child leads a process group of its own, which also holds what it starts (npx, then tsx
    // and node, or vite): stopping means ending the whole group.
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env, detached: true });
    prefixed(child.stdout, label, process.stdout);
    prefixed(child.stderr, label, process.stderr);
    child.on('exit', (code) => {
      if (stopping) return;
      console.log(`${label} stopped (${code ?? 'signal'})`);
      void stop(code ?? 1);
    });
    children.push(child);
  }

  const running = () => children.filter((child) => groupIsRunning(child.pid));
  const signalGroups = (signal) => running().forEach((child) => process.kill(-child.pid, signal));
  async function allEnded(withinMs) {
    const deadline = Date.now() + withinMs;
    while (running().length > 0) {
      if (Date.now() > deadline) return false;
      await sleep(50);
    }
    return true;
  }
  async function stop(code) {
    stopping = true;
    signalGroups('SIGTERM');
    if (!(await allEnded(STOP_GRACE_MS))) {
      signalGroups('SIGKILL');
      await allEnded(1000);
    }
    process.exit(code);
  }

  // A terminal that was closed fails every write; stopping must still get to the end.
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => void (stopping || stop(0)));
  }
  // Should this process end any other way (an uncaught error), the groups still go with it.
  process.on('exit', () => signalGroups('SIGKILL'));

  run('server', 'npx', ['tsx', 'server/main.ts']);
  run('app', 'npx', [
    'vite',
    '--host',
    HOST,
    '--port',
    String(appPort),
    '--strictPort',
    '--clearScreen',
    'false',
  ]);
  console.log(
    `App:    http://${HOST}:${appPort}  (open it in a 390x844 window or the browser's device mode)`,
  );
  console.log(`Server: ${serverUrl}`);
}

await main();
