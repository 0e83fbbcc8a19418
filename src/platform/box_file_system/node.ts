import { mkdir, open, readFile, rename, rm, stat, writeFile, type FileHandle } from 'node:fs/promises';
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

class NodeBoxFileHandle implements BoxFileHandle {
  constructor(private readonly file: FileHandle) {}

  async size(): Promise<number> {
    return (await this.file.stat()).size;
  }

  async readAll(): Promise<Uint8Array> {
    const size = await this.size();
    const bytes = new Uint8Array(size);
    let done = 0;
    while (done < size) {
      const { bytesRead } = await this.file.read(bytes, done, size - done, done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === size ? bytes : bytes.subarray(0, done);
  }

  async append(data: Uint8Array): Promise<void> {
    let done = 0;
    while (done < data.length) {
      const { bytesWritten } = await this.file.write(data, done, data.length - done);
      done += bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this.file.truncate(length);
  }

  async close(): Promise<void> {
    try {
      await this.file.datasync();
    } finally {
      await this.file.close();
    }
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
    return new NodeBoxFileHandle(await open(path, 'a+'));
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
