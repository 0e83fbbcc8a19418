/**
 * The small file system that the box store engine runs over.
 *
 * Paths are absolute texts with "/" between directory and file name. The engine only ever appends to a box file,
 * cuts it back (truncate) and replaces it whole through a rename, so a backend needs no positioned writes.
 *
 * Crash rules the engine relies on:
 * - An append either lands whole, lands in part (a torn tail, which the engine cuts off when it next loads or
 *   appends), or not at all; it never changes bytes before the old end of the file.
 * - `truncate` leaves exactly the first `length` bytes. A backend without a native truncate may rewrite the file
 *   with its first `length` bytes.
 * - `rename` replaces its target. A backend may delete the target first and then rename: a crash between the two
 *   leaves only the source, and the engine's opening rules finish the rename.
 * - `close` of a handle completes when its appended bytes are as durable as the backend can make them.
 * - While a handle is open, its file changes only through that handle (the engine holds the box's lock and closes
 *   the handle before it replaces the file), so a backend may keep what it knows of the file in the handle.
 */
export interface BoxFileSystem {
  /**
   * Set where each append is costly (a transaction, a call over a bridge): answers at the start of a later turn of
   * the event loop, in one task for every caller of one turn. A box waits for it before it writes, so that the
   * frames issued in one turn go out in one append. Left out, a box writes as soon as its earlier writes are done.
   */
  readonly gatherWrites?: () => Promise<void>;
  /** The application documents directory, where the box files live (no trailing "/"). */
  documentsDirectory(): Promise<string>;
  /** Creates the directory and its parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates or replaces the whole file. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Opens an existing file for reading and appending; fails when it does not exist. */
  openFile(path: string): Promise<BoxFileHandle>;
  /** Replaces `to` with `from`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is fine. */
  remove(path: string): Promise<void>;
  /**
   * Takes an exclusive lock on the lock file at `path` without waiting, creating the file. Answers null when
   * another holder (this or another process) has it.
   */
  tryLock(path: string): Promise<BoxFileLock | null>;
}

export interface BoxFileHandle {
  /** The file's current length in bytes. */
  size(): Promise<number>;
  /** The whole file. */
  readAll(): Promise<Uint8Array>;
  /**
   * Appends the bytes at the end of the file; completes once they are written. The bytes are lent until then: a
   * backend that keeps them past that copies them.
   */
  append(data: Uint8Array): Promise<void>;
  /** Cuts the file to its first `length` bytes. */
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export interface BoxFileLock {
  /** Releases the lock and deletes its lock file. */
  release(): Promise<void>;
}
