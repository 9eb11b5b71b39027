// `npm start`: installs dependencies when missing, then runs the local members'-area server and
// the app side by side until interrupted. Both ports are checked first, so a busy port ends in one
// plain line instead of a stack trace, and the app always talks to the server started here.
import { existsSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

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

  if (!existsSync('node_modules/.package-lock.json')) {
    console.log('Installing dependencies (npm ci)...');
    const install = spawnSync('npm', ['ci'], { stdio: 'inherit' });
    if (install.status !== 0) process.exit(install.status ?? 1);
  }

  const serverUrl = `http://${HOST}:${serverPort}`;
  const env = { ...process.env, VELMORA_SERVER_PORT: String(serverPort) };
  // The app is built against the server started here unless another one was named.
  env.VITE_BASE_URL ||= serverUrl;

  const children = [];
  let stopping = false;
  function run(label, command, args) {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    prefixed(child.stdout, label, process.stdout);
    prefixed(child.stderr, label, process.stderr);
    child.on('exit', (code) => {
      if (!stopping) console.log(`${label} stopped (${code ?? 'signal'})`);
      stopping = true;
      for (const other of children) if (other !== child) other.kill('SIGTERM');
      if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) {
        process.exit(code ?? 0);
      }
    });
    children.push(child);
  }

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

  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stopping = true;
      for (const child of children) child.kill('SIGTERM');
    });
  }
}

await main();
