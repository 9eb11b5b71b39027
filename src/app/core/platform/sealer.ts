import { fromBase64, toBase64 } from './base64';
import { platformKeyStore, type KeyStore } from './key_store';

/** Tells a sealed value from one written before sealing existed. */
export const sealedMarker = 'sealed:v1:';
const ivLength = 12;

/**
 * Seals short secrets for storage: AES-GCM with a fresh 96-bit IV per seal, stored as the marker
 * followed by base64(IV + ciphertext + tag). A value without the marker is an unsealed legacy
 * value and comes back as it is.
 */
export class Sealer {
  constructor(private readonly keyStore: KeyStore) {}

  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const key = await this.keyStore.sealingKey();
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)),
    );
    const sealed = new Uint8Array(ivLength + cipher.length);
    sealed.set(iv);
    sealed.set(cipher, ivLength);
    return sealedMarker + toBase64(sealed);
  }

  /** The plain value; fails when a sealed value was altered or sealed with another key. */
  async unseal(stored: string): Promise<string> {
    if (!Sealer.isSealed(stored)) return stored;
    const bytes = fromBase64(stored.slice(sealedMarker.length));
    const key = await this.keyStore.sealingKey();
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, ivLength) },
      key,
      bytes.subarray(ivLength),
    );
    return new TextDecoder().decode(plain);
  }

  static isSealed(value: string): boolean {
    return value.startsWith(sealedMarker);
  }
}

let shared: Sealer | undefined;

/** The sealer of the saved password, over the platform's key store; one for the whole run. */
export function passwordSealer(): Sealer {
  shared ??= new Sealer(platformKeyStore());
  return shared;
}
