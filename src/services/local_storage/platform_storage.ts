import { Capacitor } from '@capacitor/core';
import { getLogger } from '#/core/logger';
import { CapacitorBoxFileSystem } from '#/platform/box_file_system/capacitor';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { IndexedDbBoxFileSystem } from '#/platform/box_file_system/web';
import { CapacitorSecureKeyStorage } from '#/platform/secure_key_storage/capacitor';
import { keptOnceLoaded, sealingKeyUsages, type SecureKeyStorage } from '#/platform/secure_key_storage/secure_key_storage';
import { WebSecureKeyStorage } from '#/platform/secure_key_storage/web';
import type { LocalStorageSetup } from './local_storage_service';
import { AesGcmSealer } from './sealing/aes_gcm_sealer';

/** What decides where the boxes live. */
export interface StoragePlatform {
  /** Running as the phone app. */
  readonly native: boolean;
  /** The browser's IndexedDB, where there is one. */
  readonly indexedDB: IDBFactory | undefined;
}

/** A key that lives as long as the run, for boxes that live no longer either. */
const runKey: SecureKeyStorage = {
  sealingKey: keptOnceLoaded(() => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, sealingKeyUsages)),
};

function runningPlatform(): StoragePlatform {
  return { native: Capacitor.isNativePlatform(), indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB };
}

/**
 * The file system and sealer of the platform the app runs on: the Capacitor Filesystem with the key in the
 * phone's secure storage; in browsers, IndexedDB with the key kept there; where a browser has no IndexedDB, boxes
 * in memory for this run only.
 */
export function platformStorageSetup(platform: StoragePlatform = runningPlatform()): Promise<LocalStorageSetup> {
  return Promise.resolve(setupFor(platform));
}

function setupFor(platform: StoragePlatform): LocalStorageSetup {
  if (platform.native) {
    return { fileSystem: new CapacitorBoxFileSystem(), sealer: new AesGcmSealer(new CapacitorSecureKeyStorage()) };
  }
  if (platform.indexedDB) {
    return {
      fileSystem: new IndexedDbBoxFileSystem({ indexedDB: platform.indexedDB }),
      sealer: new AesGcmSealer(new WebSecureKeyStorage(platform.indexedDB)),
    };
  }
  getLogger('LocalStorageService').info('IndexedDB is not available: boxes are kept in memory for this run');
  return { fileSystem: new MemoryBoxFileSystem(), sealer: new AesGcmSealer(runKey) };
}
