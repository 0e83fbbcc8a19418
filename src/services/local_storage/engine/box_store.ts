import type { BoxFileHandle, BoxFileSystem } from '#/platform/box_file_system/box_file_system';
import { Box, type BoxContext, type BoxPaths } from './box';
import { BoxArgumentError, BoxDamagedError, BoxDecodeError, BoxLockedError } from './box_errors';
import { ByteReader } from './bytes';
import { absent, type FrameValueReader, type LoadedFrames, loadFrames } from './frame';
import { AdapterRegistry, type RecordAdapter } from './record_adapter';
import { readValue, TypeByte } from './value_codec';
import type { ValueSealer } from './value_sealer';

/** Lower-cased box names that may become file names: no separators, no leading dot. */
const safeBoxName = /^[a-z0-9_-][a-z0-9_.-]{0,199}$/;
const safeExtension = /^[a-z0-9]{1,16}$/;

export interface BoxStoreOptions {
  readonly fileSystem: BoxFileSystem;
  /** The box file extension X (a build setting); the compaction file is X + "c". */
  readonly extension: string;
  /** Seals the values of the named boxes (lower-cased names) at rest. */
  readonly sealing?: { readonly sealer: ValueSealer; readonly boxes: ReadonlySet<string> };
  /** Failures that reach no caller (a failed compaction). */
  readonly reportError?: (error: unknown) => void;
}

/** The box store: named boxes, each a key-value map in memory persisted in one append-only file of frames. */
export class BoxStore {
  private readonly adapters = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box>>();
  private directory: string | null = null;

  constructor(private readonly options: BoxStoreOptions) {
    if (!safeExtension.test(options.extension)) throw new BoxArgumentError(`Not a usable box file extension: "${options.extension}"`);
  }

  /** Selects the directory of every box file (a trailing "/" is dropped). */
  init(directory: string): void {
    this.directory = directory.replace(/\/+$/, '');
  }

  /** Fails for a type id outside 0 to 223 or one that is registered already. */
  registerAdapter(adapter: RecordAdapter): void {
    this.adapters.register(adapter);
  }

  /**
   * Opens the box (names are case-insensitive). Every call for one name answers the same promise while the box
   * opens and once it is open; a failed opening is forgotten, so the next call tries again.
   */
  openBox(name: string): Promise<Box> {
    const lower = name.toLowerCase();
    const known = this.boxes.get(lower);
    if (known) return known;
    const opening = this.open(lower);
    this.boxes.set(lower, opening);
    opening.catch(() => {
      if (this.boxes.get(lower) === opening) this.boxes.delete(lower);
    });
    return opening;
  }

  /** Closes every open box, releasing its lock (for tests and tools; the app keeps its boxes open). */
  async closeAll(): Promise<void> {
    const open = [...this.boxes.values()];
    this.boxes.clear();
    const boxes = await Promise.allSettled(open);
    for (const box of boxes) if (box.status === 'fulfilled') await box.value.close();
  }

  private async open(name: string): Promise<Box> {
    if (!safeBoxName.test(name)) throw new BoxArgumentError(`Not a usable box name: "${name}"`);
    const { directory } = this;
    if (directory === null) throw new Error('The box store has no directory yet');
    const { fileSystem } = this.options;
    const paths = this.pathsOf(directory, name);
    await fileSystem.makeDirectory(directory);
    // The lock comes first, so no other process is compacting the files that the next step may delete or rename.
    const lock = await fileSystem.tryLock(paths.lock);
    if (!lock) throw new BoxLockedError(`Box "${name}" is open in another process`);
    let handle: BoxFileHandle | null = null;
    try {
      await settleFiles(fileSystem, paths);
      handle = await fileSystem.openFile(paths.box);
      const bytes = await handle.readAll();
      const context = this.contextOf(name, paths);
      const loaded = await loadFrames(bytes, frameValueReader(context)).catch(undecodable);
      if (loaded instanceof BoxDecodeError) {
        const damaged = handle;
        handle = null;
        await damaged.close();
        handle = await this.setAside(directory, name, paths, loaded);
        return new Box(name, context, handle, lock, emptyFrames());
      }
      if (loaded.end < bytes.length) await handle.truncate(loaded.end);
      return new Box(name, context, handle, lock, loaded);
    } catch (error) {
      await handle?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Keeps a box file that cannot be decoded beside the box as a damaged copy, byte for byte, and gives the box a new
   * empty file: the box opens empty instead of failing at every operation for good. A crash between the two steps
   * leaves no box file, which the next opening creates.
   */
  private async setAside(directory: string, name: string, paths: BoxPaths, cause: BoxDecodeError): Promise<BoxFileHandle> {
    const { fileSystem, extension } = this.options;
    const base = `${directory}/${name}.damaged-${fileStamp(new Date())}`;
    const copyPath = await freePath(fileSystem, (suffix) => `${base}${suffix}.${extension}`);
    await fileSystem.rename(paths.box, copyPath);
    await fileSystem.writeFile(paths.box, new Uint8Array(0));
    const message = `Box "${name}" held a frame that cannot be decoded (${cause.message}): its file is kept as ${copyPath} and the box starts empty`;
    this.report(new BoxDamagedError(message, copyPath, { cause }));
    return fileSystem.openFile(paths.box);
  }

  private report(error: unknown): void {
    (this.options.reportError ?? (() => undefined))(error);
  }

  private pathsOf(directory: string, name: string): BoxPaths {
    const base = `${directory}/${name}`;
    const { extension } = this.options;
    return { box: `${base}.${extension}`, compacting: `${base}.${extension}c`, lock: `${base}.lock` };
  }

  private contextOf(name: string, paths: BoxPaths): BoxContext {
    const { sealing, fileSystem } = this.options;
    return {
      fileSystem,
      adapters: this.adapters,
      sealer: sealing?.boxes.has(name) ? sealing.sealer : null,
      paths,
      reportError: (error) => this.report(error),
    };
  }
}

function undecodable(error: unknown): BoxDecodeError {
  if (error instanceof BoxDecodeError) return error;
  throw error;
}

function emptyFrames(): LoadedFrames {
  return { entries: new Map(), obsolete: 0, end: 0 };
}

/** The time as a file name may hold it: 20240611T093000123Z. */
function fileStamp(time: Date): string {
  return time.toISOString().replace(/[-:.]/g, '');
}

/** The first path of `pathWith("")`, `pathWith("-2")`, `pathWith("-3")`... that names no file yet. */
async function freePath(fileSystem: BoxFileSystem, pathWith: (suffix: string) => string): Promise<string> {
  let path = pathWith('');
  for (let copy = 2; await fileSystem.exists(path); copy++) path = pathWith(`-${copy}`);
  return path;
}

/** Finishes or drops an interrupted compaction, or creates an empty box file. */
async function settleFiles(fileSystem: BoxFileSystem, paths: BoxPaths): Promise<void> {
  if (await fileSystem.exists(paths.box)) return fileSystem.remove(paths.compacting);
  if (await fileSystem.exists(paths.compacting)) return fileSystem.rename(paths.compacting, paths.box);
  return fileSystem.writeFile(paths.box, new Uint8Array(0));
}

/**
 * Plain boxes read values as they are. Sealed boxes hold a byte list of sealed bytes; a plain value found there
 * (written before sealing) is read as it is, and a sealed value that cannot be opened counts as absent.
 */
function frameValueReader(context: BoxContext): FrameValueReader {
  const { adapters, sealer } = context;
  if (!sealer) return (reader) => readValue(reader, adapters);
  return (reader) => {
    const start = reader.offset;
    if (reader.u8() !== TypeByte.bytes) {
      reader.offset = start;
      return readValue(reader, adapters);
    }
    const sealed = reader.viewOf(reader.u32());
    return sealer.open(sealed).then((plain) => (plain ? readValue(new ByteReader(plain, 0, plain.length), adapters) : absent));
  };
}
