import type { FileInfo } from '@capacitor/filesystem';
import type { BoxFilesystemPlugin } from './capacitor';

// An in-memory stand-in for the Capacitor Filesystem plugin with the native plugin's habits: base64 data, error
// codes, mkdir failing on an existing directory, and a rename that deletes its target before it moves the file.
// The files live on a `FakeDevice`, which outlives a crashed plugin, so a test can start the app again.

type Method = keyof BoxFilesystemPlugin;

export class FakeDevice {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['']);
}

function pluginError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function parentOf(path: string): string {
  return path.slice(0, Math.max(path.lastIndexOf('/'), 0));
}

interface Fault {
  readonly method: Method;
  /** Only calls on a path (a rename's source) that passes this test; any path when left out. */
  readonly path?: (path: string) => boolean;
  /** "crash": the app dies in the call; "fail": the call rejects with the error code. */
  readonly effect: 'crash' | 'fail';
  readonly code?: string;
  /** A crashing rename deletes its target first. */
  readonly afterDeletingTarget?: boolean;
}

interface Options {
  readonly path?: string;
  readonly directory?: string;
}

export class FakeFilesystemPlugin implements BoxFilesystemPlugin {
  readonly calls: { method: Method; path: string; directory?: string }[] = [];
  private fault: Fault | null = null;
  private crashed = false;

  constructor(readonly device = new FakeDevice()) {}

  /** The app dies in the next call of `method` (on a path that passes `path`, when given). */
  crashAtNext(method: Method, options: { path?: (path: string) => boolean; afterDeletingTarget?: boolean } = {}): void {
    this.fault = { method, effect: 'crash', ...options };
  }

  /** The next call of `method` rejects with the plugin error `code`. */
  failNext(method: Method, code: string): void {
    this.fault = { method, effect: 'fail', code };
  }

  /** The app started again on the same device. */
  restart(): FakeFilesystemPlugin {
    return new FakeFilesystemPlugin(this.device);
  }

  bytesOf(path: string): number[] | undefined {
    const bytes = this.device.files.get(path);
    return bytes && [...bytes];
  }

  mkdir(options: Options & { path: string; recursive?: boolean }): Promise<void> {
    return this.run('mkdir', options, () => {
      const { directories } = this.device;
      if (directories.has(options.path)) throw pluginError('OS-PLUG-FILE-0010', 'Directory already exists');
      if (!options.recursive && !directories.has(parentOf(options.path)))
        throw pluginError('OS-PLUG-FILE-0011', 'Missing parent directory');
      for (let dir = options.path; !directories.has(dir); dir = parentOf(dir)) directories.add(dir);
    });
  }

  stat(options: Options & { path: string }): Promise<FileInfo> {
    return this.run('stat', options, () => {
      const size = this.file(options.path, 'stat').length;
      return { name: options.path.slice(options.path.lastIndexOf('/') + 1), type: 'file', size, mtime: 0, uri: `file:///${options.path}` };
    });
  }

  readFile(options: Options & { path: string }): Promise<{ data: string }> {
    return this.run('readFile', options, () => ({ data: Buffer.from(this.file(options.path, 'readFile')).toString('base64') }));
  }

  writeFile(options: Options & { path: string; data: string | Blob }): Promise<{ uri: string }> {
    return this.run('writeFile', options, () => {
      if (!this.device.directories.has(parentOf(options.path))) throw pluginError('OS-PLUG-FILE-0011', 'Missing parent directory');
      this.device.files.set(options.path, this.decode(options.data));
      return { uri: `file:///${options.path}` };
    });
  }

  appendFile(options: Options & { path: string; data: string }): Promise<void> {
    return this.run('appendFile', options, () => {
      const old = this.file(options.path, 'appendFile');
      this.device.files.set(options.path, Uint8Array.from([...old, ...this.decode(options.data)]));
    });
  }

  deleteFile(options: Options & { path: string }): Promise<void> {
    return this.run('deleteFile', options, () => {
      this.file(options.path, 'deleteFile');
      this.device.files.delete(options.path);
    });
  }

  rename(options: { from: string; to: string; directory?: string }): Promise<void> {
    return this.run(
      'rename',
      { path: options.from, directory: options.directory },
      () => {
        const moved = this.file(options.from, 'rename');
        this.device.files.delete(options.to);
        this.device.files.delete(options.from);
        this.device.files.set(options.to, moved);
      },
      () => {
        if (this.device.files.has(options.from)) this.device.files.delete(options.to);
      },
    );
  }

  private file(path: string, method: Method): Uint8Array {
    const bytes = this.device.files.get(path);
    if (!bytes) throw pluginError('OS-PLUG-FILE-0008', `'${method}' failed because file at '${path}' does not exist.`);
    return bytes;
  }

  private decode(data: string | Blob): Uint8Array {
    if (typeof data !== 'string') throw pluginError('OS-PLUG-FILE-0005', 'Blob data is only supported on Web');
    return Uint8Array.from(Buffer.from(data, 'base64'));
  }

  /** Answers a tick later, as the bridge does; a crash may leave the part of a rename that deletes the target. */
  private async run<T>(method: Method, options: Options, act: () => T, partOnCrash?: () => void): Promise<T> {
    await Promise.resolve();
    if (this.crashed) throw new Error('The app has ended');
    const path = options.path ?? '';
    this.calls.push({ method, path, directory: options.directory });
    const fault = this.fault;
    if (!fault || fault.method !== method || (fault.path && !fault.path(path))) return act();
    this.fault = null;
    if (fault.effect === 'fail') throw pluginError(fault.code ?? 'OS-PLUG-FILE-0013', `'${method}' failed`);
    if (fault.afterDeletingTarget) partOnCrash?.();
    this.crashed = true;
    throw new Error(`The app ended in ${method} of ${path}`);
  }
}
