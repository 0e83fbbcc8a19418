/*
 * Counts the append calls that the in-memory file system recorded and compares the file's bytes
 * with the expected frames, to pin down which writes share one append. Some tests hold an append
 * in flight or tear it, so that more writes can be issued at a known point before it ends. Before
 * the same files are opened again, the first store is closed so that the lock is free.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { BoxStore } from './box_store';
import { boxPath, concatBytes, flippingSealer, frameOf, newFileSystem, Note, noteAdapter, storeOver } from './box_store_fixtures';
import { encodeFrame } from './frame';
import type { ValueSealer } from './value_sealer';

const path = boxPath('things');

const appendsOf = (fs: MemoryBoxFileSystem, file = path): number =>
  fs.calls.filter((call) => call.operation === 'append' && call.path === file).length;

/** A later turn of the event loop. */
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('batches', () => {
  it('put every frame issued in one turn into one append, where the file system asks for it', async () => {
    const fs = newFileSystem({ gathersWritesPerTurn: true });
    const store = storeOver(fs);
    const box = await store.openBox('things');
    const other = await store.openBox('other');
    const before = appendsOf(fs);
    const landed: number[] = [];
    const writes = [box.put(1, 'a'), box.put(2, 'b')];
    // A microtask does not leave the current turn of the event loop, so the deletion below still
    // joins the two puts in one append.
    await Promise.resolve();
    writes.push(box.delete(1), other.put(1, 'elsewhere'));
    // The file's length is read as each write completes. Finding the full length three times means
    // that none completed before the whole batch was in the file.
    for (const write of writes) void write.then(() => landed.push(fs.fileBytes(path)?.length ?? 0));
    await Promise.all(writes);

    const expected = concatBytes(frameOf(1, 'a'), frameOf(2, 'b'), encodeFrame(1, null));
    expect(appendsOf(fs) - before).toBe(1);
    expect(fs.fileBytes(path)).toEqual(expected);
    expect(landed.slice(0, 3)).toEqual([expected.length, expected.length, expected.length]);
    expect(fs.fileBytes(boxPath('other'))).toEqual(frameOf(1, 'elsewhere'));

    await box.put(3, 'c');
    await box.put(4, 'd');
    expect(appendsOf(fs) - before).toBe(3);
  });

  it('take the writes issued while an append is in flight into the next one', async () => {
    const fs = newFileSystem();
    const box = await storeOver(fs).openBox('things');
    const held = fs.holdNext('append');
    const first = box.put(1, 'a');
    await held.reached;
    const later = [box.put(2, 'b')];
    // The batch stays open across turns while the first append is held: key 2 is issued before
    // this wait, key 3 and the deletion after it, and all three share the second append.
    await nextTurn();
    later.push(box.put(3, 'c'), box.delete(1));
    held.release();
    await Promise.all([first, ...later]);
    expect(appendsOf(fs)).toBe(2);
    expect(fs.fileBytes(path)).toEqual(concatBytes(frameOf(1, 'a'), frameOf(2, 'b'), frameOf(3, 'c'), encodeFrame(1, null)));
  });

  it('fail together when their append fails, and only they do', async () => {
    const fs = newFileSystem();
    const store = storeOver(fs);
    const box = await store.openBox('things');
    await box.put(1, 'committed');
    const held = fs.holdNext('append');
    fs.tearNextAppend(7);
    const failing = [box.put(1, 'lost'), box.put(2, 'lost too'), box.delete(1)];
    await held.reached;
    // The failing append has already reached the file system, so this put goes into the next batch
    // and does not share the failure.
    const later = box.put(3, 'kept');
    held.release();
    const outcomes = await Promise.allSettled([...failing, later]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected', 'fulfilled']);
    expect([box.get(1), box.containsKey(2), box.get(3)]).toEqual(['committed', false, 'kept']);
    await store.closeAll();
    // Key 3 would be lost on this load if torn bytes still stood in front of its frame, because
    // loading cuts the file at the first broken frame.
    const again = await storeOver(fs).openBox('things');
    expect([again.keys, again.get(1), again.get(3)]).toEqual([[1, 3], 'committed', 'kept']);
  });

  it('of a sealed box fail only the value that could not be sealed', async () => {
    const refusing: ValueSealer = {
      // 0x21 is the exclamation mark of 'refused!'. The plain bytes include the type byte as well,
      // so a record with type id 1 (32 + 1 = 0x21) would also be refused.
      seal: (plain) => (plain.includes(0x21) ? Promise.reject(new Error('no key')) : flippingSealer.seal(plain)),
      open: (sealed) => flippingSealer.open(sealed),
    };
    const fs = newFileSystem();
    const store = new BoxStore({ fileSystem: fs, extension: 'box', sealing: { sealer: refusing, boxes: new Set(['authbox']) } });
    store.init('/documents');
    store.registerAdapter(noteAdapter);
    const box = await store.openBox('authbox');
    const note = new Note('kept');
    const outcomes = await Promise.allSettled([box.put(0, note), box.put(1, 'refused!'), box.put(2, 'also kept')]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect([box.containsKey(1), note.boxKey]).toEqual([false, 0]);
    expect(appendsOf(fs, boxPath('authbox'))).toBe(1);
    await store.closeAll();
    const again = await storeOver(fs, { sealed: ['authbox'] }).openBox('authbox');
    expect([(again.get(0) as Note).text, again.containsKey(1), again.get(2)]).toEqual(['kept', false, 'also kept']);
  });

  it('keep clear in its place: writes before it go before, writes after it after', async () => {
    const fs = newFileSystem({ gathersWritesPerTurn: true });
    const store = storeOver(fs);
    const box = await store.openBox('things');
    const writes: Promise<unknown>[] = [box.put(1, 'a'), box.clear(), box.put(2, 'b')];
    expect(box.keys).toEqual([2]);
    await Promise.all(writes);
    // The second put needs an append of its own after the truncation. In one append with key 1 its
    // frame would be cut away too.
    expect(fs.fileBytes(path)).toEqual(frameOf(2, 'b'));
    expect((await (await store.closeAll().then(() => storeOver(fs))).openBox('things')).keys).toEqual([2]);
  });
});
