import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { fromBase64, toBase64 } from './base64';

/** Holds the key that seals the saved password; the key never leaves the platform's key store. */
export interface KeyStore {
  /** The AES-GCM 256 key, created the first time it is asked for. */
  sealingKey(): Promise<CryptoKey>;
}

const keyName = 'velmora.saved-login-key';
const algorithm = { name: 'AES-GCM', length: 256 } as const;

/** Keeps the first successful answer and lets a failed one be retried. */
function once(create: () => Promise<CryptoKey>): () => Promise<CryptoKey> {
  let pending: Promise<CryptoKey> | undefined;
  return () => {
    pending ??= create().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/**
 * On a device the key's bytes live in the Keychain (iOS) or in storage sealed by the Android
 * Keystore, through the secure-storage plugin; in memory the key is imported non-extractable.
 */
export class SecureStorageKeyStore implements KeyStore {
  readonly sealingKey = once(async () => {
    const stored = await SecureStorage.get(keyName, false);
    let raw: Uint8Array<ArrayBuffer>;
    if (typeof stored === 'string') {
      raw = fromBase64(stored);
    } else {
      raw = crypto.getRandomValues(new Uint8Array(32));
      await SecureStorage.set(keyName, toBase64(raw), false);
    }
    return crypto.subtle.importKey('raw', raw, algorithm, false, ['encrypt', 'decrypt']);
  });
}

const idbName = 'velmora-keys';
const idbStore = 'keys';

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

async function openKeyDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(idbName, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(idbStore);
  return request(opening);
}

/**
 * In the web build: a WebCrypto key created non-extractable and kept as a key object in
 * IndexedDB, so page scripts can use it but nobody can read its bytes.
 */
export class IndexedDbKeyStore implements KeyStore {
  readonly sealingKey = once(async () => {
    const database = await openKeyDatabase();
    try {
      const stored: unknown = await request(
        database.transaction(idbStore, 'readonly').objectStore(idbStore).get(keyName),
      );
      if (stored instanceof CryptoKey) return stored;
      const key = await crypto.subtle.generateKey(algorithm, false, ['encrypt', 'decrypt']);
      // `add` fails if another tab stored a key meanwhile; then that key is the one to use.
      try {
        await request(database.transaction(idbStore, 'readwrite').objectStore(idbStore).add(key, keyName));
        return key;
      } catch {
        const winner: unknown = await request(
          database.transaction(idbStore, 'readonly').objectStore(idbStore).get(keyName),
        );
        if (winner instanceof CryptoKey) return winner;
        throw new Error('The sealing key could not be stored');
      }
    } finally {
      database.close();
    }
  });
}

export function platformKeyStore(): KeyStore {
  return Capacitor.getPlatform() === 'web' ? new IndexedDbKeyStore() : new SecureStorageKeyStore();
}
