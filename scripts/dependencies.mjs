// Installs the locked dependencies when a clone has none yet, so that `npm start` and `npm test`
// each work as the first command. Run directly, it is the first step of `npm test`.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export function installDependenciesWhenMissing() {
  if (existsSync(`${root}node_modules/.package-lock.json`)) return;
  console.log('Installing dependencies (npm ci)...');
  const install = spawnSync('npm', ['ci'], { stdio: 'inherit', cwd: root });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) installDependenciesWhenMissing();
