import { MemoryBoxFileSystem } from '../../platform/box_file_system/memory';
import { createEphemeralSealer } from './ephemeral_sealer';
import type { LocalStorageSetup } from './local_storage_service';

/** The file system and sealer of the platform the app runs on. */
export async function platformStorageSetup(): Promise<LocalStorageSetup> {
  return { fileSystem: new MemoryBoxFileSystem(), sealer: await createEphemeralSealer() };
}
