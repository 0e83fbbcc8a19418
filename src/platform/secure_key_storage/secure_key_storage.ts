/** Keeps the app's key for sealing stored secrets in the platform's secure storage. */
export interface SecureKeyStorage {
  /**
   * The AES-GCM key (256 bits, not extractable), created and kept on first use. Fails, and creates nothing, when
   * the storage cannot be read: a key that exists but could not be read is never replaced.
   */
  sealingKey(): Promise<CryptoKey>;
}

export const sealingKeyUsages: KeyUsage[] = ['encrypt', 'decrypt'];

/** Imports raw key bytes as a key that cannot be exported again. */
export function importSealingKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', new Uint8Array(raw), 'AES-GCM', false, sealingKeyUsages);
}

/** Loads once and then answers the same key; a failed load is forgotten, so the next call tries again. */
export function keptOnceLoaded(load: () => Promise<CryptoKey>): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | null = null;
  return () => {
    const loading = (key ??= load());
    loading.catch(() => {
      if (key === loading) key = null;
    });
    return loading;
  };
}
