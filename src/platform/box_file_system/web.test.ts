import 'fake-indexeddb/auto';
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { BoxLockedError, BoxStore } from '#/services/local_storage/engine';
import { checkDamagedBoxOpensEmpty } from '#/services/local_storage/engine/box_store_fixtures';
import type { BoxFileSystem } from './box_file_system';
import { IndexedDbBoxFileSystem, type WebLocks } from './web';

/** Web Locks as browsers keep them: one holder per name across the tabs of an origin, until its callback settles. */
class FakeWebLocks implements WebLocks {
  readonly held = new Set<string>();

  async request(name: string, _options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<void>): Promise<unknown> {
    // A taken name is answered at once with null and never queued, which is the `ifAvailable`
    // behaviour that `takeWebLock` asks for.
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      // The await is what holds the lock: `takeWebLock` hands back a promise that settles only on
      // unlock, and without the await the `finally` would free the name at once.
      return await callback({ name });
    } finally {
      this.held.delete(name);
    }
  }
}

/** One browser profile: a database factory and the locks that its tabs share. */
function browser(): { tab: (locks?: WebLocks | null) => IndexedDbBoxFileSystem; locks: FakeWebLocks } {
  const indexedDB = new IDBFactory();
  const locks = new FakeWebLocks();
  // Only an omitted argument selects the shared locks. An explicit null has to pass through, as it
  // means a browser without Web Locks; `??` would replace it.
  return { locks, tab: (own) => new IndexedDbBoxFileSystem({ indexedDB, locks: own === undefined ? locks : own }) };
}

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

async function contents(fileSystem: BoxFileSystem, path: string): Promise<number[]> {
  // A new handle holds no meta record yet, so this reads what is stored and not what another
  // handle remembers. It takes no lock, so it also works on a box that is open.
  const handle = await fileSystem.openFile(path);
  return [...(await handle.readAll())];
}

async function storeOver(fileSystem: BoxFileSystem): Promise<BoxStore> {
  const store = new BoxStore({ fileSystem, extension: 'box' });
  store.init(await fileSystem.documentsDirectory());
  return store;
}

describe('the IndexedDB box file system', () => {
  it('writes, appends, cuts back and reads files, and keeps them for the next tab', async () => {
    const { tab } = browser();
    const first = tab();
    await first.writeFile('/d/a.box', bytes(1, 2));
    const handle = await first.openFile('/d/a.box');
    await handle.append(bytes(3));
    // An empty append stores no chunk and leaves the meta record as it was, so the next bytes
    // still follow the 3.
    await handle.append(new Uint8Array(0));
    await handle.append(bytes(4, 5, 6));
    expect([await handle.size(), ...(await handle.readAll())]).toEqual([6, 1, 2, 3, 4, 5, 6]);

    await handle.truncate(4);
    // Cutting to 4 rewrites the file as one chunk. A length of 10 is beyond that size, so nothing
    // changes and no padding is added: the 9 lands right after the 4.
    await handle.truncate(10);
    await handle.append(bytes(9));
    expect(await contents(tab(), '/d/a.box')).toEqual([1, 2, 3, 4, 9]);

    await first.writeFile('/d/a.box', bytes(7));
    expect(await contents(first, '/d/a.box')).toEqual([7]);
  });

  it('renames over an existing file, removes files, and reports missing ones', async () => {
    const fileSystem = browser().tab();
    await fileSystem.writeFile('/d/a.boxc', bytes(1));
    // The source now has two chunks, which `rename` must join, and the longer target must lose its
    // old bytes: the result is 1, 2 with no 9 left over.
    await (await fileSystem.openFile('/d/a.boxc')).append(bytes(2));
    await fileSystem.writeFile('/d/a.box', bytes(9, 9, 9));
    await fileSystem.rename('/d/a.boxc', '/d/a.box');
    expect(await contents(fileSystem, '/d/a.box')).toEqual([1, 2]);
    expect(await fileSystem.exists('/d/a.boxc')).toBe(false);

    await expect(fileSystem.rename('/d/none', '/d/a.box')).rejects.toMatchObject({ code: 'ENOENT' });
    // The missing source is noticed before anything is deleted, so a failed rename leaves the
    // target whole.
    expect(await contents(fileSystem, '/d/a.box')).toEqual([1, 2]);
    await expect(fileSystem.openFile('/d/none')).rejects.toMatchObject({ code: 'ENOENT' });

    await fileSystem.remove('/d/a.box');
    // Removing a file that is already gone succeeds, since deleting absent keys is no error in
    // IndexedDB.
    await fileSystem.remove('/d/a.box');
    expect(await fileSystem.exists('/d/a.box')).toBe(false);
  });

  it('keeps a box locked against other tabs while it is open, with its lock file present', async () => {
    const { tab, locks } = browser();
    const first = await storeOver(tab());
    await first.openBox('Things');
    const other = tab();
    await expect((await storeOver(other)).openBox('things')).rejects.toBeInstanceOf(BoxLockedError);
    expect(await other.exists('/documents/things.lock')).toBe(true);
    // One name, held by the first store: the refused request neither added a second nor freed the
    // first.
    expect(locks.held.size).toBe(1);

    await first.closeAll();
    expect(await other.exists('/documents/things.lock')).toBe(false);
    expect(locks.held.size).toBe(0);
    await expect((await storeOver(other)).openBox('things')).resolves.toBeDefined();
  });

  it('writes box files for the disk and lock files, which hold nothing, without waiting for it', async () => {
    // Spying on the prototype catches the connection that the file system opens internally. The
    // prototype is shared with the other tests, so the spy has to be restored.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const store = await storeOver(browser().tab());
    const box = await store.openBox('things');
    await box.put(1, 'one');
    const durability = (options: IDBTransactionOptions | undefined) => options?.durability;
    const writes = transactions.mock.calls.filter(([, mode]) => mode === 'readwrite').map(([, , options]) => durability(options));
    // The lock file's record first, then the box file's: the new file, then the appended entry.
    expect(writes[0]).toBe('relaxed');
    expect(writes.slice(1)).toEqual(['strict', 'strict']);
    transactions.mockRestore();
  });

  it('without Web Locks, still locks a box against a second opening in the same tab', async () => {
    const fileSystem = browser().tab(null);
    // With null locks the lock comes from `tabLocks`, which is kept per factory, so locks from
    // other simulated browsers do not interfere.
    const lock = await fileSystem.tryLock('/documents/things.lock');
    expect(lock).not.toBeNull();
    expect(await fileSystem.tryLock('/documents/things.lock')).toBeNull();
    await lock?.release();
    // The second release does nothing, as the lock remembers that it was released.
    await lock?.release();
    expect(await fileSystem.tryLock('/documents/things.lock')).not.toBeNull();
  });

  it('carries the box store: entries, compaction and clear survive a reload', async () => {
    const { tab } = browser();
    const store = await storeOver(tab());
    const box = await store.openBox('cache');
    for (let page = 0; page < 70; page++) await box.put(1, `page ${page}`);
    await box.put('name', 'kept');
    await store.closeAll();

    const reloaded = await storeOver(tab());
    const again = await reloaded.openBox('cache');
    expect([again.get(1), again.get('name')]).toEqual(['page 69', 'kept']);
    expect((await contents(tab(), '/documents/cache.box')).length).toBeLessThan(70 * 20);
    expect(await again.clear()).toBe(2);
    await reloaded.closeAll();
    // Clearing empties the file but does not remove it: `contents` would reject with ENOENT if the
    // record were gone.
    expect(await contents(tab(), '/documents/cache.box')).toEqual([]);
  });

  it('keeps a box file it cannot decode aside as a damaged copy and opens the box empty', async () => {
    await checkDamagedBoxOpensEmpty(browser().tab());
  });

  it('writes the frames that boxes issue in one turn in one transaction, each put settling once it has committed', async () => {
    const { tab } = browser();
    const fileSystem = tab();
    const store = await storeOver(fileSystem);
    const [cache, users] = await Promise.all([store.openBox('cache'), store.openBox('users')]);
    // Installed after both boxes are open, so the transactions that opening them needs are not
    // counted.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const writes = [cache.put(1, 'page'), users.put('me', 'profile'), cache.put(2, 'next page')];
      // One microtask later is still the same turn, because `gatherWrites` resolves in a later
      // macrotask. The delete can therefore join the three puts, and four writes to two files make
      // one transaction.
      await Promise.resolve();
      writes.push(users.delete('me'));
      await Promise.all(writes);
      expect(transactions.mock.calls.filter(([, mode]) => mode === 'readwrite')).toHaveLength(1);
    } finally {
      transactions.mockRestore();
    }
    await store.closeAll();
    const again = await storeOver(tab());
    const [cacheAgain, usersAgain] = await Promise.all([again.openBox('cache'), again.openBox('users')]);
    // The put and the delete of `me` shared a transaction but kept their order, so `users` ends up
    // empty.
    expect([cacheAgain.get(1), cacheAgain.get(2), usersAgain.length]).toEqual(['page', 'next page', 0]);
  });

  it('fails only the appends to a missing file among the appends of one transaction', async () => {
    const fileSystem = browser().tab();
    await fileSystem.writeFile('/d/a', bytes(1));
    await fileSystem.writeFile('/d/b', bytes(2));
    // Both handles are opened while the files exist, since `openFile` rejects for a missing one.
    // Neither has read its meta record, so the first append to each path looks it up, and that is
    // where the loss of `/d/b` shows.
    const [a, b] = await Promise.all([fileSystem.openFile('/d/a'), fileSystem.openFile('/d/b')]);
    await fileSystem.remove('/d/b');
    const outcomes = await Promise.allSettled([a.append(bytes(3)), b.append(bytes(4)), a.append(bytes(5))]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // Both appends to this file waited for the same lookup and were then stored in call order, 3
    // before 5. The failure of the other file did not abort the transaction.
    expect(await contents(fileSystem, '/d/a')).toEqual([1, 3, 5]);
    // A failed append must not bring the removed file back.
    expect(await fileSystem.exists('/d/b')).toBe(false);
  });
});
