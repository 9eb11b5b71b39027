import { Capacitor } from '@capacitor/core';

let ready: Promise<void> | undefined;

/**
 * Readies the platform services that must exist before the SQLite plugin is first called. In the
 * web build that is jeep-sqlite, the element through which the plugin runs sql.js and keeps the
 * database in IndexedDB; on a device the plugin is native and nothing needs doing.
 */
export function readyPlatform(): Promise<void> {
  ready ??= Capacitor.getPlatform() === 'web' ? readyWebSqlite() : Promise.resolve();
  return ready;
}

async function readyWebSqlite(): Promise<void> {
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite'))
    document.body.appendChild(document.createElement('jeep-sqlite'));
  await customElements.whenDefined('jeep-sqlite');
}
