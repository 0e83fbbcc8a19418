/*
 * Checks that an answer reaches the caller before its stored copy reaches the file, and that an
 * answer its reader rejects is not stored. A memory file system with a gate on appends holds the
 * disk write still, so the first test can look at the cache, the box and the file while the write
 * is pending, then open the gate and wait for the text to arrive.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import type { BoxFileHandle } from '#/platform/box_file_system/box_file_system';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { Boxes } from '#/services/local_storage/box_schema';
import { createMemoryLocalStorage } from '#/services/local_storage/memory_local_storage';
import { eventually } from '#/test_support/waits';
import { OfflineCache } from './offline_cache';

/** A memory file system whose appends wait until the test lets them through. */
class HeldAppends extends MemoryBoxFileSystem {
  readonly gate = deferred();
  appendsStarted = 0;

  override async openFile(path: string): Promise<BoxFileHandle> {
    const handle = await super.openFile(path);
    return {
      size: () => handle.size(),
      readAll: () => handle.readAll(),
      truncate: (length) => handle.truncate(length),
      close: () => handle.close(),
      append: async (data) => {
        // Counted before the wait, so a test can tell a write that is held at the gate from one
        // that was never issued.
        this.appendsStarted++;
        await this.gate.promise;
        await handle.append(data);
      },
    };
  }
}

const page = Boxes.originals.at(1);

/** The originals box file as text (its values are stored as plain UTF-8). */
function fileText(fileSystem: MemoryBoxFileSystem): string {
  // The search ignores case, and a file that does not exist yet reads as empty text.
  const path = fileSystem.filePaths().find((name) => name.toLowerCase().includes('getoriginalslistbox'));
  const bytes = path === undefined ? undefined : fileSystem.fileBytes(path);
  return bytes ? new TextDecoder().decode(bytes) : '';
}
const answer = { data: [{ id: 3 }] };

describe('OfflineCache.fetchAndStore', () => {
  it('answers once the answer is read, without waiting for the file; a read meanwhile sees the stored text', async () => {
    const fileSystem = new HeldAppends();
    const storage = await createMemoryLocalStorage(fileSystem);
    const cache = new OfflineCache(storage);

    const ids = await cache.fetchAndStore({ at: page, fetch: () => Promise.resolve(answer), read: (json) => (json as typeof answer).data });
    expect(ids).toEqual([{ id: 3 }]);
    // The gate is still shut here, so this read is answered without the append having finished.
    expect(await storage.get(page)).toBe(JSON.stringify(answer));
    expect(fileSystem.appendsStarted).toBe(1);

    expect(fileText(fileSystem)).not.toContain('"id":3');
    fileSystem.gate.resolve();
    // `fetchAndStore` does not hand back the promise of its write, so the test has to poll the
    // file.
    await eventually(() => expect(fileText(fileSystem)).toContain('"id":3'));
  });

  it('stores nothing when the answer cannot be read', async () => {
    const storage = await createMemoryLocalStorage();
    const cache = new OfflineCache(storage);
    const unreadable = cache.fetchAndStore({
      at: page,
      fetch: () => Promise.resolve({ data: 'none' }),
      read: () => {
        throw new TypeError('"data" is not a list');
      },
    });
    await expect(unreadable).rejects.toThrow(TypeError);
    // `read` throws before the put is reached. Exactly false matters, since null would mean that
    // the storage lookup itself had failed.
    expect(await storage.containsKey(page)).toBe(false);
  });
});
