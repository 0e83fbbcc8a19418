import type { SecureKeyStorage } from '#/platform/secure_key_storage/secure_key_storage';
import type { ValueSealer } from '#/services/local_storage/engine';

const nonceBytes = 12;
const tagBytes = 16;

/**
 * Seals values with AES-GCM under the key in the platform's secure storage. Sealed bytes are a fresh random nonce
 * followed by the ciphertext and its tag. Bytes that do not open (another key, changed bytes, too short) answer
 * null, so the value counts as absent; a key that cannot be reached fails the call instead, so a passing fault of
 * the storage never makes a stored secret look absent.
 */
export class AesGcmSealer implements ValueSealer {
  constructor(private readonly keys: SecureKeyStorage) {}

  async seal(plain: Uint8Array): Promise<Uint8Array> {
    const key = await this.keys.sealingKey();
    const nonce = crypto.getRandomValues(new Uint8Array(nonceBytes));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new Uint8Array(plain)));
    const out = new Uint8Array(nonceBytes + sealed.length);
    out.set(nonce);
    out.set(sealed, nonceBytes);
    return out;
  }

  async open(sealed: Uint8Array): Promise<Uint8Array | null> {
    if (sealed.length < nonceBytes + tagBytes) return null;
    const key = await this.keys.sealingKey();
    try {
      const iv = sealed.slice(0, nonceBytes);
      return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed.slice(nonceBytes)));
    } catch {
      return null;
    }
  }
}
