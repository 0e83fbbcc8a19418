/*
 * Checks when a box rewrites its file with only the live frames, and what remains when that
 * rewrite is interrupted or fails. Most tests bring a box to 60 obsolete frames, just under the
 * threshold, so that the next replacing write can set off the compaction. Results are read from
 * file lengths counted in frames, and several tests reopen the box through a fresh store to
 * confirm its contents.
 */
import { describe, expect, it } from 'vitest';
import { compactionDue } from './box';
import { boxPath, frameOf, newFileSystem, storeOver } from './box_store_fixtures';

const path = boxPath('things');
const compactingPath = boxPath('things', 'boxc');
/**
 * Frames with a number key and the value 'v' share this length, so an expected file size is a
 * frame count times it.
 */
const frameLength = frameOf(0, 'v').length;

/** A box with `live` entries whose file holds `obsolete` more frames that replaced one of them. */
async function boxWith(live: number, obsolete: number, fs = newFileSystem(), errors: unknown[] = []) {
  const store = storeOver(fs, { errors });
  const box = await store.openBox('things');
  for (let key = 0; key < live; key++) await box.put(key, 'v');
  // Cycles through the live keys: with 10 live and 60 obsolete, each key is rewritten six times.
  for (let i = 0; i < obsolete; i++) await box.put(i % live, 'v');
  return { fs, store, box };
}

/**
 * A missing file gives -1, so it cannot pass for an empty one.
 */
const fileLength = (fs: ReturnType<typeof newFileSystem>): number => fs.fileBytes(path)?.length ?? -1;

describe('compaction', () => {
  // 61 of 400 is 15.25 percent and 61 of 407 just under 15, so the first two rows sit on either
  // side of that ratio. The rows with 60 stay false even with no live entries, so the count has a
  // minimum of its own.
  it.each([
    [61, 400, true],
    [61, 407, false],
    [60, 1, false],
    [60, 0, false],
    [61, 0, true],
  ])('with %i obsolete frames and %i live entries is due: %s', (obsolete, live, due) => {
    expect(compactionDue(obsolete, live)).toBe(due);
  });

  it('rewrites the file with the live frames in file order once the write crosses the threshold', async () => {
    const { fs, store, box } = await boxWith(400, 60);
    expect(fileLength(fs)).toBe(460 * frameLength);
    // This is the 61st obsolete frame: the file shrinks from 461 frames to the 400 live ones.
    await box.put(70, 'v');
    expect(fileLength(fs)).toBe(400 * frameLength);
    expect(fs.fileBytes(compactingPath)).toBeUndefined();

    // The rewritten file holds the frames where their offsets say: a second round compacts again correctly.
    for (let i = 0; i < 61; i++) await box.put(i, i === 60 ? 'last' : 'v');
    // The 61st replacement, of key 60, triggers the rewrite, so the longer 'last' frame is already
    // part of it.
    expect(fileLength(fs)).toBe(400 * frameLength + frameOf(0, 'last').length - frameLength);
    await store.closeAll();
    const again = await storeOver(fs).openBox('things');
    expect([again.length, again.get(60), again.get(61)]).toEqual([400, 'last', 'v']);
  });

  it('does not run at 61 obsolete frames over 407 live entries', async () => {
    const { fs, box } = await boxWith(407, 60);
    await box.put(0, 'v');
    // 407 first writes, 60 replacements and this one make 468 frames, all kept.
    expect(fileLength(fs)).toBe(468 * frameLength);
  });

  it('never runs at 60 obsolete frames, however few live entries', async () => {
    const fs = newFileSystem();
    const box = await storeOver(fs).openBox('things');
    // The first put creates the entry and the other 59 replace it; the delete then brings the
    // count to 60 with nothing live.
    for (let i = 0; i < 60; i++) await box.put(0, 'v');
    await box.delete(0);
    // 4 length bytes, 5 for the number key and 4 for the checksum, with no value.
    const deletionLength = 13;
    expect(fileLength(fs)).toBe(60 * frameLength + deletionLength);
    // Key 1 is new, so nothing becomes obsolete; the next put replaces it, tips the count to 61
    // and the rewrite drops the deletion frame as well.
    await box.put(1, 'v');
    expect(fileLength(fs)).toBe(61 * frameLength + deletionLength);
    await box.put(1, 'v');
    expect(fileLength(fs)).toBe(frameLength);
  });

  it('survives a crash between deleting the box file and renaming the compacted one', async () => {
    const fs = newFileSystem({ renameDeletesTargetFirst: true });
    const { box } = await boxWith(10, 60, fs);
    fs.crashAtNext('rename');
    await box.put(3, 'newest');
    // The target is gone before the rename happens, so the compaction file holds the only copy,
    // including the write that triggered it.
    expect(fs.fileBytes(path)).toBeUndefined();
    expect(fs.fileBytes(compactingPath)?.length).toBe(10 * frameLength + frameOf(3, 'newest').length - frameLength);

    // Opening finds a compaction file but no box file, and renames it into place.
    const again = await storeOver(fs.restart()).openBox('things');
    expect([again.length, again.get(3)]).toEqual([10, 'newest']);
    expect(fs.fileBytes(compactingPath)).toBeUndefined();
  });

  it('finishes the swap when a rename that deleted its target fails', async () => {
    const fs = newFileSystem({ renameDeletesTargetFirst: true });
    const errors: unknown[] = [];
    const { store, box } = await boxWith(10, 60, fs, errors);
    fs.failNext('rename');
    await box.put(3, 'newest');
    expect(errors).toEqual([]);
    expect(fileLength(fs)).toBe(10 * frameLength + frameOf(3, 'newest').length - frameLength);
    // A write after the recovered swap must reach the new file, which the reopening confirms.
    await box.put(4, 'after');
    await store.closeAll();
    const again = await storeOver(fs).openBox('things');
    expect([again.length, again.get(3), again.get(4)]).toEqual([10, 'newest', 'after']);
  });

  it.each([
    ['the compaction file cannot be written', (fs: ReturnType<typeof newFileSystem>) => fs.failNext('writeFile')],
    [
      'the box file ends before a live frame',
      (fs: ReturnType<typeof newFileSystem>) => fs.setFileBytes(path, (fs.fileBytes(path) ?? new Uint8Array()).subarray(0, frameLength)),
    ],
  ])('that fails because %s reports it, keeps the file and waits for the next opening', async (_name, breakIt) => {
    const errors: unknown[] = [];
    const { fs, box } = await boxWith(10, 60, newFileSystem(), errors);
    // The failure is armed only now, because opening a new box also calls writeFile to create its
    // file.
    breakIt(fs);
    // Measured after the damage, since one case cuts the file down to a single frame.
    const before = fileLength(fs);
    await box.put(3, 'v');
    expect(errors).toHaveLength(1);
    expect(fileLength(fs)).toBe(before + frameLength);
    expect(fs.fileBytes(compactingPath)).toBeUndefined();
    // The count is still past the threshold, yet the file just grows by another frame: compaction
    // is not retried while the box stays open.
    await box.put(3, 'v');
    expect(fileLength(fs)).toBe(before + 2 * frameLength);
  });
});
