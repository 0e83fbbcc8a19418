import type { ValueSealer } from './engine';

const nonceBytes = 12;

/**
 * An AES-GCM sealer over a key held only in memory: for tests (a fixed test key) and for the in-memory store that
 * browsers use until a persistent one is set up. Sealed bytes are the nonce followed by the ciphertext and its tag.
 */
export async function createEphemeralSealer(rawKey?: Uint8Array): Promise<ValueSealer> {
  const key = rawKey
    ? await crypto.subtle.importKey('raw', new Uint8Array(rawKey), 'AES-GCM', false, ['encrypt', 'decrypt'])
    : await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return {
    async seal(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(nonceBytes));
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new Uint8Array(plain)));
      const out = new Uint8Array(nonceBytes + sealed.length);
      out.set(iv);
      out.set(sealed, nonceBytes);
      return out;
    },
    async open(sealed) {
      if (sealed.length <= nonceBytes) return null;
      try {
        const iv = sealed.slice(0, nonceBytes);
        return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed.slice(nonceBytes)));
      } catch {
        return null;
      }
    },
  };
}
