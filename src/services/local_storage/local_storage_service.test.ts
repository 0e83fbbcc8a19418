/*
 * Runs the storage service over in-memory files: the cases put, get, add, delete and clear, and
 * check both the answers and what reaches the files. Faults are armed with failNext, which makes a
 * coming call of the named file operation fail; the storage operation must then log and answer
 * null, or just complete, instead of throwing. device() restarts the app over the same files,
 * which separates what was only in memory from what was written. console.error is replaced for
 * each test, so several cases can also check how many lines were logged.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { UserModel } from '#/models/account/user_model';
import { AuthData } from '#/models/records/auth_data';
import { GuestUserData } from '#/models/records/guest_user_data';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { FakeSecureKeyStorage } from '#/platform/secure_key_storage/fake';
import { BoxEntries, Boxes } from './box_schema';
import { encodeFrame } from './engine/frame';
import { LocalStorageService } from './local_storage_service';
import { createMemoryLocalStorage } from './memory_local_storage';
import { AesGcmSealer } from './sealing/aes_gcm_sealer';

let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const loggedErrors = (): string[] => errors.mock.calls.map((call) => String(call[0]));

/** A device whose app can be ended and started again over the same files. */
function device() {
  // Replaced on each restart; the fs getter hands out the current one, so a case must go through
  // phone.fs and not keep a reference.
  let fs = new MemoryBoxFileSystem();
  return {
    get fs() {
      return fs;
    },
    start: () => createMemoryLocalStorage(fs),
    // Ends the running app with crash() and starts a new service on the file system that restart()
    // returns, so that later reads have to come from the files.
    restart: () => {
      fs.crash();
      fs = fs.restart();
      return createMemoryLocalStorage(fs);
    },
  };
}

describe('LocalStorageService', () => {
  it('reaches one box and one file under names that differ in letter case', async () => {
    const fs = new MemoryBoxFileSystem();
    const storage = await createMemoryLocalStorage(fs);
    const tokens = new AuthData('access', 'refresh', { lifetime: 300 });
    await storage.put('AUTHBOX', 0, tokens);
    // toBe asks for the very object that was put: the open box answers from memory, without
    // decoding a copy.
    expect(await storage.get('authBox', 0)).toBe(tokens);
    expect(fs.filePaths().filter((path) => path.endsWith('.box'))).toEqual(['/documents/authbox.box']);
  });

  it('answers a get issued right after an un-awaited put with the new value, also while the box opens', async () => {
    const storage = await createMemoryLocalStorage();
    // Left un-awaited so that the get is issued while the box is still opening; it has to wait for
    // that and still see the put before it.
    const firstPut = storage.put('getBookmarkListBox', 11, '{"page":1}');
    expect(await storage.get('getBookmarkListBox', 11)).toBe('{"page":1}');
    await firstPut;
    void storage.put('getBookmarkListBox', 11, '{"page":2}');
    expect(await storage.get('getBookmarkListBox', 11)).toBe('{"page":2}');
  });

  it('keeps key 7 and key "7" apart and answers null for keys never written or deleted', async () => {
    const storage = await createMemoryLocalStorage();
    await storage.put('getComicSubscribedBox', '7', 'text key');
    await storage.put('getComicSubscribedBox', 7, 'number key');
    expect(await storage.get('getComicSubscribedBox', '7')).toBe('text key');
    expect(await storage.get('getComicSubscribedBox', 8)).toBeNull();
    await storage.delete('getComicSubscribedBox', 7);
    expect(await storage.get('getComicSubscribedBox', 7)).toBeNull();
    expect(await storage.containsKey('getComicSubscribedBox', '7')).toBe(true);
    // Null is no box key, yet the answer is false; null is the answer for a box that cannot be
    // opened.
    expect(await storage.containsKey('getComicSubscribedBox', null)).toBe(false);
  });

  it('writes nothing when deleting an absent key', async () => {
    const fs = new MemoryBoxFileSystem();
    const storage = await createMemoryLocalStorage(fs);
    await storage.put('genreBox', 3, [1, 2]);
    const file = fs.fileBytes('/documents/genrebox.box');
    await storage.delete('genreBox', 4);
    // A deletion frame for key 4 would have made the file 13 bytes longer.
    expect(fs.fileBytes('/documents/genrebox.box')).toEqual(file);
  });

  it('logs a value without adapter and keeps the earlier value, also after a restart', async () => {
    const phone = device();
    const storage = await phone.start();
    await storage.put('userBox', 1, 'earlier');
    await expect(storage.put('userBox', 1, new (class Unknown {})())).resolves.toBeUndefined();
    expect(loggedErrors().join('\n')).toMatch(/No record adapter is registered for Unknown/);
    expect(await storage.get('userBox', 1)).toBe('earlier');
    expect(await (await phone.restart()).get('userBox', 1)).toBe('earlier');
  });

  it('logs a box that cannot be opened and answers null, then opens it on a later call', async () => {
    const fs = new MemoryBoxFileSystem();
    const storage = await createMemoryLocalStorage(fs);
    // Each armed failure is used up by one opening, and the next call tries to open again, so it
    // is armed anew before every failing call.
    fs.failNext('tryLock');
    expect(await storage.get('allComicsBox', 1)).toBeNull();
    fs.failNext('tryLock');
    expect(await storage.containsKey('allComicsBox', 1)).toBeNull();
    fs.failNext('tryLock');
    await expect(storage.put('allComicsBox', 1, 'x')).resolves.toBeUndefined();
    expect(loggedErrors()).toHaveLength(3);
    await storage.put('allComicsBox', 1, 'x');
    expect(await storage.get('allComicsBox', 1)).toBe('x');
  });

  it('opens boxes ahead without waiting, so that the first read finds them read; a failed opening is logged and retried', async () => {
    const fs = new MemoryBoxFileSystem();
    const storage = await createMemoryLocalStorage(fs);
    fs.failNext('tryLock');
    // One failure is armed for two boxes: user, the first listed, fails and genres opens, which
    // leaves one lock file and one logged error.
    storage.openAhead([Boxes.user, Boxes.genres]);
    // The memory files answer within the turn.
    await new Promise((done) => setTimeout(done, 0));
    expect(fs.filePaths().filter((path) => path.endsWith('.lock'))).toHaveLength(1);
    expect(loggedErrors()).toHaveLength(1);
    // The file system records its calls, so an unchanged count shows that the read was answered
    // from memory.
    const readsBefore = fs.calls.length;
    expect(await storage.get(BoxEntries.selectedGenres)).toBeNull();
    expect(fs.calls.length).toBe(readsBefore);
    // The box whose opening failed opens on its first use.
    expect(await storage.get(BoxEntries.user)).toBeNull();
    expect(fs.calls.length).toBeGreaterThan(readsBefore);
  });

  it('keeps an "authBox" it cannot decode aside and opens it empty, so the reader can sign in again', async () => {
    const phone = device();
    // The frame is whole and its checksum right, but type byte 200 means record type id 168. A
    // wrong checksum would merely end loading there, whereas contents that cannot be decoded make
    // loadFrames throw.
    phone.fs.setFileBytes('/documents/authbox.box', encodeFrame(0, Uint8Array.of(200)));
    const storage = await phone.start();
    expect(await storage.get(BoxEntries.tokens)).toBeNull();
    expect(loggedErrors().join('\n')).toMatch(/Box "authbox" .* kept as \/documents\/authbox\.damaged-\w+\.box/);
    await storage.put(BoxEntries.tokens, new AuthData('access', 'refresh', { lifetime: 300 }));
    expect(((await (await phone.restart()).get(BoxEntries.tokens)) as AuthData).access).toBe('access');
    // phone.fs is the restarted file system here: a single damaged file means that the second
    // start could read the new box and set nothing more aside.
    expect(phone.fs.filePaths().filter((path) => path.includes('damaged'))).toHaveLength(1);
  });

  it('keeps a changed record for this run only unless it is saved', async () => {
    const phone = device();
    const storage = await phone.start();
    await storage.put('guestUserAuthBox', 6, new GuestUserData('guest-1', false, false, 200));
    const guest = (await storage.get('guestUserAuthBox', 6)) as GuestUserData;
    // Changes the object the box holds, with no put, so the change shows in the next get but not
    // after a restart.
    guest.ageBracket = 'teen';
    expect(((await storage.get('guestUserAuthBox', 6)) as GuestUserData).ageBracket).toBe('teen');
    const next = await phone.restart();
    const loaded = (await next.get('guestUserAuthBox', 6)) as GuestUserData;
    expect([loaded.data, loaded.ageBracket]).toEqual(['guest-1', undefined]);
    loaded.ageBracket = 'adult';
    // save() takes neither box nor key, so a record read from a file has to know its own place.
    await loaded.save();
    expect(((await (await phone.restart()).get('guestUserAuthBox', 6)) as GuestUserData).ageBracket).toBe('adult');
  });

  it('keeps the sealed boxes unreadable in their files', async () => {
    const phone = device();
    const storage = await phone.start();
    await storage.put('guestUserAuthBox', 6, new GuestUserData('guest-secret-id'));
    await storage.put('otpBox', 2, 'reset-token');
    for (const path of ['/documents/guestuserauthbox.box', '/documents/otpbox.box']) {
      // latin1 turns every byte into one character, so plain ASCII text would show up wherever it
      // stood in the file.
      const text = Buffer.from(phone.fs.fileBytes(path) ?? []).toString('latin1');
      expect(text).not.toMatch(/guest-secret-id|reset-token/);
    }
    expect(await (await phone.restart()).get('otpBox', 2)).toBe('reset-token');
  });

  it('clears an open box and answers how many entries went', async () => {
    const fs = new MemoryBoxFileSystem();
    const storage = await createMemoryLocalStorage(fs);
    const box = await storage.openBox('getEpisodeImageListBox');
    expect(await storage.clear(box)).toBe(0);
    await Promise.all([1, 2, 3].map((id) => storage.put('getEpisodeImageListBox', id, '{}')));
    expect(await storage.clear(box)).toBe(3);
    expect(fs.fileBytes('/documents/getepisodeimagelistbox.box')).toEqual(new Uint8Array(0));
    fs.failNext('truncate');
    await storage.put('getEpisodeImageListBox', 1, '{}');
    fs.failNext('truncate');
    expect(await storage.clear(box)).toBeNull();
    expect(loggedErrors()).toHaveLength(1);
  });

  it('adds under the next free whole-number key', async () => {
    const storage = await createMemoryLocalStorage();
    expect(await storage.add('notes', 'first')).toBe(0);
    await storage.put('notes', 'text', 'x');
    await storage.put('notes', 9, 'x');
    // The text key does not count and 9 is the highest number, so the next is 10; the two adds run
    // together and must not claim the same key.
    expect(await Promise.all([storage.add('notes', 'a'), storage.add('notes', 'b')])).toEqual([10, 11]);
    expect(await storage.add('notes', () => 1)).toBeNull();
  });
});

describe('LocalStorageService through the box schema', () => {
  it('reads through an entry what was stored under its name and key', async () => {
    const storage = await createMemoryLocalStorage();
    const user = new UserModel({ id: 3, email: 'ada@example.com' });
    await storage.put('userBox', 1, user);
    await storage.put('getComicSubscribedBox', '42', '{"message":1}');
    expect(await storage.get(BoxEntries.user)).toBe(user);
    expect(await storage.get(Boxes.followStates.at('42'))).toBe('{"message":1}');
    await storage.put(BoxEntries.selectedGenres, [4, 2]);
    expect(await storage.get('genreBox', 3)).toEqual([4, 2]);
  });

  // Each row names the typed entry, then the plain box, key and value that put a wrong type under
  // it, and a part of the expected log line.
  it.each([
    ['a text for a record', () => BoxEntries.user, 'userBox', 1, 'secret text', '"userBox" holds a text under key 1, not UserModel'],
    ['a list with a fraction', () => BoxEntries.selectedGenres, 'genreBox', 3, [1, 1.5], '"genreBox" holds a list under key 3'],
    ['an object for an answer text', () => Boxes.episodeImages.at(7), 'getEpisodeImageListBox', 7, { secret: 1 }, 'holds an object'],
  ] as const)('counts %s as absent and logs it without the value', async (_case, entry, box, key, value, line) => {
    const storage = await createMemoryLocalStorage();
    await storage.put(box, key, value);
    expect(await storage.get(entry())).toBeNull();
    // The wrong type hides the value from get but leaves the entry in the box, so containsKey
    // still finds it and adds no log line of its own.
    expect(await storage.containsKey(entry())).toBe(true);
    expect(loggedErrors()).toEqual([expect.stringContaining(line)]);
    expect(loggedErrors().join()).not.toMatch(/secret/);
  });

  it('empties a box of the schema, and answers null when it cannot be opened', async () => {
    const fs = new MemoryBoxFileSystem();
    const storage = await createMemoryLocalStorage(fs);
    await Promise.all([1, 2].map((id) => storage.put(Boxes.episodeImages.at(id), '{}')));
    expect(await storage.clear(Boxes.episodeImages)).toBe(2);
    expect(await storage.containsKey(Boxes.episodeImages.at(1))).toBe(false);
    // The bookmarks box has not been opened yet, so clear must open it and meets the armed lock
    // failure.
    fs.failNext('tryLock');
    expect(await storage.clear(Boxes.bookmarks)).toBeNull();
  });
});

describe('LocalStorageService.getInstance', () => {
  it('creates one instance however often it is called, and tries again after a failed creation', async () => {
    const fileSystem = new MemoryBoxFileSystem();
    const sealer = new AesGcmSealer(new FakeSecureKeyStorage());
    const failing = vi.fn(() => Promise.reject(new Error('no storage')));
    // Has to come before the working setup: once an instance exists, later calls answer it without
    // running a setup. The rejection must not be kept for later callers.
    await expect(LocalStorageService.getInstance(failing)).rejects.toThrow('no storage');
    const setup = vi.fn(() => Promise.resolve({ fileSystem, sealer }));
    // Both calls start before the first creation is done, so they have to share it; the single
    // setup call below shows that they did.
    const [a, b] = await Promise.all([LocalStorageService.getInstance(setup), LocalStorageService.getInstance(setup)]);
    expect(a).toBe(b);
    expect(await LocalStorageService.getInstance()).toBe(a);
    expect(setup).toHaveBeenCalledTimes(1);
    expect(
      vi
        .mocked(console.info)
        .mock.calls.map((call) => String(call[0]))
        .join('\n'),
    ).toMatch(/Local storage service initialized/);
  });
});
