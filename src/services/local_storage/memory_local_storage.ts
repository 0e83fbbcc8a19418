import { MemoryBoxFileSystem } from '../../platform/box_file_system/memory';
import { createEphemeralSealer } from './ephemeral_sealer';
import { LocalStorageService } from './local_storage_service';

/** The key that sealed boxes use in tests. */
export const testSealingKey: Uint8Array = new Uint8Array(32).fill(7);

/**
 * A new LocalStorageService over a memory file system, with the sealed boxes sealed under the test key: the store
 * that service tests run against. Hand in a file system to inspect its files or inject faults.
 */
export async function createMemoryLocalStorage(fileSystem = new MemoryBoxFileSystem()): Promise<LocalStorageService> {
  return LocalStorageService.create({ fileSystem, sealer: await createEphemeralSealer(testSealingKey) });
}
