import { getLogger } from '#/core/logger';
import type { BoxFileHandle, BoxFileLock, BoxFileSystem } from './box_file_system';
import { holdLockFile, LocalLocks, PathFileHandle, type PathFiles } from './path_file_handle';

// The box file system of browsers: each file is a record in IndexedDB, its bytes kept as the chunks it was written
// in, so an append stores only the new bytes. Every operation is one transaction, so an append, a truncate or a
// rename lands whole or not at all. Box locks are Web Locks, which the browser frees when the tab goes away.

const filesStore = 'files';
const chunksStore = 'chunks';
const defaultDatabaseName = 'didurede-box-files';
const logger = getLogger('IndexedDbBoxFileSystem');

/** The part of the Web Locks API used here (`navigator.locks`). */
export interface WebLocks {
  request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
}

export interface IndexedDbBoxFileSystemOptions {
  /** The browser's `indexedDB` when left out. */
  readonly indexedDB?: IDBFactory;
  /** The browser's `navigator.locks` when left out; null where there is none. */
  readonly locks?: WebLocks | null;
  readonly databaseName?: string;
}

interface FileMeta {
  readonly size: number;
  /** Number of the next chunk to write. */
  readonly nextChunk: number;
}

type Stores = { readonly files: IDBObjectStore; readonly chunks: IDBObjectStore };

function missing(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file: ${path}`), { code: 'ENOENT' });
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function chunksOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, 0], [path, Infinity]);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

/** The files and their chunks in one IndexedDB database. */
class FileRecords implements PathFiles {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    readonly name: string,
  ) {}

  async exists(path: string): Promise<boolean> {
    return this.run('readonly', async ({ files }) => (await requested(files.count(path))) > 0);
  }

  async sizeOf(path: string): Promise<number> {
    return this.run('readonly', async ({ files }) => (await this.metaOf(files, path)).size);
  }

  async read(path: string): Promise<Uint8Array> {
    return this.run('readonly', async ({ files, chunks }) => {
      await this.metaOf(files, path);
      return concat((await requested(chunks.getAll(chunksOf(path)))) as Uint8Array[]);
    });
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this.run('readwrite', (stores) => this.replace(stores, path, data));
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    await this.run('readwrite', async ({ files, chunks }) => {
      const meta = await this.metaOf(files, path);
      if (data.length === 0) return;
      chunks.put(data.slice(), [path, meta.nextChunk]);
      files.put({ size: meta.size + data.length, nextChunk: meta.nextChunk + 1 } satisfies FileMeta, path);
    });
  }

  async truncate(path: string, length: number): Promise<void> {
    await this.run('readwrite', async (stores) => {
      const meta = await this.metaOf(stores.files, path);
      if (length >= meta.size) return;
      const whole = concat((await requested(stores.chunks.getAll(chunksOf(path)))) as Uint8Array[]);
      this.replace(stores, path, whole.subarray(0, length));
    });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.run('readwrite', async (stores) => {
      await this.metaOf(stores.files, from);
      const whole = concat((await requested(stores.chunks.getAll(chunksOf(from)))) as Uint8Array[]);
      this.drop(stores, from);
      this.replace(stores, to, whole);
    });
  }

  async remove(path: string): Promise<void> {
    await this.run('readwrite', (stores) => this.drop(stores, path));
  }

  private async metaOf(files: IDBObjectStore, path: string): Promise<FileMeta> {
    const meta = (await requested(files.get(path))) as FileMeta | undefined;
    if (!meta) throw missing(path);
    return meta;
  }

  private replace({ files, chunks }: Stores, path: string, data: Uint8Array): void {
    chunks.delete(chunksOf(path));
    if (data.length > 0) chunks.put(data.slice(), [path, 0]);
    files.put({ size: data.length, nextChunk: 1 } satisfies FileMeta, path);
  }

  private drop({ files, chunks }: Stores, path: string): void {
    chunks.delete(chunksOf(path));
    files.delete(path);
  }

  /** Runs `work` in one transaction over both stores; answers once the transaction has committed. */
  private async run<T>(mode: IDBTransactionMode, work: (stores: Stores) => T | Promise<T>): Promise<T> {
    const database = await this.open();
    // "strict": a write counts as done only once it is on disk, as a box write promises.
    const transaction = database.transaction([filesStore, chunksStore], mode, { durability: 'strict' });
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    committed.catch(() => undefined);
    try {
      const result = await work({ files: transaction.objectStore(filesStore), chunks: transaction.objectStore(chunksStore) });
      await committed;
      return result;
    } catch (error) {
      abortQuietly(transaction);
      throw error;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory, this.name);
    this.database.catch(() => {
      this.database = null;
    });
    return this.database;
  }
}

function abortQuietly(transaction: IDBTransaction): void {
  try {
    transaction.abort();
  } catch {
    // It has finished already.
  }
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(filesStore);
    request.result.createObjectStore(chunksStore);
  };
  return requested(request);
}

/** Frees a held lock. */
type Unlock = () => void;

/** Locks held in this tab, for browsers without Web Locks; per database factory. */
const tabLocks = new LocalLocks<IDBFactory>();

/** Takes the Web Lock without waiting; it stays held until the answered function is called. */
function takeWebLock(locks: WebLocks, name: string): Promise<Unlock | null> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return Promise.resolve();
        }
        return new Promise<void>((unlock) => resolve(unlock));
      })
      .catch(reject);
  });
}

function browserLocks(): WebLocks | null {
  return (globalThis.navigator as Navigator | undefined)?.locks ?? null;
}

export class IndexedDbBoxFileSystem implements BoxFileSystem {
  private readonly records: FileRecords;
  private readonly factory: IDBFactory;
  private readonly locks: WebLocks | null;

  constructor(options: IndexedDbBoxFileSystemOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.records = new FileRecords(this.factory, options.databaseName ?? defaultDatabaseName);
    this.locks = options.locks === undefined ? browserLocks() : options.locks;
    if (!this.locks) logger.info('Web Locks is not available: box locks hold within this tab only');
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve('/documents');
  }

  makeDirectory(): Promise<void> {
    // Records need no directories.
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return this.records.exists(path);
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.records.write(path, data);
  }

  async openFile(path: string): Promise<BoxFileHandle> {
    if (!(await this.records.exists(path))) throw missing(path);
    return new PathFileHandle(this.records, path);
  }

  rename(from: string, to: string): Promise<void> {
    return this.records.rename(from, to);
  }

  remove(path: string): Promise<void> {
    return this.records.remove(path);
  }

  async tryLock(path: string): Promise<BoxFileLock | null> {
    const name = `${this.records.name}:${path}`;
    const unlock = this.locks ? await takeWebLock(this.locks, name) : tabLocks.take(this.factory, name);
    return unlock ? holdLockFile(this, path, unlock) : null;
  }
}
