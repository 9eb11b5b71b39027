import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemo, type Phone } from './support/browser';

const login = '123.456.789-09';
const password = 'Senha-Guardada-7';

/** Every byte array kept in this origin's IndexedDB, as latin1 text (where jeep-sqlite files the database). */
function storedBytesText(page: Phone['page']): Promise<string> {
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

async function press(phone: Phone, button: string): Promise<string> {
  await phone.page.locator('#result').evaluate((element) => (element.textContent = ''));
  await phone.page.locator(`#${button}`).click();
  await phone.page.waitForFunction(() => document.querySelector('#result')?.textContent !== '');
  return (await phone.page.locator('#result').textContent()) ?? '';
}

describe('the saved login in the web build', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openDemo('saved_login', `&login=${encodeURIComponent(login)}&password=${password}`);
  });
  afterAll(() => phone.close());

  it('survives a reload through the real SQLite plugin, sealed at rest', async () => {
    expect(await press(phone, 'save')).toBe('true');

    await phone.page.reload();
    const rows: unknown = JSON.parse(await press(phone, 'read'));
    expect(rows).toEqual([{ USR_ID: 1, USR_EMAIL: login, USR_SENHA: password }]);

    const stored = await storedBytesText(phone.page);
    expect(stored).toContain(login);
    expect(stored).toContain('sealed:v1:');
    expect(stored).not.toContain(password);
    expect(phone.log.join('\n')).not.toContain(password);
  });

  it('is gone after deleting, also after a reload', async () => {
    expect(await press(phone, 'delete')).toBe('true');
    await phone.page.reload();
    expect(await press(phone, 'read')).toBe('[]');
  });
});
