import { closeSync, fdatasyncSync, fstatSync, ftruncateSync, openSync, readSync, writeSync } from 'node:fs';
import { mkdir, open, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import type { BoxFileHandle, BoxFileLock, BoxFileSystem } from './box_file_system';

// The box file system over Node's fs, for tests, tools and benchmarks.

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** True while the process with this id runs. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return hasCode(error, 'EPERM');
  }
}

const unwrittenLockMs = 5000;

/**
 * A box file through synchronous calls: an append is a few microseconds in the kernel, where the thread-pool round
 * trip of an asynchronous call costs a hundred.
 */
class NodeBoxFileHandle implements BoxFileHandle {
  constructor(private readonly fd: number) {}

  size(): Promise<number> {
    return settled(() => fstatSync(this.fd).size);
  }

  readAll(): Promise<Uint8Array> {
    return settled(() => {
      const size = fstatSync(this.fd).size;
      const bytes = new Uint8Array(size);
      let done = 0;
      while (done < size) {
        const read = readSync(this.fd, bytes, done, size - done, done);
        if (read === 0) break;
        done += read;
      }
      return done === size ? bytes : bytes.subarray(0, done);
    });
  }

  append(data: Uint8Array): Promise<void> {
    return settled(() => {
      for (let done = 0; done < data.length;) done += writeSync(this.fd, data, done, data.length - done);
    });
  }

  truncate(length: number): Promise<void> {
    return settled(() => ftruncateSync(this.fd, length));
  }

  close(): Promise<void> {
    return settled(() => {
      try {
        fdatasyncSync(this.fd);
      } finally {
        closeSync(this.fd);
      }
    });
  }
}

/** The result of a synchronous call as a promise, its error as a rejection. */
function settled<T>(call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

export class NodeBoxFileSystem implements BoxFileSystem {
  constructor(private readonly directory: string) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.directory.replace(/\/+$/, ''));
  }

  async makeDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (hasCode(error, 'ENOENT')) return false;
      throw error;
    }
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return writeFile(path, data);
  }

  async openFile(path: string): Promise<BoxFileHandle> {
    // "a+": reads anywhere, writes always at the end.
    if (!(await this.exists(path))) throw Object.assign(new Error(`ENOENT: no such file: ${path}`), { code: 'ENOENT' });
    return new NodeBoxFileHandle(openSync(path, 'a+'));
  }

  rename(from: string, to: string): Promise<void> {
    return rename(from, to);
  }

  remove(path: string): Promise<void> {
    return rm(path, { force: true });
  }

  /**
   * Node has no advisory file locks, so the lock is the lock file itself, created exclusively and holding the
   * process id. A lock file left by a process that has ended is taken over.
   */
  async tryLock(path: string): Promise<BoxFileLock | null> {
    for (let attempt = 0; attempt < 2; attempt++) {
      if (await this.createLockFile(path)) return { release: () => rm(path, { force: true }) };
      if (await this.isHeld(path)) return null;
      await rm(path, { force: true });
    }
    return null;
  }

  private async createLockFile(path: string): Promise<boolean> {
    try {
      const file = await open(path, 'wx');
      try {
        await file.writeFile(String(process.pid));
      } finally {
        await file.close();
      }
      return true;
    } catch (error) {
      if (hasCode(error, 'EEXIST')) return false;
      throw error;
    }
  }

  private async isHeld(path: string): Promise<boolean> {
    let text: string;
    try {
      text = await readFile(path, 'utf8');
    } catch (error) {
      if (hasCode(error, 'ENOENT')) return false;
      throw error;
    }
    const pid = Number.parseInt(text, 10);
    if (!Number.isNaN(pid)) return isRunning(pid);
    // A lock file without an id is still being written, unless its creator ended before it could write it.
    return Date.now() - (await stat(path)).mtimeMs < unwrittenLockMs;
  }
}
