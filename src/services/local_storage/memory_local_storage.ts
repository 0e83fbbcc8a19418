import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { FakeSecureKeyStorage } from '#/platform/secure_key_storage/fake';
import { LocalStorageService } from './local_storage_service';
import { AesGcmSealer } from './sealing/aes_gcm_sealer';

/**
 * A new LocalStorageService over a memory file system, with the sealed boxes sealed under a test key: the store
 * that service tests run against. Hand in a file system to inspect its files or inject faults.
 */
export function createMemoryLocalStorage(fileSystem = new MemoryBoxFileSystem()): Promise<LocalStorageService> {
  return LocalStorageService.create({ fileSystem, sealer: new AesGcmSealer(new FakeSecureKeyStorage()) });
}
