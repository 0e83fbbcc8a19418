import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { CapacitorBoxFileSystem } from '#/platform/box_file_system/capacitor';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { IndexedDbBoxFileSystem } from '#/platform/box_file_system/web';
import { LocalStorageService } from '#/services/local_storage/local_storage_service';
import { platformStorageSetup } from './platform_services';
import { AesGcmSealer } from '#/services/local_storage/sealing/aes_gcm_sealer';

describe('the storage of the running platform', () => {
  it.each([
    ['the phone app', { native: true, indexedDB: undefined }, CapacitorBoxFileSystem],
    ['a browser', { native: false, indexedDB: new IDBFactory() }, IndexedDbBoxFileSystem],
    ['a browser without IndexedDB', { native: false, indexedDB: undefined }, MemoryBoxFileSystem],
  ])('in %s keeps boxes in its own file system', async (_where, platform, kind) => {
    const setup = await platformStorageSetup(platform);
    expect(setup.fileSystem).toBeInstanceOf(kind);
    if (platform.native || platform.indexedDB) expect(setup.sealer).toBeInstanceOf(AesGcmSealer);
  });

  it('in a browser keeps a sealed record for the next visit, under a key that stays in IndexedDB', async () => {
    const indexedDB = new IDBFactory();
    const first = await LocalStorageService.create(await platformStorageSetup({ native: false, indexedDB }));
    await first.put('authBox', 0, 'token');
    await (await first.openBox('authBox')).close();

    const next = await LocalStorageService.create(await platformStorageSetup({ native: false, indexedDB }));
    expect(await next.get('authBox', 0)).toBe('token');
  });
});
