/*
 * Runs StateFile against a temporary folder made before each test and removed after it, and checks
 * when a save happens, which text it takes and how a folder that cannot be written is handled. The
 * snapshot callbacks mostly read a variable that the test changes, so the text written shows at
 * which moment the state was taken. One test replaces the disk write with promises it finishes by
 * hand, to hold a write in flight for as long as it needs.
 */
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATE_FILE_NAME, StateFile } from './state_file';

const DELAY = 30;
let dir = '';

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'state-file-'));
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Waits 90 ms, three times the save delay, so that the timer can fire and its write can reach the
 * disk.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, DELAY * 3));

describe('StateFile', () => {
  it('writes the changes of one moment once, with the latest state, and leaves no temporary file', async () => {
    let version = 0;
    const snapshot = vi.fn(() => `{"version":${version}}`);
    const file = new StateFile(join(dir, 'data'), snapshot, DELAY);
    // Nothing is awaited in this loop, so the timer set by the first change cannot fire before
    // version is 10.
    for (let change = 1; change <= 10; change += 1) {
      version = change;
      file.changed();
    }
    await settle();
    expect(snapshot).toHaveBeenCalledTimes(1);
    expect(await readFile(file.path, 'utf8')).toBe('{"version":10}');
    expect(await readdir(join(dir, 'data'))).toEqual([STATE_FILE_NAME]);
    // The mask drops the file type bits; the rename keeps the mode that the temporary file was
    // opened with.
    expect((await stat(file.path)).mode & 0o777).toBe(0o600);
  });

  it('writes at once on flush, and does not write a text equal to the last one again', async () => {
    let text = 'one';
    // With a delay of a minute, only the flush can have written the file that is read below.
    const file = new StateFile(dir, () => text, 60_000);
    file.changed();
    await file.flush();
    expect(await readFile(file.path, 'utf8')).toBe('one');
    const written = (await stat(file.path)).mtimeMs;
    // Without this pause, a second write could land on the same modification time and go
    // unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await file.flush();
    expect((await stat(file.path)).mtimeMs).toBe(written);
    text = 'two';
    await file.flush();
    expect(await readFile(file.path, 'utf8')).toBe('two');
  });

  it('keeps at most one write in flight, writes the latest state after it, and flushes after it too', async () => {
    let version = 1;
    const writes: { text: string; finish: () => void }[] = [];
    let inFlight = 0;
    let most = 0;
    const writeText = (_dir: string, _path: string, text: string): Promise<void> =>
      new Promise((resolve) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        const finish = (): void => {
          inFlight -= 1;
          resolve();
        };
        writes.push({ text, finish });
      });
    const file = new StateFile(dir, () => `v${version}`, 0, writeText);
    file.changed();
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    // These 49 changes only mark the state as dirty; the short waits would let a wrongly started
    // timer fire.
    for (let next = 2; next <= 50; next += 1) {
      version = next;
      file.changed();
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    expect(writes).toHaveLength(1);
    writes[0]?.finish();
    await vi.waitFor(() => expect(writes).toHaveLength(2));
    expect(writes[1]?.text).toBe('v50');

    version = 51;
    file.changed();
    // This flush waits for write two, whose end sets a timer for v51. The flush then clears that
    // timer and writes v51 itself, which is why the count stays at three.
    const flushed = file.flush();
    writes[1]?.finish();
    await vi.waitFor(() => expect(writes).toHaveLength(3));
    expect(writes[2]?.text).toBe('v51');
    writes[2]?.finish();
    await flushed;
    expect(writes).toHaveLength(3);
    expect(most).toBe(1);
  });

  it('keeps going when the folder cannot be written, says so once, and writes once it can', async () => {
    const blocked = join(dir, 'blocked');
    // A plain file at the folder's path makes mkdir fail.
    await writeFile(blocked, 'a file where the folder should be');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const file = new StateFile(blocked, () => 'state', DELAY);
      await file.flush();
      await file.flush();
      expect(error).toHaveBeenCalledTimes(1);
      await rm(blocked);
      await file.flush();
      expect(await readFile(file.path, 'utf8')).toBe('state');
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      error.mockRestore();
      warn.mockRestore();
    }
  });

  it('reads nothing when there is no file yet', async () => {
    expect(await new StateFile(dir, () => '').read()).toBeUndefined();
  });
});
