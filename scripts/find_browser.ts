// Finds the Chromium the browser tests, the bench and the asset drawing drive: one named in
// CHROMIUM_PATH, else one installed on this machine, else (Linux x64) the Chromium that the
// development dependency @sparticuz/chromium carries inside its npm package.
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, posix, win32 } from 'node:path';

export interface Host {
  platform: NodeJS.Platform;
  arch: string;
  env: NodeJS.ProcessEnv;
  isExecutable(path: string): boolean;
}

export type BrowserChoice =
  { kind: 'installed'; path: string; reason: string } | { kind: 'packaged'; reason: string };

export interface Browser {
  executablePath: string;
  args: string[];
  /** Which browser was chosen and why, in one line. */
  description: string;
}

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** Without their background chatter (updates, sync, first-run pages) while tests run. */
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * The packaged browser's own flags minus those the tests cannot have: one process for everything
 * (a test opens several contexts in one browser), the same-origin and mixed-content rules turned
 * off (the tests check what the app may reach), and its own headless mode and feature lists
 * (Chromium keeps only the last of a repeated switch, which would drop Playwright's).
 */
const PACKAGED_FLAGS_LEFT_OUT =
  /^--(single-process|disable-web-security|allow-running-insecure-content|headless|(disable|enable)-features)\b/;

function installPlaces(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'darwin') {
    const apps = ['Google Chrome.app/Contents/MacOS/Google Chrome', 'Chromium.app/Contents/MacOS/Chromium'];
    const folders = ['/Applications', ...(env.HOME ? [posix.join(env.HOME, 'Applications')] : [])];
    return folders.flatMap((folder) => apps.map((app) => posix.join(folder, app)));
  }
  if (platform === 'win32') {
    const folders = [env.ProgramFiles, env['ProgramFiles(x86)'], env.LOCALAPPDATA].filter(
      (folder): folder is string => !!folder,
    );
    const apps = ['Google\\Chrome\\Application\\chrome.exe', 'Chromium\\Application\\chrome.exe'];
    return folders.flatMap((folder) => apps.map((app) => win32.join(folder, app)));
  }
  return [];
}

function onPath(host: Host): { name: string; path: string } | undefined {
  const windows = host.platform === 'win32';
  const folders = (host.env.PATH ?? host.env.Path ?? '').split(windows ? ';' : ':').filter(Boolean);
  for (const name of NAMES_ON_PATH) {
    for (const folder of folders) {
      const path = (windows ? win32 : posix).join(folder, windows ? `${name}.exe` : name);
      if (host.isExecutable(path)) return { name, path };
    }
  }
  return undefined;
}

/** Decides which browser to use, in the documented order; throws a plain message when there is none. */
export function chooseBrowser(host: Host): BrowserChoice {
  const packagedHere = host.platform === 'linux' && host.arch === 'x64';
  const wanted = host.env.VELMORA_BROWSER?.trim();
  if (wanted === 'bundled') {
    if (!packagedHere)
      throw new Error('VELMORA_BROWSER=bundled: the packaged Chromium runs on Linux x64 only.');
    return { kind: 'packaged', reason: 'VELMORA_BROWSER=bundled' };
  }
  if (wanted) throw new Error(`VELMORA_BROWSER must be "bundled" or unset, got "${wanted}".`);

  const named = host.env.CHROMIUM_PATH?.trim();
  if (named) {
    if (!host.isExecutable(named))
      throw new Error(`CHROMIUM_PATH names ${named}, which is not an executable file.`);
    return { kind: 'installed', path: named, reason: 'CHROMIUM_PATH' };
  }
  const found = onPath(host);
  if (found) return { kind: 'installed', path: found.path, reason: `${found.name} on PATH` };
  const installed = installPlaces(host.platform, host.env).find((path) => host.isExecutable(path));
  if (installed) return { kind: 'installed', path: installed, reason: 'its standard install place' };
  if (packagedHere) return { kind: 'packaged', reason: 'no Chromium or Chrome installed' };
  throw new Error(
    'No Chromium or Chrome found (on PATH or in the standard install places): install one, or set ' +
      'CHROMIUM_PATH to its executable.',
  );
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export const thisHost: Host = {
  platform: process.platform,
  arch: process.arch,
  env: process.env,
  isExecutable,
};

/**
 * The packaged Chromium of the current tests, and the older ones the engine tests run: each a
 * release of @sparticuz/chromium under an npm alias, numbered by its Chromium major.
 */
export type PackagedChromium = '@sparticuz/chromium' | '@sparticuz/chromium-103' | '@sparticuz/chromium-119';

const packageFolder = (name: PackagedChromium) =>
  dirname(dirname(createRequire(import.meta.url).resolve(name)));

/** Releases before 110 expose the unpacking as a getter, later ones as a function. */
async function unpack(packaged: {
  executablePath: Promise<string> | (() => Promise<string>);
}): Promise<void> {
  if (typeof packaged.executablePath === 'function') await packaged.executablePath();
  else await packaged.executablePath;
}

/**
 * Unpacks the packaged browser once per version. The package unpacks into the temporary folder
 * named by TMPDIR and takes any `chromium` it finds there as whole; a browser half-written by a
 * run stopped midway (or a parallel one) must not pass for one. So it unpacks into a folder of
 * this process, which then takes the shared name in one rename.
 */
export async function unpackPackaged(
  name: PackagedChromium = '@sparticuz/chromium',
): Promise<{ version: string; executablePath: string; args: string[] }> {
  const { version } = JSON.parse(readFileSync(join(packageFolder(name), 'package.json'), 'utf8')) as {
    version: string;
  };
  const { default: packaged } = await import(name);
  const folder = join(tmpdir(), `velmora-chromium-${version}`);
  const executablePath = join(folder, 'chromium');
  if (!existsSync(executablePath)) {
    const partial = mkdtempSync(`${folder}-`);
    const previous = process.env.TMPDIR;
    process.env.TMPDIR = partial;
    try {
      await unpack(packaged);
    } catch (error) {
      rmSync(partial, { recursive: true, force: true });
      throw error;
    } finally {
      if (previous === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = previous;
    }
    try {
      renameSync(partial, folder);
    } catch {
      // Another run got there first with a whole copy.
      rmSync(partial, { recursive: true, force: true });
    }
  }
  return {
    version,
    executablePath,
    args: packaged.args.filter((flag: string) => !PACKAGED_FLAGS_LEFT_OUT.test(flag)),
  };
}

/** The browser to launch, with the flags it needs. */
export async function findBrowser(host: Host = thisHost): Promise<Browser> {
  const choice = chooseBrowser(host);
  if (choice.kind === 'installed') {
    return {
      executablePath: choice.path,
      args: QUIET_FLAGS,
      description: `${choice.path} (${choice.reason})`,
    };
  }
  const packaged = await unpackPackaged();
  return {
    executablePath: packaged.executablePath,
    args: [...QUIET_FLAGS, ...packaged.args],
    description: `the packaged Chromium of @sparticuz/chromium ${packaged.version}, ${packaged.executablePath} (${choice.reason})`,
  };
}
