import { importSealingKey, type SecureKeyStorage } from './secure_key_storage';

/** A key handed in by a test; `unavailable` makes the storage fail as a locked or broken one would. */
export class FakeSecureKeyStorage implements SecureKeyStorage {
  unavailable = false;

  constructor(private readonly rawKey: Uint8Array = new Uint8Array(32).fill(7)) {}

  sealingKey(): Promise<CryptoKey> {
    if (this.unavailable) return Promise.reject(new Error('The secure key storage cannot be reached'));
    return importSealingKey(this.rawKey);
  }
}
