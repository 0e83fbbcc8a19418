import { mkdir, open, readFile, rename } from 'node:fs/promises';
import { join } from 'node:path';

export const STATE_FILE_NAME = 'state.json';
/** Changes within this time after the first one go to disk together. */
export const SAVE_DELAY_MS = 200;

/**
 * The data file that keeps the back end's state across restarts. A save replaces it atomically (a temporary
 * file beside it, flushed to disk, then renamed over it), so a crash leaves the old file or the new one, never
 * a torn one. Saves are coalesced and never hold up an answer: the first change starts a timer, and one write
 * takes every change made until it runs; at most one write is in flight, and changes made during it are written
 * by one more write after it, with the state as it is then. A text equal to the last one written is not written
 * again.
 */
export class StateFile {
  readonly path: string;
  private timer: NodeJS.Timeout | undefined;
  private inFlight: Promise<void> | undefined;
  /** Changed since the last write took its snapshot. */
  private dirty = false;
  private lastWritten: string | undefined;
  private failing = false;

  constructor(
    readonly dir: string,
    private readonly snapshot: () => string,
    private readonly delayMs = SAVE_DELAY_MS,
    private readonly writeText: (dir: string, path: string, text: string) => Promise<void> = writeAtomically,
  ) {
    this.path = join(dir, STATE_FILE_NAME);
  }

  /** The file's text, or undefined when there is none yet. */
  async read(): Promise<string | undefined> {
    try {
      const text = await readFile(this.path, 'utf8');
      this.lastWritten = text;
      return text;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  /** Moves a file that cannot be used out of the way, so that nothing overwrites it; gives its new path. */
  async setAside(): Promise<string> {
    const aside = `${this.path}.unreadable`;
    await rename(this.path, aside);
    this.lastWritten = undefined;
    return aside;
  }

  /** The state changed: it is written within delayMs, or after the write in flight. */
  changed(): void {
    this.dirty = true;
    // A write in flight starts the next one when it ends.
    if (!this.inFlight) this.schedule();
  }

  /** Writes what is not written yet and waits for it (after the write in flight, if any). */
  async flush(): Promise<void> {
    while (this.inFlight) await this.inFlight;
    clearTimeout(this.timer);
    this.timer = undefined;
    await this.write();
  }

  private schedule(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.write();
    }, this.delayMs);
    // A pending save never keeps a finished process alive; closing the server flushes.
    this.timer.unref();
  }

  private write(): Promise<void> {
    this.dirty = false;
    const writing = this.writeLatest().finally(() => {
      this.inFlight = undefined;
      if (this.dirty) this.schedule();
    });
    this.inFlight = writing;
    return writing;
  }

  private async writeLatest(): Promise<void> {
    const text = this.snapshot();
    if (text === this.lastWritten) return;
    try {
      await this.writeText(this.dir, this.path, text);
      this.lastWritten = text;
      if (this.failing) console.warn(`stand-in back end: the data file ${this.path} is written again.`);
      this.failing = false;
    } catch (error) {
      // The state stays in memory and the next change tries again; the message is shown once per failing run.
      if (!this.failing) console.error(`stand-in back end: cannot write the data file ${this.path}:`, (error as Error).message);
      this.failing = true;
    }
  }
}

async function writeAtomically(dir: string, path: string, text: string): Promise<void> {
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const temporary = `${path}.${process.pid}.tmp`;
  const file = await open(temporary, 'w', 0o600);
  try {
    await file.writeFile(text, 'utf8');
    await file.sync();
  } finally {
    await file.close();
  }
  await rename(temporary, path);
}
