import { getLogger } from '#/core/logger';
import type { BoxFileHandle, BoxFileLock, BoxFileSystem } from './box_file_system';
import { holdLockFile, LocalLocks, type LockFiles } from './path_file_handle';
import { turnGate } from './turn_gate';

// The box file system of browsers: each file is a record in IndexedDB, its bytes kept as the chunks it was written
// in, so an append stores only the new bytes. Every operation is one transaction, so an append, a truncate or a
// rename lands whole or not at all; the appends made in one task, to any files, share one transaction, since each
// commit costs far more than its puts. Box locks are Web Locks, which the browser frees when the tab goes away.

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

/** The bytes of all parts; a single part is answered as it is. */
function concat(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

/** A value to store: a view of part of a buffer is copied, as storing it would store the whole buffer. */
function storable(data: Uint8Array): Uint8Array {
  return data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data : data.slice();
}

/** "strict": a write counts as done only once it is on disk, as a box write promises. */
const durable: IDBTransactionOptions = { durability: 'strict' };
/** A lock file holds no data, and the Web Lock is what keeps other holders out: its record need not wait for the disk. */
const lockFileDurability: IDBTransactionOptions = { durability: 'relaxed' };

/** What one transaction appends to one file: stored once its meta record is known. */
interface FileAppends {
  meta: FileMeta | undefined;
  readonly waiting: Uint8Array[];
  /** The file's meta record once the transaction has committed. */
  readonly done: Promise<FileMeta>;
  readonly fail: (error: Error) => void;
}

/**
 * One transaction that takes every append made while it is active (the task that made it); each append settles
 * when the transaction commits, or fails alone when its file does not exist.
 */
class AppendTransaction {
  private readonly files: IDBObjectStore;
  private readonly chunks: IDBObjectStore;
  private readonly byPath = new Map<string, FileAppends>();
  private readonly committed: Promise<void>;
  /**
   * Set once it surely takes no more appends: its first request has answered, which happens in a later task. Asking
   * it then costs no thrown error.
   */
  private closed = false;
  private requests = 0;

  constructor(database: IDBDatabase) {
    const transaction = database.transaction([filesStore, chunksStore], 'readwrite', durable);
    this.files = transaction.objectStore(filesStore);
    this.chunks = transaction.objectStore(chunksStore);
    this.committed = committedOf(transaction);
  }

  /**
   * Adds the append and answers the file's meta record once it has committed; null when the transaction takes no
   * more requests. With the meta record known, nothing is read before the bytes are stored.
   */
  add(path: string, data: Uint8Array, known: FileMeta | null): Promise<FileMeta> | null {
    if (this.closed) return null;
    try {
      const appends = this.byPath.get(path) ?? this.start(path, known);
      if (appends.meta) this.store(path, appends.meta, data, appends);
      else appends.waiting.push(data);
      return appends.done;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TransactionInactiveError') return null;
      throw error;
    }
  }

  private start(path: string, known: FileMeta | null): FileAppends {
    let fail!: (error: Error) => void;
    const appends: FileAppends = {
      meta: known ?? undefined,
      waiting: [],
      done: new Promise<FileMeta>((resolve, reject) => {
        fail = reject;
        this.committed.then(() => resolve(appends.meta as FileMeta), reject);
      }),
      fail: (error) => fail(error),
    };
    this.byPath.set(path, appends);
    if (!known) this.readMeta(path, appends);
    return appends;
  }

  private watch(request: IDBRequest): void {
    if (this.requests++ === 0) request.addEventListener('success', () => (this.closed = true));
  }

  private readMeta(path: string, appends: FileAppends): void {
    const request = this.files.get(path);
    this.watch(request);
    request.onsuccess = () => {
      const meta = request.result as FileMeta | undefined;
      if (!meta) return appends.fail(missing(path));
      appends.meta = meta;
      for (const data of appends.waiting.splice(0)) this.store(path, appends.meta, data, appends);
    };
  }

  private store(path: string, meta: FileMeta, data: Uint8Array, appends: FileAppends): void {
    if (data.length === 0) return;
    this.watch(this.chunks.put(storable(data), [path, meta.nextChunk]));
    appends.meta = { size: meta.size + data.length, nextChunk: meta.nextChunk + 1 };
    this.files.put(appends.meta, path);
  }
}

function committedOf(transaction: IDBTransaction): Promise<void> {
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  committed.catch(() => undefined);
  return committed;
}

/** The files and their chunks in one IndexedDB database. */
class FileRecords {
  private database: Promise<IDBDatabase> | null = null;
  /** The transaction of the latest appends, which takes more while it is active. */
  private appending: AppendTransaction | null = null;

  constructor(
    private readonly factory: IDBFactory,
    readonly name: string,
  ) {}

  async exists(path: string): Promise<boolean> {
    return this.run('readonly', async ({ files }) => (await requested(files.count(path))) > 0);
  }

  async metaOf(path: string): Promise<FileMeta> {
    return this.run('readonly', ({ files }) => this.storedMeta(files, path));
  }

  async read(path: string): Promise<{ meta: FileMeta; bytes: Uint8Array }> {
    return this.run('readonly', async ({ files, chunks }) => {
      const meta = await this.storedMeta(files, path);
      return { meta, bytes: concat((await requested(chunks.getAll(chunksOf(path)))) as Uint8Array[]) };
    });
  }

  async write(path: string, data: Uint8Array, options = durable): Promise<void> {
    await this.run('readwrite', (stores) => void this.replace(stores, path, data), options);
  }

  /** Joins the transaction that takes this task's appends, or starts it; answers the file's new meta record. */
  async append(path: string, data: Uint8Array, known: FileMeta | null): Promise<FileMeta> {
    const database = await this.open();
    const joined = this.appending?.add(path, data, known);
    if (joined) return joined;
    const started = new AppendTransaction(database);
    this.appending = started;
    return started.add(path, data, known) ?? Promise.reject(new Error('A new IndexedDB transaction took no request'));
  }

  /** Answers the file's meta record after the cut. */
  async truncate(path: string, length: number): Promise<FileMeta> {
    return this.run('readwrite', async (stores) => {
      const meta = await this.storedMeta(stores.files, path);
      if (length >= meta.size) return meta;
      const whole = concat((await requested(stores.chunks.getAll(chunksOf(path)))) as Uint8Array[]);
      return this.replace(stores, path, whole.subarray(0, length));
    });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.run('readwrite', async (stores) => {
      await this.storedMeta(stores.files, from);
      const whole = concat((await requested(stores.chunks.getAll(chunksOf(from)))) as Uint8Array[]);
      this.drop(stores, from);
      this.replace(stores, to, whole);
    });
  }

  async remove(path: string, options = durable): Promise<void> {
    await this.run('readwrite', (stores) => this.drop(stores, path), options);
  }

  private async storedMeta(files: IDBObjectStore, path: string): Promise<FileMeta> {
    const meta = (await requested(files.get(path))) as FileMeta | undefined;
    if (!meta) throw missing(path);
    return meta;
  }

  private replace({ files, chunks }: Stores, path: string, data: Uint8Array): FileMeta {
    const meta: FileMeta = { size: data.length, nextChunk: 1 };
    chunks.delete(chunksOf(path));
    if (data.length > 0) chunks.put(storable(data), [path, 0]);
    files.put(meta, path);
    return meta;
  }

  private drop({ files, chunks }: Stores, path: string): void {
    chunks.delete(chunksOf(path));
    files.delete(path);
  }

  /** Runs `work` in one transaction over both stores; answers once the transaction has committed. */
  private async run<T>(mode: IDBTransactionMode, work: (stores: Stores) => T | Promise<T>, options = durable): Promise<T> {
    const database = await this.open();
    const transaction = database.transaction([filesStore, chunksStore], mode, options);
    const committed = committedOf(transaction);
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

/**
 * A box file's handle. While it is open its file changes only through it (the box holds the file's lock), so it
 * keeps the file's meta record and an append reads nothing before it stores the new bytes. After a failure it
 * reads the record again.
 */
class IndexedDbFileHandle implements BoxFileHandle {
  private meta: FileMeta | null = null;

  constructor(
    private readonly records: FileRecords,
    private readonly path: string,
  ) {}

  async size(): Promise<number> {
    this.meta = await this.records.metaOf(this.path);
    return this.meta.size;
  }

  async readAll(): Promise<Uint8Array> {
    const { meta, bytes } = await this.records.read(this.path);
    this.meta = meta;
    return bytes;
  }

  async append(data: Uint8Array): Promise<void> {
    const known = this.meta;
    this.meta = null;
    this.meta = await this.records.append(this.path, data, known);
  }

  async truncate(length: number): Promise<void> {
    this.meta = null;
    this.meta = await this.records.truncate(this.path, length);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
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
  readonly gatherWrites = turnGate();
  private readonly records: FileRecords;
  /** How lock files are written and deleted. */
  private readonly lockFiles: LockFiles = {
    writeFile: (path, data) => this.records.write(path, data, lockFileDurability),
    remove: (path) => this.records.remove(path, lockFileDurability),
  };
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
    return new IndexedDbFileHandle(this.records, path);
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
    return unlock ? holdLockFile(this.lockFiles, path, unlock) : null;
  }
}
