/*
 * Clicks the save, read and delete buttons of a demo page in a real browser and checks what is
 * left of a saved login after reloads, both through the page and in the raw stored bytes. The
 * tests share one page and its storage, opened once with the login and password in the query
 * string, and run in order: the last one deletes what the earlier ones saved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemo, type Phone } from './support/browser';
import { storedBytesText } from './support/stored_database';

const login = '123.456.789-09';
const password = 'Senha-Guardada-7';

async function press(phone: Phone, button: string): Promise<string> {
  // Emptied before the click, or the wait below would accept the previous button's text, such as
  // the "true" of an earlier save.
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
    // Finding the login shows that the search covers the saved row, which gives the missing
    // password below its meaning.
    expect(stored).toContain(login);
    expect(stored).toContain('sealed:v1:');
    expect(stored).not.toContain(password);
    expect(phone.log.join('\n')).not.toContain(password);
  });

  it('is the previous login after a rewrite cut between the two writes of the store', async () => {
    expect(await press(phone, 'save')).toBe('true');
    // The state a close leaves between the plugin's removal of the entry and its new put, with the
    // journal's copy of the bytes being replaced.
    await phone.page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('jeepSqliteStore');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('databases', 'readwrite');
        const store = transaction.objectStore('databases');
        const entry = store.get('databaseSQLite.db');
        entry.onsuccess = () => {
          // The copy and the removal share one transaction, so the reload finds both done or
          // neither.
          store.put(entry.result, 'journal-databaseSQLite.db');
          store.delete('databaseSQLite.db');
        };
        // Waits for the whole transaction, since a request that succeeded can still be rolled
        // back.
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    });

    await phone.page.reload();
    const rows: unknown = JSON.parse(await press(phone, 'read'));
    // The row was saved a second time, so its id is left open here.
    expect(rows).toEqual([{ USR_ID: expect.any(Number), USR_EMAIL: login, USR_SENHA: password }]);
  });

  it('is gone after deleting, also after a reload', async () => {
    expect(await press(phone, 'delete')).toBe('true');
    await phone.page.reload();
    expect(await press(phone, 'read')).toBe('[]');
  });
});
