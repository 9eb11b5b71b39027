import type { Page } from 'playwright-core';

/**
 * Every value kept in this origin's IndexedDB, as text: byte arrays (where jeep-sqlite files the
 * database; any ArrayBuffer or view of one) read as latin1, objects walked value by value.
 */
export function storedBytesText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return asText(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return text;
      }
      if (typeof value === 'object' && value !== null) return Object.values(value).map(asText).join('\n');
      return String(value);
    };
    const request = <T>(call: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        call.onsuccess = () => resolve(call.result);
        call.onerror = () => reject(call.error);
      });
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await request(indexedDB.open(name));
      for (const store of Array.from(database.objectStoreNames)) {
        const values = await request(database.transaction(store).objectStore(store).getAll());
        texts.push(...values.map(asText));
      }
      database.close();
    }
    return texts.join('\n');
  });
}
