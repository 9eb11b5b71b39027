import type { KeyStore } from '../app/core/platform/key_store';

/** A sealing key kept in memory: Node has WebCrypto but no platform key store. */
export class MemoryKeyStore implements KeyStore {
  private readonly key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);

  sealingKey(): Promise<CryptoKey> {
    return this.key;
  }
}
