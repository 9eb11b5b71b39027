// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chooseBrowser, type BrowserChoice, type Host } from './find_browser';

/**
 * One imaginary machine and the outcome expected on it. Fields left out fall back to Linux x64
 * with an empty environment and no executables, so a row states what matters to it.
 */
interface Case {
  name: string;
  platform?: NodeJS.Platform;
  arch?: string;
  /**
   * Replaces the real environment entirely, so variables set on the machine running the tests
   * cannot change a result.
   */
  env?: NodeJS.ProcessEnv;
  /** The executable files of the fake machine. */
  files?: string[];
  /**
   * Either the full choice or a pattern for the error message; the presence of the error key tells
   * the two apart.
   */
  chosen: BrowserChoice | { error: RegExp };
}

/**
 * The order of the folders matters. A google-chrome in the first folder still loses to a
 * chromium-browser in the last, because the search finishes one name along all folders before it
 * tries the next name.
 */
const LINUX_PATH = '/home/ana/bin:/usr/local/bin:/usr/bin';
/**
 * Must equal, character for character, the path installPlaces joins from /Applications and the
 * app's inner path.
 */
const MAC_CHROME = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';
/**
 * Backslashes are expected even when the tests run on Linux, because the Windows paths are joined
 * with win32.join and not with the running system's rules.
 */
const WINDOWS_CHROME = 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe';

// Covers the decision alone: chooseBrowser gets a made-up host, so no browser is launched or
// unpacked and the real disk is not searched.
describe('choosing the browser for the tests', () => {
  // The rows pin the precedence: VELMORA_BROWSER, CHROMIUM_PATH, PATH, the standard install
  // places, then the packaged browser on Linux x64. Windows rows spell the variable Path on
  // purpose: a plain object is case-sensitive, unlike process.env on Windows, so they exercise the
  // fallback from PATH to Path. A row for a new rule should also list an executable that a lower
  // rule would pick, as the first row does with /usr/bin/chromium, or it does not prove the order.
  it.each([
    {
      name: 'CHROMIUM_PATH comes before what is on PATH',
      env: { CHROMIUM_PATH: '/opt/chromium/chrome', PATH: LINUX_PATH },
      files: ['/opt/chromium/chrome', '/usr/bin/chromium'],
      chosen: { kind: 'installed', path: '/opt/chromium/chrome', reason: 'CHROMIUM_PATH' },
    },
    {
      name: 'a CHROMIUM_PATH naming nothing is an error, not a reason to look elsewhere',
      env: { CHROMIUM_PATH: '/opt/missing', PATH: LINUX_PATH },
      files: ['/usr/bin/chromium'],
      chosen: { error: /CHROMIUM_PATH names \/opt\/missing/ },
    },
    {
      name: 'names are tried in order, each along the whole PATH',
      env: { PATH: LINUX_PATH },
      files: ['/home/ana/bin/google-chrome', '/usr/bin/chromium-browser'],
      chosen: { kind: 'installed', path: '/usr/bin/chromium-browser', reason: 'chromium-browser on PATH' },
    },
    {
      name: 'a folder early on PATH wins for the same name',
      env: { PATH: LINUX_PATH },
      files: ['/usr/local/bin/chromium', '/usr/bin/chromium'],
      chosen: { kind: 'installed', path: '/usr/local/bin/chromium', reason: 'chromium on PATH' },
    },
    {
      name: 'Chrome stable on PATH',
      env: { PATH: LINUX_PATH },
      files: ['/usr/bin/google-chrome-stable'],
      chosen: {
        kind: 'installed',
        path: '/usr/bin/google-chrome-stable',
        reason: 'google-chrome-stable on PATH',
      },
    },
    {
      name: 'nothing installed on Linux x64: the packaged one',
      env: { PATH: LINUX_PATH },
      chosen: { kind: 'packaged', reason: 'no Chromium or Chrome installed' },
    },
    {
      name: 'VELMORA_BROWSER=bundled hides every installed browser',
      env: { VELMORA_BROWSER: 'bundled', CHROMIUM_PATH: '/usr/bin/chromium', PATH: LINUX_PATH },
      files: ['/usr/bin/chromium'],
      chosen: { kind: 'packaged', reason: 'VELMORA_BROWSER=bundled' },
    },
    {
      name: 'an unknown VELMORA_BROWSER is named',
      env: { VELMORA_BROWSER: 'firefox', PATH: LINUX_PATH },
      files: ['/usr/bin/chromium'],
      chosen: { error: /VELMORA_BROWSER must be "bundled" or unset, got "firefox"/ },
    },
    {
      name: 'the packaged one only exists for x64',
      arch: 'arm64',
      env: { PATH: LINUX_PATH },
      chosen: { error: /No Chromium or Chrome found/ },
    },
    {
      name: 'macOS: Chrome in Applications',
      platform: 'darwin',
      arch: 'arm64',
      env: { PATH: '/usr/bin:/opt/homebrew/bin', HOME: '/Users/ana' },
      files: [MAC_CHROME],
      chosen: { kind: 'installed', path: MAC_CHROME, reason: 'its standard install place' },
    },
    {
      name: "macOS: Chromium in the user's own Applications",
      platform: 'darwin',
      env: { HOME: '/Users/ana' },
      files: ['/Users/ana/Applications/Chromium.app/Contents/MacOS/Chromium'],
      chosen: {
        kind: 'installed',
        path: '/Users/ana/Applications/Chromium.app/Contents/MacOS/Chromium',
        reason: 'its standard install place',
      },
    },
    {
      name: 'macOS: PATH comes before the install places',
      platform: 'darwin',
      env: { PATH: '/opt/homebrew/bin' },
      files: [MAC_CHROME, '/opt/homebrew/bin/chromium'],
      chosen: { kind: 'installed', path: '/opt/homebrew/bin/chromium', reason: 'chromium on PATH' },
    },
    {
      name: 'macOS with none: no packaged fallback',
      platform: 'darwin',
      env: { HOME: '/Users/ana' },
      chosen: { error: /set CHROMIUM_PATH/ },
    },
    {
      name: 'Windows: Chrome under Program Files',
      platform: 'win32',
      env: { Path: 'C:\\Windows;C:\\Windows\\System32', ProgramFiles: 'C:\\Program Files' },
      files: [WINDOWS_CHROME],
      chosen: { kind: 'installed', path: WINDOWS_CHROME, reason: 'its standard install place' },
    },
    {
      name: 'Windows: an .exe on Path',
      platform: 'win32',
      env: { Path: 'C:\\Tools;C:\\Windows', ProgramFiles: 'C:\\Program Files' },
      files: [WINDOWS_CHROME, 'C:\\Tools\\chromium.exe'],
      chosen: { kind: 'installed', path: 'C:\\Tools\\chromium.exe', reason: 'chromium on PATH' },
    },
    {
      name: 'Windows: Chrome installed for the user alone',
      platform: 'win32',
      env: { LOCALAPPDATA: 'C:\\Users\\ana\\AppData\\Local' },
      files: ['C:\\Users\\ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe'],
      chosen: {
        kind: 'installed',
        path: 'C:\\Users\\ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
        reason: 'its standard install place',
      },
    },
  ] satisfies Case[])('$name', ({ platform = 'linux', arch = 'x64', env = {}, files = [], chosen }: Case) => {
    // A path counts as executable when it equals a listed file exactly, so a wrong separator or a
    // missing .exe makes the browser look absent.
    const host: Host = { platform, arch, env, isExecutable: (path) => files.includes(path) };
    // The call is wrapped in a function so that toThrow can catch the error. For the other rows
    // the reason is compared too, so the right path found by the wrong rule still fails.
    if ('error' in chosen) expect(() => chooseBrowser(host)).toThrow(chosen.error);
    else expect(chooseBrowser(host)).toEqual(chosen);
  });
});
