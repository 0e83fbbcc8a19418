import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { base64ToBytes, bytesToBase64 } from '#/platform/box_file_system/base64';
import { importSealingKey, keptOnceLoaded, type SecureKeyStorage } from './secure_key_storage';

// Phones keep the raw key in the Keychain (iOS) or in storage sealed by the Android Keystore, through the
// secure-storage plugin; the app imports it as a key that cannot be exported again.

/** The plugin methods used here. */
export type SecureStoragePluginPart = Pick<typeof SecureStorage, 'getItem' | 'setItem'>;

const itemName = 'didurede_box_sealing_key';
const keyBytes = 32;

/** The stored key bytes, or null when the item holds no usable key. */
function keyBytesOf(text: string): Uint8Array | null {
  try {
    const raw = base64ToBytes(text);
    return raw.length === keyBytes ? raw : null;
  } catch {
    return null;
  }
}

export class CapacitorSecureKeyStorage implements SecureKeyStorage {
  constructor(private readonly plugin: SecureStoragePluginPart = SecureStorage) {}

  /** One look-up per run. */
  readonly sealingKey = keptOnceLoaded(() => this.loadOrCreate());

  private async loadOrCreate(): Promise<CryptoKey> {
    // A read that fails throws here, so an existing key is never replaced because it could not be read.
    const stored = await this.plugin.getItem(itemName);
    const raw = stored === null ? null : keyBytesOf(stored);
    if (raw) return importSealingKey(raw);
    // No key yet, or an item that holds none: nothing sealed with it can be opened, so a new key loses nothing.
    const created = crypto.getRandomValues(new Uint8Array(keyBytes));
    await this.plugin.setItem(itemName, bytesToBase64(created));
    return importSealingKey(created);
  }
}
