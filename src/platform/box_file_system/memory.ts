import { deferred } from '#/core/deferred';
import type { BoxFileHandle, BoxFileLock, BoxFileSystem } from './box_file_system';
import { turnGate } from './turn_gate';

// An in-memory box file system with fault injection, for tests and for browsers until a persistent backend is
// chosen. A `MemoryDisk` outlives the "processes" (file system instances) that use it, so a test can crash one
// and open the same files from a fresh one.

export type BoxFileOperation =
  | 'makeDirectory'
  | 'exists'
  | 'writeFile'
  | 'openFile'
  | 'rename'
  | 'remove'
  | 'tryLock'
  | 'size'
  | 'readAll'
  | 'append'
  | 'truncate'
  | 'close';

export interface BoxFileFault {
  /** The operation it hits; any operation when left out. */
  readonly operation?: BoxFileOperation;
  /**
   * "fail": the operation throws; an append first writes `keepBytes` of its bytes (a torn append).
   * "crash": the process dies in the operation: an append leaves `keepBytes`, a rename that deletes its target
   * first leaves the target deleted; then every call of this instance fails and its locks are free.
   */
  readonly effect: 'fail' | 'crash';
  readonly keepBytes?: number;
}

export interface MemoryBoxFileSystemOptions {
  readonly directory?: string;
  /** Rename by deleting the target and then renaming, as some phone file systems do. */
  readonly renameDeletesTargetFirst?: boolean;
  /** Ask boxes to gather the frames of one turn of the event loop into one append, as the costly backends do. */
  readonly gathersWritesPerTurn?: boolean;
}

/** An operation held before it acts: `reached` resolves when it is called, and it acts once `release` is called. */
export interface HeldOperation {
  readonly reached: Promise<void>;
  release(): void;
}

interface Hold {
  readonly operation: BoxFileOperation;
  readonly reach: () => void;
  readonly released: Promise<void>;
}

/** A growing file body. */
class MemoryFile {
  private bytes = new Uint8Array(0);
  length = 0;

  constructor(data?: Uint8Array) {
    if (data) this.append(data);
  }

  append(data: Uint8Array): void {
    if (this.length + data.length > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.length + data.length, this.bytes.length * 2, 256));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.bytes.set(data, this.length);
    this.length += data.length;
  }

  truncate(length: number): void {
    this.length = Math.min(this.length, length);
  }

  copy(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** The files, directories and lock holders shared by every instance over it. */
export class MemoryDisk {
  readonly files = new Map<string, MemoryFile>();
  readonly directories = new Set<string>(['', '/']);
  readonly lockHolders = new Map<string, MemoryBoxFileSystem>();
}

function parentOf(path: string): string {
  return path.slice(0, Math.max(path.lastIndexOf('/'), 0));
}

function missing(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file: ${path}`), { code: 'ENOENT' });
}

export class MemoryBoxFileSystem implements BoxFileSystem {
  readonly gatherWrites?: () => Promise<void>;
  private readonly faults: BoxFileFault[] = [];
  private readonly holds: Hold[] = [];
  private crashed = false;
  /** Every operation called, in order, for tests that check what was written. */
  readonly calls: { operation: BoxFileOperation; path: string }[] = [];

  constructor(
    readonly disk = new MemoryDisk(),
    private readonly options: MemoryBoxFileSystemOptions = {},
  ) {
    if (options.gathersWritesPerTurn) this.gatherWrites = turnGate();
  }

  // ---- fault injection and inspection ----

  inject(fault: BoxFileFault): void {
    this.faults.push(fault);
  }

  /** The next call (of `operation`, when given) throws without effect. */
  failNext(operation?: BoxFileOperation): void {
    this.inject({ operation, effect: 'fail' });
  }

  /** The next append writes only its first `keepBytes` bytes, then throws. */
  tearNextAppend(keepBytes: number): void {
    this.inject({ operation: 'append', effect: 'fail', keepBytes });
  }

  /** The process dies in the next call of `operation`. */
  crashAtNext(operation: BoxFileOperation, keepBytes = 0): void {
    this.inject({ operation, effect: 'crash', keepBytes });
  }

  /** The next call of `operation` waits, once called, until it is released (then its faults apply). */
  holdNext(operation: BoxFileOperation): HeldOperation {
    const reached = deferred();
    const released = deferred();
    this.holds.push({ operation, reach: reached.resolve, released: released.promise });
    return { reached: reached.promise, release: released.resolve };
  }

  /** The process dies now. */
  crash(): void {
    this.crashed = true;
  }

  get hasCrashed(): boolean {
    return this.crashed;
  }

  /** A fresh process over the same disk. */
  restart(): MemoryBoxFileSystem {
    return new MemoryBoxFileSystem(this.disk, this.options);
  }

  /** A copy of the file's bytes, or undefined when there is no such file. */
  fileBytes(path: string): Uint8Array | undefined {
    return this.disk.files.get(path)?.copy();
  }

  setFileBytes(path: string, data: Uint8Array): void {
    this.disk.directories.add(parentOf(path));
    this.disk.files.set(path, new MemoryFile(data));
  }

  filePaths(): string[] {
    return [...this.disk.files.keys()].sort();
  }

  // ---- the file system ----

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.options.directory ?? '/documents');
  }

  makeDirectory(path: string): Promise<void> {
    return this.run('makeDirectory', path, () => {
      for (let dir = path; !this.disk.directories.has(dir); dir = parentOf(dir)) this.disk.directories.add(dir);
    });
  }

  exists(path: string): Promise<boolean> {
    return this.run('exists', path, () => this.disk.files.has(path));
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.run('writeFile', path, () => {
      if (!this.disk.directories.has(parentOf(path))) throw missing(parentOf(path));
      this.disk.files.set(path, new MemoryFile(data));
    });
  }

  openFile(path: string): Promise<BoxFileHandle> {
    return this.run('openFile', path, () => {
      if (!this.disk.files.has(path)) throw missing(path);
      return this.handleOf(path);
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this.run(
      'rename',
      from,
      () => {
        const file = this.disk.files.get(from);
        if (!file) throw missing(from);
        this.disk.files.delete(from);
        this.disk.files.set(to, file);
      },
      () => {
        if (this.options.renameDeletesTargetFirst) this.disk.files.delete(to);
      },
    );
  }

  remove(path: string): Promise<void> {
    return this.run('remove', path, () => void this.disk.files.delete(path));
  }

  tryLock(path: string): Promise<BoxFileLock | null> {
    return this.run('tryLock', path, () => {
      const holder = this.disk.lockHolders.get(path);
      if (holder && !holder.crashed) return null;
      if (!this.disk.directories.has(parentOf(path))) throw missing(parentOf(path));
      this.disk.lockHolders.set(path, this);
      this.disk.files.set(path, new MemoryFile());
      return this.lockOf(path);
    });
  }

  private lockOf(path: string): BoxFileLock {
    return {
      release: () =>
        this.run('remove', path, () => {
          if (this.disk.lockHolders.get(path) !== this) return;
          this.disk.lockHolders.delete(path);
          this.disk.files.delete(path);
        }),
    };
  }

  private handleOf(path: string): BoxFileHandle {
    const file = (): MemoryFile => {
      const body = this.disk.files.get(path);
      if (!body) throw missing(path);
      return body;
    };
    return {
      size: () => this.run('size', path, () => file().length),
      readAll: () => this.run('readAll', path, () => file().copy()),
      append: (data) =>
        this.run(
          'append',
          path,
          () => file().append(data),
          (keep) => file().append(data.subarray(0, keep)),
        ),
      truncate: (length) => this.run('truncate', path, () => file().truncate(length)),
      close: () => this.run('close', path, () => undefined),
    };
  }

  private async heldBack(operation: BoxFileOperation): Promise<void> {
    const index = this.holds.findIndex((hold) => hold.operation === operation);
    if (index < 0) return;
    const [hold] = this.holds.splice(index, 1);
    hold.reach();
    await hold.released;
  }

  /** Runs one operation a tick later (as a real file system would), applying the first fault that hits it. */
  private async run<T>(operation: BoxFileOperation, path: string, act: () => T, partial?: (keepBytes: number) => void): Promise<T> {
    await Promise.resolve();
    if (this.crashed) throw new Error('The process has ended');
    this.calls.push({ operation, path });
    await this.heldBack(operation);
    if (this.crashed) throw new Error('The process has ended');
    const index = this.faults.findIndex((fault) => fault.operation === undefined || fault.operation === operation);
    if (index < 0) return act();
    const [fault] = this.faults.splice(index, 1);
    partial?.(fault.keepBytes ?? 0);
    if (fault.effect === 'crash') this.crashed = true;
    throw new Error(`Injected ${fault.effect} in ${operation} of ${path}`);
  }
}
