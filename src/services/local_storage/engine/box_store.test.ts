/*
 * Runs box stores over an in-memory file system and compares three views of a box: what it holds
 * in memory, the bytes in its file, and what a fresh store loads from those bytes. Memory changes
 * as soon as an operation is issued and the file follows, so many tests look at both sides of an
 * await. Faults and holds are armed before the write they are meant for. A box must be closed, or
 * its process crashed, before another store can open it. Byte offsets in the tests follow the
 * frame layout: length, key, value, checksum.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { BoxArgumentError, BoxDamagedError, BoxLockedError } from './box_errors';
import { BoxRecord } from './box_record';
import { BoxStore } from './box_store';
import {
  boxPath,
  concatBytes,
  directory,
  frameOf,
  newFileSystem,
  Note,
  noteAdapter,
  storeOver,
  undecodableFrame,
} from './box_store_fixtures';
import { encodeFrame } from './frame';

const path = boxPath('things');

/**
 * The store itself is not returned, so a test that closes or reopens the box has to make its own
 * store with storeOver and pass that to reopen.
 */
async function openThings(fs: MemoryBoxFileSystem, name = 'things') {
  return storeOver(fs).openBox(name);
}

/** Closes every box of the store and opens the box again from a fresh store over the same files. */
async function reopen(store: BoxStore, fs: MemoryBoxFileSystem, name = 'things') {
  // The old store still holds the lock until it has closed, and opening from the fresh store would
  // be refused with a BoxLockedError.
  await store.closeAll();
  return storeOver(fs).openBox(name);
}

describe('opening', () => {
  it('finds one box under names that differ in letter case, in a lower-cased file', async () => {
    const fs = newFileSystem();
    const store = storeOver(fs);
    // Both openings are issued before either has finished, so the second must join the first under
    // the lower-cased name instead of running into its lock.
    const [a, b] = await Promise.all([store.openBox('AuthBox'), store.openBox('authbox')]);
    expect(a).toBe(b);
    expect(await store.openBox('AUTHBOX')).toBe(a);
    expect(fs.filePaths()).toEqual([`${directory}/authbox.box`, `${directory}/authbox.lock`]);
  });

  it.each(['', '../escape', 'a/b', '.hidden', 'back\\slash', 'x'.repeat(201)])('refuses the box name %j', async (name) => {
    const fs = newFileSystem();
    await expect(storeOver(fs).openBox(name)).rejects.toBeInstanceOf(BoxArgumentError);
    // The refusal comes before any file work: neither a box file nor a lock file is left behind.
    expect(fs.filePaths()).toEqual([]);
  });

  it('accepts the names the app uses', async () => {
    const store = storeOver(newFileSystem());
    for (const name of ['42', 'getRecommendedComicsBasedOnGenreIds', 'guestUserAuthBox']) await store.openBox(name);
  });

  it('creates the directory and an empty box file', async () => {
    const fs = new MemoryBoxFileSystem(undefined, { directory: '/data/deep/docs' });
    const store = new BoxStore({ fileSystem: fs, extension: 'box' });
    store.init(await fs.documentsDirectory());
    const box = await store.openBox('things');
    expect(box.length).toBe(0);
    // An absent file reads as undefined, so the empty array proves that the file was really
    // created.
    expect(fs.fileBytes('/data/deep/docs/things.box')).toEqual(new Uint8Array(0));
  });

  it('finishes an interrupted compaction, or drops one that had not finished', async () => {
    const finished = newFileSystem();
    // There is a compacted file but no box file, which means the compaction had finished and only
    // the replacement was left to do. Opening puts it in the box file's place, so 'new' is loaded.
    finished.setFileBytes(boxPath('things', 'boxc'), frameOf(1, 'new'));
    const recovered = await openThings(finished);
    expect(recovered.get(1)).toBe('new');
    expect(finished.fileBytes(boxPath('things', 'boxc'))).toBeUndefined();

    const unfinished = newFileSystem();
    unfinished.setFileBytes(path, frameOf(1, 'old'));
    // With both files present the compacted one may be incomplete. The box file stays in force,
    // giving 'old', and the other is deleted.
    unfinished.setFileBytes(boxPath('things', 'boxc'), frameOf(1, 'half'));
    expect((await openThings(unfinished)).get(1)).toBe('old');
    expect(unfinished.fileBytes(boxPath('things', 'boxc'))).toBeUndefined();
  });

  function nestedThousandsDeep(): Uint8Array {
    // Each level is a five-byte header, a type byte and a little-endian count of 1, so level 4999
    // starts at 24995. The last byte, index 25000, stays 0 and is the innermost value. encodeFrame
    // adds a correct checksum, so the frame gets past that test and fails only in decoding.
    const deep = new Uint8Array(5 * 5000 + 1);
    for (let level = 0; level < 5000; level++) deep.set([10, 1, 0, 0, 0], level * 5);
    return encodeFrame(1, deep);
  }

  /** Type byte 200 means nothing; the sealer of the fixtures seals by flipping bits behind a marker byte. */
  function sealedUnknownType(): Uint8Array {
    // Opening flips the bits back: 200 ^ 0xff is 55 in the file and 55 ^ 0xff is 200 again. The
    // frame's value is thus a well-formed byte list of length 2, and the unknown type shows up
    // only after unsealing.
    const sealed = Uint8Array.from([0xee, 200 ^ 0xff]);
    return encodeFrame(1, concatBytes(Uint8Array.of(5, sealed.length, 0, 0, 0), sealed));
  }

  // A correct checksum rules out a torn write, so these files are not repaired by cutting. The
  // whole file is copied aside and the box starts empty, even though the frame of key 0 in front
  // is sound. The last column names the boxes to seal, which only the third case needs.
  it.each([
    ['a key kind that does not exist', undecodableFrame, []],
    ['a value nested thousands deep (instead of running out of stack)', nestedThousandsDeep, []],
    ['a sealed value of an unknown type', sealedUnknownType, ['things']],
  ])('keeps a box file with %s aside as a damaged copy and opens the box empty', async (_case, badFrame, sealed) => {
    const fs = newFileSystem();
    const file = concatBytes(frameOf(0, 'kept'), badFrame());
    fs.setFileBytes(path, file);
    const errors: unknown[] = [];
    const store = storeOver(fs, { errors, sealed });

    const box = await store.openBox('things');
    expect(box.length).toBe(0);
    expect(errors).toEqual([expect.any(BoxDamagedError)]);
    const { copyPath } = errors[0] as BoxDamagedError;
    expect(copyPath).toMatch(/^\/documents\/things\.damaged-\d{8}T\d{9}Z\.box$/);
    expect(fs.fileBytes(copyPath)).toEqual(file);
    expect(fs.fileBytes(path)).toEqual(new Uint8Array(0));

    await box.put(0, 'new');
    await store.closeAll();
    const again = await storeOver(fs, { sealed }).openBox('things');
    expect(again.get(0)).toBe('new');
    // The emptied file loads normally the second time, so no further copy is made.
    expect(fs.filePaths().filter((name) => name.includes('damaged'))).toEqual([copyPath]);
  });

  it('names a second damaged copy of the same moment apart from the first', async () => {
    // Only Date is faked, so real timers keep driving asynchronous work. Months count from 0:
    // month 5 is June, which gives the stamp 20240611T093000000Z in both rounds.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2024, 5, 11, 9, 30) });
    try {
      let fs = newFileSystem();
      for (let round = 0; round < 2; round++) {
        fs.setFileBytes(path, undecodableFrame());
        await openThings(fs);
        // The box is never closed here. The crash ends the first process, and the restarted file
        // system carries the files, including the first damaged copy, into the next round.
        fs.crash();
        fs = fs.restart();
      }
      expect(fs.filePaths().filter((name) => name.includes('damaged'))).toEqual([
        `${directory}/things.damaged-20240611T093000000Z-2.box`,
        `${directory}/things.damaged-20240611T093000000Z.box`,
      ]);
    } finally {
      // Runs on failure too, since a frozen date would otherwise leak into the tests that follow.
      vi.useRealTimers();
    }
  });

  it('forgets a failed opening and releases its lock', async () => {
    const fs = newFileSystem();
    const store = storeOver(fs);
    fs.failNext('readAll');
    await expect(store.openBox('things')).rejects.toThrow(/Injected/);
    // The box file was created before the read failed and stays; the lock file is gone. The next
    // call must start a new opening and not answer with the remembered rejection.
    expect(fs.filePaths()).toEqual([path]);
    await expect(store.openBox('things')).resolves.toBeDefined();
  });

  it('loads the last value of each key, deletions and deletions of unknown keys included', async () => {
    const fs = newFileSystem();
    // Loading replays the frames in order, and a null value stands for a deletion: key 1 goes from
    // 'a' to 'c', key 2 is set and removed, and key 9 has nothing to remove. Only key 1 is left.
    fs.setFileBytes(path, concatBytes(frameOf(1, 'a'), frameOf(2, 'b'), frameOf(1, 'c'), encodeFrame(2, null), encodeFrame(9, null)));
    const box = await openThings(fs);
    expect(box.keys).toEqual([1]);
    expect(box.get(1)).toBe('c');
  });
});

describe('locks', () => {
  it('keeps a second process out while the box is open, without touching its lock file', async () => {
    const fs = newFileSystem();
    const first = storeOver(fs);
    const box = await first.openBox('things');
    // A restart without a crash stands for a second process that runs beside the first, whose lock
    // still counts.
    const other = storeOver(fs.restart());
    await expect(other.openBox('things')).rejects.toBeInstanceOf(BoxLockedError);
    // The refused opening must not clean up a lock file that belongs to the first process.
    expect(fs.fileBytes(boxPath('things', 'lock'))).toBeDefined();
    await box.put(1, 'still mine');

    await first.closeAll();
    expect(fs.fileBytes(boxPath('things', 'lock'))).toBeUndefined();
    // The same store object that was refused succeeds now, so a lock refusal is not remembered
    // either.
    expect((await other.openBox('things')).get(1)).toBe('still mine');
  });

  it('lets a new process take the lock of one that crashed', async () => {
    const fs = newFileSystem();
    await storeOver(fs).openBox('things');
    // The first store never gets to close its box and give the lock back, yet the new process must
    // be able to open it.
    fs.crash();
    const next = fs.restart();
    await expect(storeOver(next).openBox('things')).resolves.toBeDefined();
  });
});

describe('repair by truncation', () => {
  const a = frameOf(1, 'a');
  const b = frameOf(2, 'bb');
  // A copy, because b is used intact in other cases. Four length bytes and five key bytes put the
  // start of the value at index 9, so index 12 lies inside it and the checksum no longer fits.
  const flipped = b.slice();
  flipped[12] ^= 0x04;
  // The first four bytes are a little-endian length of 5, too small for a frame.
  const lengthTooSmall = Uint8Array.of(5, 0, 0, 0, 9, 9, 9, 9, 9);
  const pastTheEnd = b.slice();
  // slice gives the copy a buffer of its own, so offset 0 of the DataView is the frame's length
  // field.
  new DataView(pastTheEnd.buffer).setUint32(0, b.length + 100, true);

  // The columns after the file are the keys that survive and the length it is cut to. The cut
  // falls at the start of the first broken frame and takes everything behind it: in the
  // flipped-bit case key 3 is lost although its own frame is sound.
  it.each([
    ['an empty file', new Uint8Array(0), [], 0],
    ['a file whose last frame lacks its final byte', concatBytes(a, b.subarray(0, b.length - 1)), [1], a.length],
    ['a frame with one flipped bit in its value', concatBytes(a, flipped, frameOf(3, 'c')), [1], a.length],
    ['a length below 8', concatBytes(a, lengthTooSmall), [1], a.length],
    ['a length past the end of the file', concatBytes(a, pastTheEnd), [1], a.length],
    ['three bytes after the last frame', concatBytes(a, b, Uint8Array.of(1, 2, 3)), [1, 2], a.length + b.length],
  ])('%s', async (_name, file, keys, cut) => {
    const fs = newFileSystem();
    fs.setFileBytes(path, file);
    const store = storeOver(fs);
    const box = await store.openBox('things');
    expect(box.keys).toEqual(keys);
    expect(fs.fileBytes(path)?.length).toBe(cut);

    await box.put(7, 'next');
    const bytes = fs.fileBytes(path) ?? new Uint8Array(0);
    // The next frame must start exactly at the cut. Behind leftover bytes it would be dropped by
    // the next load.
    expect(bytes.subarray(cut)).toEqual(frameOf(7, 'next'));
    expect((await reopen(store, fs)).keys).toEqual([...keys, 7]);
  });
});

describe('keys', () => {
  it('keeps number key 5 and text key "5" apart', async () => {
    const fs = newFileSystem();
    const store = storeOver(fs);
    const box = await store.openBox('things');
    await box.put(5, 'number');
    await box.put('5', 'text');
    const again = await reopen(store, fs);
    expect([again.get(5), again.get('5')]).toEqual(['number', 'text']);
  });

  // Number keys are whole numbers from 0 to 2 ** 32 - 1, and text keys are measured in UTF-8
  // bytes, not characters: 'é' takes two, so 128 of them make 256, one more than the 255 allowed.
  // The refusal arrives as a rejected promise, not as a synchronous throw.
  it.each([-1, 1.5, 2 ** 32, Number.NaN, 'x'.repeat(256), 'é'.repeat(128), null, true])('refuses key %j before any change', async (key) => {
    const fs = newFileSystem();
    const box = await openThings(fs);
    const before = fs.calls.length;
    await expect(box.put(key as never, 'v')).rejects.toBeInstanceOf(BoxArgumentError);
    expect(box.length).toBe(0);
    expect(fs.calls.length).toBe(before);
  });

  it('takes the largest keys of each kind', async () => {
    const box = await openThings(newFileSystem());
    await box.put(0xffffffff, 'n');
    // 127 times two bytes plus one is 255, the longest text key.
    await box.put('é'.repeat(127) + 'a', 't');
    expect(box.length).toBe(2);
  });
});

describe('writing', () => {
  it('changes memory at once and appends one buffer per operation', async () => {
    const fs = newFileSystem();
    const box = await openThings(fs);
    const appendsBefore = fs.calls.filter((call) => call.operation === 'append').length;
    const writing = box.put(1, ['a', 'b']);
    // Read before the write is awaited: the value is visible from the moment put returns.
    expect(box.get(1)).toEqual(['a', 'b']);
    await writing;
    expect(fs.calls.filter((call) => call.operation === 'append').length).toBe(appendsBefore + 1);
    expect(fs.fileBytes(path)).toEqual(frameOf(1, ['a', 'b']));
  });

  it('returns the object it holds, whose changes last until the next start', async () => {
    const fs = newFileSystem();
    const store = storeOver(fs);
    const box = await store.openBox('things');
    await box.put(1, new Map([['n', 1]]));
    const held = box.get(1) as Map<string, number>;
    expect(box.get(1)).toBe(held);
    // The change reaches the held object only. Nothing is written without another put, so the
    // reopened box still reads 1.
    held.set('n', 2);
    expect((box.get(1) as Map<string, number>).get('n')).toBe(2);
    expect(((await reopen(store, fs)).get(1) as Map<string, number>).get('n')).toBe(1);
  });

  it('refuses a value without encoding before any change', async () => {
    const fs = newFileSystem();
    const box = await openThings(fs);
    await box.put(1, 'old');
    const file = fs.fileBytes(path);
    await expect(box.put(1, new Date())).rejects.toBeInstanceOf(BoxArgumentError);
    expect(box.get(1)).toBe('old');
    expect(fs.fileBytes(path)).toEqual(file);
  });

  it('refuses a value nested thousands deep before any change', async () => {
    const fs = newFileSystem();
    const box = await openThings(fs);
    await box.put(1, 'old');
    const file = fs.fileBytes(path);
    let deep: unknown = 'bottom';
    // The encoder has to limit depth itself: a stack overflow would surface as a RangeError and
    // not as the expected BoxArgumentError.
    for (let level = 0; level < 5000; level++) deep = [deep];
    await expect(box.put(1, deep)).rejects.toBeInstanceOf(BoxArgumentError);
    expect(box.get(1)).toBe('old');
    expect(fs.fileBytes(path)).toEqual(file);
  });

  it('writes nothing for the deletion of an absent key', async () => {
    const fs = newFileSystem();
    const box = await openThings(fs);
    await box.put(1, 'x');
    const calls = fs.calls.length;
    await box.delete(2);
    // The file system is not called at all, so a needless deletion does not make the file grow.
    expect(fs.calls.length).toBe(calls);
  });

  it('runs file operations in the order they were issued', async () => {
    const fs = newFileSystem();
    const store = storeOver(fs);
    const box = await store.openBox('things');
    // Loading keeps the last frame of each key, so a swapped order would show after the reopen:
    // key 1 has to end on 'c' after its deletion, and key 2 on 'd'.
    const writes = [box.put(1, 'a'), box.put(2, 'b'), box.delete(1), box.put(1, 'c'), box.put(2, 'd')];
    await Promise.all(writes);
    const again = await reopen(store, fs);
    expect([again.get(1), again.get(2)]).toEqual(['c', 'd']);
  });
});

describe('failed writes', () => {
  it('keep a later pending write of the same key when the first one fails', async () => {
    const fs = newFileSystem();
    const store = storeOver(fs);
    const box = await store.openBox('things');
    await box.put(1, 'committed');
    const held = fs.holdNext('append');
    fs.failNext('append');
    const first = box.put(1, 'fails');
    // Waiting until the append is under way keeps the second put out of it. Issued earlier, it
    // would join the same batch and fail with the first.
    await held.reached;
    const second = box.put(1, 'later');
    expect(box.get(1)).toBe('later');
    held.release();
    await expect(first).rejects.toThrow(/Injected/);
    // Undoing the failed write must not put 'committed' back over the newer value that is still
    // pending.
    expect(box.get(1)).toBe('later');
    await second;
    expect((await reopen(store, fs)).get(1)).toBe('later');
  });

  it.each([
    ['alone', () => undefined, 'committed'],
    ['before a pending deletion', (box: Awaited<ReturnType<typeof openThings>>) => void box.delete(1), null],
  ])('restore the committed value when failing %s', async (_name, after, expected) => {
    const fs = newFileSystem();
    const box = await openThings(fs);
    await box.put(1, 'committed');
    const held = fs.holdNext('append');
    fs.failNext('append');
    const failing = box.put(1, 'fails');
    await held.reached;
    after(box);
    held.release();
    await expect(failing).rejects.toThrow(/Injected/);
    expect(box.get(1)).toBe(expected);
  });

  it('cut a torn append off before the next one, even when the first cut fails', async () => {
    for (const cutFails of [false, true]) {
      const fs = newFileSystem();
      const store = storeOver(fs);
      const box = await store.openBox('things');
      await box.put(1, 'a');
      const length = fs.fileBytes(path)?.length;
      fs.tearNextAppend(5);
      if (cutFails) fs.failNext('truncate');
      await expect(box.put(2, 'torn')).rejects.toThrow(/Injected/);
      // The torn append leaves 5 bytes behind. They are cut off at once, or, when that cut fails,
      // remain until the next append, which has to cut first. Otherwise the frame of key 3 would
      // follow broken bytes and be lost on the reopen.
      expect(fs.fileBytes(path)?.length).toBe(cutFails ? (length ?? 0) + 5 : length);
      await box.put(3, 'c');
      const again = await reopen(store, fs);
      expect(again.keys).toEqual([1, 3]);
    }
  });

  it('of a record give it back its place and the old record its own', async () => {
    const fs = newFileSystem();
    const box = await openThings(fs);
    const old = new Note('old');
    await box.put(1, old);
    const replacement = new Note('new');
    fs.failNext('append');
    const failing = box.put(1, replacement);
    // The places change hands as soon as put is issued, before the file is written, so a failure
    // has to undo both: the old record gets key 1 back and the replacement is in no box.
    expect([old.isInBox, replacement.boxKey]).toEqual([false, 1]);
    await expect(failing).rejects.toThrow(/Injected/);
    expect([old.boxKey, replacement.isInBox, box.get(1)]).toEqual([1, false, old]);
  });
});

describe('clear', () => {
  it('empties memory when issued, keeps later writes and truncates the file', async () => {
    const fs = newFileSystem();
    const store = storeOver(fs);
    const box = await store.openBox('things');
    await Promise.all([box.put(1, 'a'), box.put(2, 'b')]);
    const pending = box.put(3, 'c');
    const clearing = box.clear();
    expect(box.length).toBe(0);
    const later = box.put(4, 'd');
    // The count is taken from memory when clear is issued: keys 1 and 2 plus the pending key 3.
    // Key 4 came later and is not counted.
    expect(await clearing).toBe(3);
    await Promise.all([pending, later]);
    expect(fs.fileBytes(path)).toEqual(frameOf(4, 'd'));
    expect((await reopen(store, fs)).keys).toEqual([4]);
  });

  it('answers 0 for an empty box', async () => {
    expect(await (await openThings(newFileSystem())).clear()).toBe(0);
  });

  it('that fails brings the entries back with later writes applied', async () => {
    const fs = newFileSystem();
    const box = await openThings(fs);
    await Promise.all([box.put(1, 'a'), box.put(2, 'b')]);
    fs.failNext('truncate');
    const clearing = box.clear();
    // Issued while the box already looks empty. When the truncation fails, the old entries 'a' and
    // 'b' return and this put is applied on top, so key 2 reads 'later'.
    void box.put(2, 'later');
    await expect(clearing).rejects.toThrow(/Injected/);
    expect([box.get(1), box.get(2)]).toEqual(['a', 'later']);
  });
});

describe('self-saving records', () => {
  it('save in place under the box and key they were stored under or loaded from', async () => {
    const fs = newFileSystem();
    const store = storeOver(fs);
    const box = await store.openBox('things');
    const note = new Note('first');
    await box.put('n', note);
    note.text = 'changed';
    await note.save();
    await store.closeAll();
    const second = storeOver(fs);
    const loaded = (await second.openBox('things')).get('n') as Note;
    expect(loaded.text).toBe('changed');
    // Loading gives a record its box and key just as put does, so save works without a put in this
    // session.
    loaded.text = 'again';
    await loaded.save();
    // The second store holds the lock by now, so it is the one to close.
    expect(((await reopen(second, fs)).get('n') as Note).text).toBe('again');
  });

  it('belong to one box under one key only', async () => {
    const store = storeOver(newFileSystem());
    const [box, other] = await Promise.all([store.openBox('things'), store.openBox('other')]);
    const note = new Note('x');
    await expect(note.save()).rejects.toThrow(/in no box/);
    await box.put(1, note);
    // A record remembers a single place, so even another key of the same box is refused. Putting
    // it again under its own key is allowed, which is what save does.
    await expect(box.put(2, note)).rejects.toBeInstanceOf(BoxArgumentError);
    await expect(other.put(1, note)).rejects.toBeInstanceOf(BoxArgumentError);
    expect([box.containsKey(2), other.containsKey(1)]).toEqual([false, false]);
  });

  it.each([
    ['replaced', (box: Awaited<ReturnType<typeof openThings>>) => box.put(1, new Note('other'))],
    ['deleted', (box: Awaited<ReturnType<typeof openThings>>) => box.delete(1)],
    ['cleared', (box: Awaited<ReturnType<typeof openThings>>) => box.clear()],
  ])('forget their place when %s', async (_name, act) => {
    const box = await openThings(newFileSystem());
    const note = new Note('x');
    await box.put(1, note);
    await act(box);
    expect(note.isInBox).toBe(false);
    await expect(note.save()).rejects.toThrow(/in no box/);
    // Once it has lost its place, the record is free to be stored again under a different key.
    await box.put(2, note);
    expect(note.boxKey).toBe(2);
  });
});

describe('adapters', () => {
  it('refuse type ids outside 0 to 223 and ids registered already', () => {
    const store = storeOver(newFileSystem());
    // A record's type byte is 32 plus its type id, so 223 gives 255, the largest byte, and 224
    // would no longer fit.
    for (const typeId of [-1, 224, 1.5]) expect(() => store.registerAdapter({ ...noteAdapter, typeId })).toThrow(BoxArgumentError);
    expect(() => store.registerAdapter(noteAdapter)).toThrow(/registered already/);
    expect(() => store.registerAdapter({ ...noteAdapter, typeId: 223 })).not.toThrow();
  });

  it('prefer the exact class, then the first registered base class', async () => {
    class Base extends BoxRecord {}
    class Middle extends Base {}
    class Leaf extends Middle {}
    const adapterFor = (typeId: number, recordClass: typeof Base) => ({
      typeId,
      recordClass,
      write: (writer: { writeByte(n: number): void }) => writer.writeByte(0),
      read: () => new recordClass(),
    });
    const fs = newFileSystem();
    const store = storeOver(fs);
    store.registerAdapter(adapterFor(20, Base));
    store.registerAdapter(adapterFor(21, Middle));
    store.registerAdapter(adapterFor(22, Leaf));
    const box = await store.openBox('things');
    await box.put(1, new Leaf());
    // This class has no adapter of its own. The search goes in order of registration, not of
    // nearness, so Base (20) wins over Middle (21) although Middle is the direct parent.
    await box.put(2, new (class Other extends Middle {})());
    const bytes = fs.fileBytes(path) ?? new Uint8Array(0);
    expect(bytes[9]).toBe(32 + 22);
    // Length 4, number key 5, value 2 (type byte and the single byte the adapter writes) and
    // checksum 4 make 15. The second frame's type byte is therefore at 15 + 9 = 24.
    const firstFrameLength = 4 + 5 + 2 + 4;
    expect(bytes[firstFrameLength + 9]).toBe(32 + 20);
  });
});

describe('sealed boxes', () => {
  const sealedPath = boxPath('authbox');

  it('store each value sealed in a byte list and read it back', async () => {
    const fs = newFileSystem();
    const store = storeOver(fs, { sealed: ['authbox'] });
    const box = await store.openBox('authBox');
    await box.put(0, new Note('secret token'));
    const bytes = fs.fileBytes(sealedPath) ?? new Uint8Array(0);
    // From outside, the value is a plain byte list of type 5. The record's own type byte is sealed
    // along with its contents.
    expect(bytes[9]).toBe(5);
    expect(Buffer.from(bytes).includes('secret token')).toBe(false);
    await store.closeAll();
    const again = await storeOver(fs, { sealed: ['authbox'] }).openBox('authbox');
    expect((again.get(0) as Note).text).toBe('secret token');
  });

  it('read a plain frame and seal the value on its next write', async () => {
    const fs = newFileSystem();
    fs.setFileBytes(sealedPath, frameOf(0, 'plain'));
    const box = await storeOver(fs, { sealed: ['authbox'] }).openBox('authbox');
    expect(box.get(0)).toBe('plain');
    await box.put(0, 'rewritten');
    const bytes = fs.fileBytes(sealedPath) ?? new Uint8Array(0);
    // Writes append, so the plain frame still comes first and has to be skipped to reach the
    // sealed one.
    const second = bytes.subarray(frameOf(0, 'plain').length);
    expect(second[9]).toBe(5);
    expect(Buffer.from(bytes).includes('rewritten')).toBe(false);
  });

  it('count a value that cannot be opened as absent, also over an older value', async () => {
    const fs = newFileSystem();
    // A well-formed byte list of three bytes that the sealer cannot open. Unlike an opened value
    // of an unknown type, it does not count as damage: the box keeps loading and reaches key 6. It
    // still replaces the older frame, so key 0 is absent and does not fall back to 'old'.
    const unopenable = encodeFrame(0, Uint8Array.of(5, 3, 0, 0, 0, 1, 2, 3));
    fs.setFileBytes(sealedPath, concatBytes(frameOf(0, 'old'), unopenable, frameOf(6, 'kept')));
    const box = await storeOver(fs, { sealed: ['authbox'] }).openBox('authbox');
    expect(box.containsKey(0)).toBe(false);
    expect(box.get(6)).toBe('kept');
  });

  it('leave other boxes plain', async () => {
    const fs = newFileSystem();
    const box = await storeOver(fs, { sealed: ['authbox'] }).openBox('things');
    await box.put(1, 'visible');
    expect(Buffer.from(fs.fileBytes(path) ?? []).includes('visible')).toBe(true);
  });
});
