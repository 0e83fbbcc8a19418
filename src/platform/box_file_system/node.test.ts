/*
 * Runs the box store, and one bare file handle, over NodeBoxFileSystem against real files on disk.
 * Each test works in its own temporary directory, created before it and removed after it. Tests
 * that reopen a box build a new store over the same directory, so entries and locks are checked
 * through the files themselves.
 */
import { readFileSync } from 'node:fs';
import { appendFile, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxLockedError, BoxStore } from '#/services/local_storage/engine';
import { checkDamagedBoxOpensEmpty } from '#/services/local_storage/engine/box_store_fixtures';
import { NodeBoxFileSystem } from './node';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'boxes-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function storeIn(directory: string): Promise<BoxStore> {
  const fileSystem = new NodeBoxFileSystem(directory);
  const store = new BoxStore({ fileSystem, extension: 'box' });
  store.init(await fileSystem.documentsDirectory());
  return store;
}

describe('the Node file system under the box store', () => {
  it('keeps a box file it cannot decode aside as a damaged copy and opens the box empty', async () => {
    await checkDamagedBoxOpensEmpty(new NodeBoxFileSystem(join(root, 'docs')));
  });

  it('keeps entries across openings, repairs a torn tail and compacts through a real rename', async () => {
    // Neither directory exists yet, so the box can open only once both have been made.
    const directory = join(root, 'nested', 'docs');
    const first = await storeIn(directory);
    const box = await first.openBox('Things');
    for (let i = 0; i < 70; i++) await box.put(1, `value ${i}`);
    await box.put('text', 'kept');
    await first.closeAll();
    const compacted = (await stat(join(directory, 'things.box'))).size;
    // The bound is 1400 bytes, 20 for each of the 70 puts to key 1; a file that keeps only the
    // last of them stays below it.
    expect(compacted).toBeLessThan(70 * 20);

    await appendFile(join(directory, 'things.box'), Buffer.from([40, 0, 0, 0, 1]));
    const second = await storeIn(directory);
    const again = await second.openBox('things');
    expect([again.get(1), again.get('text')]).toEqual(['value 69', 'kept']);
    // Checked while the box is still open: the five extra bytes go when it is opened, not when it
    // is closed.
    expect((await stat(join(directory, 'things.box'))).size).toBe(compacted);
    await second.closeAll();
  });

  it('locks a box against a second store until the first one closes it', async () => {
    const first = await storeIn(root);
    await first.openBox('things');
    // Both stores live in one process, so the id in the lock file belongs to a running process and
    // `isHeld` answers true.
    const second = await storeIn(root);
    await expect(second.openBox('things')).rejects.toBeInstanceOf(BoxLockedError);
    expect(await readFile(join(root, 'things.lock'), 'utf8')).toBe(String(process.pid));
    await first.closeAll();
    await expect(second.openBox('things')).resolves.toBeDefined();
    await second.closeAll();
  });

  it('takes over a lock file left by a process that has ended', async () => {
    const ended = 2 ** 22 + 12345; // above the usual pid range, so no running process has it
    // The first attempt of `tryLock` meets this file, finds its process gone and deletes it; the
    // second creates a new one.
    await writeFile(join(root, 'things.lock'), String(ended));
    const store = await storeIn(root);
    await expect(store.openBox('things')).resolves.toBeDefined();
    expect(await readFile(join(root, 'things.lock'), 'utf8')).toBe(String(process.pid));
    await store.closeAll();
  });

  it('appends synchronously: the bytes are in the file when the call returns', async () => {
    const fileSystem = new NodeBoxFileSystem(root);
    const path = join(root, 'a.box');
    await fileSystem.writeFile(path, Uint8Array.of(1));
    const handle = await fileSystem.openFile(path);
    // The view skips the 2, so only the 3 may reach the file. Awaiting here would hide whether the
    // write was synchronous.
    const appending = handle.append(Uint8Array.of(2, 3).subarray(1));
    expect([...readFileSync(path)]).toEqual([1, 3]);
    await appending;
    await expect(handle.truncate(1).then(() => handle.size())).resolves.toBe(1);
    await handle.close();
  });
});
