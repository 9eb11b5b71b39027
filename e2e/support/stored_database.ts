import type { Page } from 'playwright-core';

/** Every byte array kept in this origin's IndexedDB, as latin1 text (where jeep-sqlite files the database). */
export function storedBytesText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(info.name as string);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        for (const value of values) {
          if (value instanceof Uint8Array)
            texts.push(Array.from(value, (b) => String.fromCharCode(b)).join(''));
        }
      }
      db.close();
    }
    return texts.join('\n');
  });
}
