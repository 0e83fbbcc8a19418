import type { BoxFileHandle, BoxFileLock, BoxFileSystem } from './box_file_system';

// Pieces shared by the backends that reach a file by its path on every call (IndexedDB, Capacitor Filesystem).

/** File operations by path. */
export interface PathFiles {
  sizeOf(path: string): Promise<number>;
  read(path: string): Promise<Uint8Array>;
  append(path: string, data: Uint8Array): Promise<void>;
  truncate(path: string, length: number): Promise<void>;
}

/** A handle that is only its path: every write has landed by the time it answers, so closing flushes nothing. */
export class PathFileHandle implements BoxFileHandle {
  constructor(
    private readonly files: PathFiles,
    private readonly path: string,
  ) {}

  size(): Promise<number> {
    return this.files.sizeOf(this.path);
  }

  readAll(): Promise<Uint8Array> {
    return this.files.read(this.path);
  }

  append(data: Uint8Array): Promise<void> {
    return this.files.append(this.path, data);
  }

  truncate(length: number): Promise<void> {
    return this.files.truncate(this.path, length);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

/** What a lock file needs of its file system. */
export type LockFiles = Pick<BoxFileSystem, 'writeFile' | 'remove'>;

/**
 * Writes the lock file of a lock just taken and answers the lock, which deletes the file and then calls `unlock`.
 * When the file cannot be written, the lock is given back and the error goes on.
 */
export async function holdLockFile(fileSystem: LockFiles, path: string, unlock: () => void): Promise<BoxFileLock> {
  try {
    await fileSystem.writeFile(path, new Uint8Array(0));
  } catch (error) {
    unlock();
    throw error;
  }
  let released = false;
  return {
    release: async () => {
      // Once only: a second release must not free a lock that another holder has taken since.
      if (released) return;
      released = true;
      try {
        await fileSystem.remove(path);
      } finally {
        unlock();
      }
    },
  };
}

/** Locks held in this process (or tab), per owner of the files. */
export class LocalLocks<Owner extends object> {
  private readonly held = new WeakMap<Owner, Set<string>>();

  /** Takes the lock without waiting; answers the function that frees it, or null while it is held. */
  take(owner: Owner, name: string): (() => void) | null {
    let names = this.held.get(owner);
    if (!names) this.held.set(owner, (names = new Set()));
    if (names.has(name)) return null;
    names.add(name);
    return () => names.delete(name);
  }
}
