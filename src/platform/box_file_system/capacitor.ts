import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { BoxFileHandle, BoxFileLock, BoxFileSystem } from './box_file_system';
import { holdLockFile, LocalLocks, PathFileHandle, type PathFiles } from './path_file_handle';
import { turnGate } from './turn_gate';

// The box file system of phones, over the Capacitor Filesystem plugin in the app's private data directory.
// The plugin has no truncate, no positioned write and no file locks, and its rename deletes the target first.
// Every call crosses the bridge as base64 text, so a box gathers the frames of one turn into one append.

/** The plugin methods used here. */
export type BoxFilesystemPlugin = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'stat' | 'rename'
>;

/** The plugin's error codes (its `code` property) for a missing file and an existing directory. */
const doesNotExist = 'OS-PLUG-FILE-0008';
const alreadyExists = 'OS-PLUG-FILE-0010';

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

function missing(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file: ${path}`), { code: 'ENOENT' });
}

/** The plugin takes paths relative to its directory. */
function relative(path: string): string {
  return path.replace(/^\/+/, '');
}

/** Locks held in this process, per plugin. The app is the only process that reaches its private directory. */
const heldLocks = new LocalLocks<BoxFilesystemPlugin>();

export class CapacitorBoxFileSystem implements BoxFileSystem, PathFiles {
  readonly gatherWrites = turnGate();

  constructor(
    private readonly plugin: BoxFilesystemPlugin = Filesystem,
    private readonly directory: Directory = Directory.Data,
  ) {}

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }

  async makeDirectory(path: string): Promise<void> {
    try {
      await this.plugin.mkdir({ path: relative(path), directory: this.directory, recursive: true });
    } catch (error) {
      if (!hasCode(error, alreadyExists)) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.plugin.stat({ path: relative(path), directory: this.directory });
      return true;
    } catch (error) {
      // Only a missing file is "no": any other failure must not pass for one, or an opening would start afresh.
      if (hasCode(error, doesNotExist)) return false;
      throw error;
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await this.plugin.writeFile({ path: relative(path), directory: this.directory, data: bytesToBase64(data) });
  }

  async openFile(path: string): Promise<BoxFileHandle> {
    if (!(await this.exists(path))) throw missing(path);
    return new PathFileHandle(this, path);
  }

  rename(from: string, to: string): Promise<void> {
    return this.plugin.rename({ from: relative(from), to: relative(to), directory: this.directory });
  }

  async remove(path: string): Promise<void> {
    try {
      await this.plugin.deleteFile({ path: relative(path), directory: this.directory });
    } catch (error) {
      if (!hasCode(error, doesNotExist)) throw error;
    }
  }

  async tryLock(path: string): Promise<BoxFileLock | null> {
    const unlock = heldLocks.take(this.plugin, path);
    return unlock ? holdLockFile(this, path, unlock) : null;
  }

  // ---- by path, for the handles ----

  async sizeOf(path: string): Promise<number> {
    return (await this.plugin.stat({ path: relative(path), directory: this.directory })).size;
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile({ path: relative(path), directory: this.directory });
    // Native platforms answer base64 text; the plugin's web version answers a Blob.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    if (data.length === 0) return;
    await this.plugin.appendFile({ path: relative(path), directory: this.directory, data: bytesToBase64(data) });
  }

  /**
   * Writes the kept bytes to the box's compaction file and renames it over the box. A crash before the rename's
   * delete leaves the old file (its tail is cut again at the next opening); a crash after it leaves only the
   * compaction file, which the next opening renames into place.
   */
  async truncate(path: string, length: number): Promise<void> {
    if (length >= (await this.sizeOf(path))) return;
    const kept = (await this.read(path)).subarray(0, length);
    const temporary = `${path}c`;
    await this.writeFile(temporary, kept);
    await this.rename(temporary, path);
  }
}
