/** Where jeep-sqlite files the web databases: localforage's IndexedDB database and object store. */
const storeDatabase = 'jeepSqliteStore';
const storeTable = 'databases';

type StoreWork = (store: IDBObjectStore) => void;

/**
 * jeep-sqlite rewrites a stored database in two IndexedDB transactions, removing the entry and then
 * putting the new bytes; a page closed between them leaves no database at all. The journal keeps
 * the committed bytes under a second key for the length of each rewrite, and the next open puts
 * them back when the entry is missing, so the stored database is always the previous or the new one.
 */
export class WebDatabaseJournal {
  private readonly entry: string;
  private readonly copy: string;

  constructor(database: string) {
    this.entry = `${database}SQLite.db`;
    this.copy = `journal-${this.entry}`;
  }

  /** Runs the plugin's two-step `write` with the bytes it replaces kept aside until it is done. */
  async guard(write: () => Promise<void>): Promise<void> {
    await this.within((store) => {
      const current = store.get(this.entry);
      current.onsuccess = () => {
        if (current.result == null) store.delete(this.copy);
        else store.put(current.result, this.copy);
      };
    });
    await write();
    await this.within((store) => store.delete(this.copy));
  }

  /** Puts back the bytes of a rewrite that never finished; runs before the plugin opens the database. */
  async recover(): Promise<void> {
    await this.within((store) => {
      const kept = store.get(this.copy);
      kept.onsuccess = () => {
        if (kept.result == null) return;
        const current = store.get(this.entry);
        current.onsuccess = () => {
          if (current.result == null) store.put(kept.result, this.entry);
          store.delete(this.copy);
        };
      };
    });
  }

  /** Whether the store holds the database, or the bytes of a rewrite that never finished. */
  async isStored(): Promise<boolean> {
    let found = false;
    await this.within((store) => {
      const count = store.count(this.entry);
      const kept = store.count(this.copy);
      kept.onsuccess = () => (found = count.result + kept.result > 0);
    }, 'readonly');
    return found;
  }

  /** One transaction on the store, resolved once committed; nothing when there is no store yet. */
  private async within(work: StoreWork, mode: IDBTransactionMode = 'readwrite'): Promise<void> {
    const db = await openExisting();
    if (!db) return;
    try {
      if (!db.objectStoreNames.contains(storeTable)) return;
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(storeTable, mode);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('Journal transaction failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('Journal transaction aborted'));
        work(transaction.objectStore(storeTable));
      });
    } finally {
      db.close();
    }
  }
}

/** The store's IndexedDB database, or undefined when the plugin has not created it yet. */
function openExisting(): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    let created = false;
    const opening = indexedDB.open(storeDatabase);
    // Creating it here would leave it without the plugin's object store: abort instead.
    opening.onupgradeneeded = () => {
      created = true;
      opening.transaction?.abort();
    };
    opening.onsuccess = () => {
      const db = opening.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    opening.onerror = () => {
      if (created) resolve(undefined);
      else reject(opening.error ?? new Error('IndexedDB did not open'));
    };
  });
}
