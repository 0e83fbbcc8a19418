/*
 * Checks the path-based file operations over an in-memory plugin, some directly and the rest
 * through the box store engine that depends on them. What a test leaves on disk lives in the
 * plugin's device, while locks and an armed fault belong to one plugin object. Opening a second
 * store over the same plugin therefore plays a second opening in the same running app, and
 * `restart()` plays a new run that finds the same files but holds no locks.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { BoxLockedError, BoxStore } from '#/services/local_storage/engine';
import { checkDamagedBoxOpensEmpty } from '#/services/local_storage/engine/box_store_fixtures';
import { CapacitorBoxFileSystem } from './capacitor';
import { FakeFilesystemPlugin } from './filesystem_plugin_fake';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

async function storeOver(plugin: FakeFilesystemPlugin): Promise<BoxStore> {
  const fileSystem = new CapacitorBoxFileSystem(plugin);
  const store = new BoxStore({ fileSystem, extension: 'box' });
  store.init(await fileSystem.documentsDirectory());
  return store;
}

/** A box file holding "a" and "b", then the first bytes of a frame that never finished. */
async function boxWithTornTail(): Promise<{ plugin: FakeFilesystemPlugin; whole: number[] }> {
  const plugin = new FakeFilesystemPlugin();
  const store = await storeOver(plugin);
  const box = await store.openBox('things');
  await box.put(1, 'a');
  await box.put(2, 'b');
  // Closing also frees the box's lock; otherwise the next store over this same plugin would be
  // refused before it reached the torn tail.
  await store.closeAll();
  const whole = plugin.bytesOf('documents/things.box') ?? [];
  // Set on the device directly, so the six stray bytes appear in no plugin call and trip no fault.
  plugin.device.files.set('documents/things.box', Uint8Array.from([...whole, 30, 0, 0, 0, 0, 7]));
  return { plugin, whole };
}

describe('the Capacitor box file system', () => {
  it('keeps a box file it cannot decode aside as a damaged copy and opens the box empty', async () => {
    await checkDamagedBoxOpensEmpty(new CapacitorBoxFileSystem(new FakeFilesystemPlugin()));
  });

  it('reads, appends, cuts back, renames and removes files in the data directory', async () => {
    const plugin = new FakeFilesystemPlugin();
    const fileSystem = new CapacitorBoxFileSystem(plugin);
    await fileSystem.makeDirectory('/documents');
    // The plugin rejects an existing directory even with `recursive` set, so this passes only
    // because that error code is swallowed.
    await fileSystem.makeDirectory('/documents');
    await fileSystem.writeFile('/documents/a.box', bytes(1, 2, 255));
    const handle = await fileSystem.openFile('/documents/a.box');
    await handle.append(bytes(0, 128));
    await handle.append(new Uint8Array(0));
    expect([await handle.size(), ...(await handle.readAll())]).toEqual([5, 1, 2, 255, 0, 128]);

    // Keeps 3 of 5 bytes by writing them to "a.boxc" and renaming that over "a.box". The cut to 9
    // then returns early, since 9 is not below the size of 3, and must not pad the file.
    await handle.truncate(3);
    await handle.truncate(9);
    expect(plugin.bytesOf('documents/a.box')).toEqual([1, 2, 255]);
    expect(await fileSystem.exists('/documents/a.boxc')).toBe(false);

    await fileSystem.writeFile('/documents/b', bytes(4));
    await fileSystem.rename('/documents/b', '/documents/a.box');
    expect([...(await handle.readAll())]).toEqual([4]);
    await fileSystem.remove('/documents/a.box');
    await fileSystem.remove('/documents/a.box');
    await expect(fileSystem.openFile('/documents/a.box')).rejects.toMatchObject({ code: 'ENOENT' });
    // The fake stores files by path alone and ignores the directory, so only this check would
    // notice a call aimed at another one.
    expect(new Set(plugin.calls.map((call) => call.directory))).toEqual(new Set([Directory.Data]));
  });

  it('does not take a failing look-up for a missing file', async () => {
    const plugin = new FakeFilesystemPlugin();
    const fileSystem = new CapacitorBoxFileSystem(plugin);
    plugin.failNext('stat', 'OS-PLUG-FILE-0013');
    await expect(fileSystem.exists('/documents/a.box')).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0013' });
    plugin.failNext('deleteFile', 'OS-PLUG-FILE-0007');
    await expect(fileSystem.remove('/documents/a.box')).rejects.toMatchObject({ code: 'OS-PLUG-FILE-0007' });
  });

  it('holds a box for one opening in the app until it closes, and frees it when the app starts again', async () => {
    const plugin = new FakeFilesystemPlugin();
    const first = await storeOver(plugin);
    await first.openBox('things');
    // An empty array means the lock file exists with no content; a missing file would give
    // undefined.
    expect(plugin.bytesOf('documents/things.lock')).toEqual([]);
    const second = await storeOver(plugin);
    await expect(second.openBox('things')).rejects.toBeInstanceOf(BoxLockedError);
    await first.closeAll();
    expect(plugin.bytesOf('documents/things.lock')).toBeUndefined();
    await second.openBox('things');

    // The app ends with the box open: its lock file stays behind, and the next run opens the box all the same.
    await expect((await storeOver(plugin.restart())).openBox('things')).resolves.toBeDefined();
  });

  it.each([
    ['while writing the kept bytes', 'writeFile', false],
    ['in the rename, before it deletes the box file', 'rename', false],
    ['in the rename, after it has deleted the box file', 'rename', true],
  ] as const)('keeps every whole frame when the app ends %s of a repair', async (_when, method, afterDeletingTarget) => {
    const { plugin, whole } = await boxWithTornTail();
    // Taking the lock creates a file too, so lock paths are skipped to let the crash hit the
    // repair. For a rename the tested path is the source, "documents/things.boxc".
    plugin.crashAtNext(method, { path: (path) => !path.endsWith('.lock'), afterDeletingTarget });
    await expect((await storeOver(plugin)).openBox('things')).rejects.toThrow();

    const again = plugin.restart();
    const box = await (await storeOver(again)).openBox('things');
    expect([box.get(1), box.get(2)]).toEqual(['a', 'b']);
    // The three crashes leave the torn box alone, the torn box beside a complete "things.boxc", or
    // only "things.boxc"; each must end in the same bytes.
    expect(again.bytesOf('documents/things.box')).toEqual(whole);
    expect(again.bytesOf('documents/things.boxc')).toBeUndefined();
  });

  it('compacts through the rename that deletes its target, and clears to an empty file', async () => {
    const plugin = new FakeFilesystemPlugin();
    const store = await storeOver(plugin);
    const box = await store.openBox('cache');
    for (let page = 0; page < 70; page++) await box.put(1, `page ${page}`);
    await box.put('name', 'kept');
    await store.closeAll();
    expect(plugin.bytesOf('documents/cache.box')?.length).toBeLessThan(70 * 20);

    const again = await (await storeOver(plugin.restart())).openBox('cache');
    expect([again.get(1), again.get('name')]).toEqual(['page 69', 'kept']);
    // Two entries are live, key 1 and "name", however often key 1 was overwritten. The file stays,
    // with no bytes.
    expect(await again.clear()).toBe(2);
    expect(plugin.bytesOf('documents/cache.box')).toEqual([]);
  });

  it('appends the frames issued in one turn with one call over the bridge', async () => {
    const plugin = new FakeFilesystemPlugin();
    const box = await (await storeOver(plugin)).openBox('cache');
    const appendsBefore = plugin.calls.filter((call) => call.method === 'appendFile').length;
    const writes = [box.put(1, 'a'), box.put(2, 'b')];
    // Lets pending microtasks run without leaving the current turn of the event loop, so the third
    // put must still join the first two in one append.
    await Promise.resolve();
    writes.push(box.put(3, 'c'));
    await Promise.all(writes);
    expect(plugin.calls.filter((call) => call.method === 'appendFile').length - appendsBefore).toBe(1);
    const again = await (await storeOver(plugin.restart())).openBox('cache');
    expect(again.keys).toEqual([1, 2, 3]);
  });
});
