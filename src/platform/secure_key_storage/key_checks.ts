// Test helpers: whether two keys are the same AES-GCM key, seen only through encryption.

const iv = new Uint8Array(12);

export async function opensWith(sealingKey: CryptoKey, openingKey: CryptoKey): Promise<boolean> {
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, sealingKey, Uint8Array.from([1, 2, 3]));
  try {
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, openingKey, sealed);
    return true;
  } catch {
    return false;
  }
}
