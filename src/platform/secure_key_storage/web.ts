/*
 * Loads the sealing key from IndexedDB, or generates and stores one when there is none. The
 * look-up, the key generation and the write are separate steps, so two tabs can both reach the
 * write; `add` lets only the first one through, and the other reads back the key that won. The
 * database is opened for one look-up and closed afterwards, while the loaded key stays in memory.
 */
import { keptOnceLoaded, sealingKeyUsages, type SecureKeyStorage } from './secure_key_storage';

// Browsers keep the key itself in IndexedDB: a non-extractable CryptoKey is stored as it is, and its bytes never
// reach script.

const defaultDatabaseName = 'didurede-keys';
const storeName = 'keys';
const keyName = 'box-sealing';

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  // Runs only when the database does not exist yet at version 1, so the store is created once.
  request.onupgradeneeded = () => request.result.createObjectStore(storeName);
  return requested(request);
}

/** Resolves when the transaction has committed. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function isConstraintError(error: unknown): boolean {
  return error instanceof Error && error.name === 'ConstraintError';
}

export class WebSecureKeyStorage implements SecureKeyStorage {
  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly databaseName = defaultDatabaseName,
  ) {}

  /** One look-up per tab. */
  readonly sealingKey = keptOnceLoaded(() => this.loadOrCreate());

  private async loadOrCreate(): Promise<CryptoKey> {
    const database = await openDatabase(this.factory, this.databaseName);
    try {
      const stored = await this.load(database);
      if (stored) return stored;
      // Generated before the write transaction is opened, because an IndexedDB transaction commits
      // by itself while it waits for work that is not its own.
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, sealingKeyUsages);
      return await this.keep(database, created);
    } finally {
      database.close();
    }
  }

  private async load(database: IDBDatabase): Promise<CryptoKey | null> {
    const transaction = database.transaction(storeName, 'readonly');
    const stored = (await requested(transaction.objectStore(storeName).get(keyName))) as unknown;
    // Anything but a `CryptoKey` counts as no key.
    return stored instanceof CryptoKey ? stored : null;
  }

  /** Stores the new key unless another tab stored one first; answers the key that is kept. */
  private async keep(database: IDBDatabase, created: CryptoKey): Promise<CryptoKey> {
    const transaction = database.transaction(storeName, 'readwrite', { durability: 'strict' });
    // Listens before the first await, so that the commit or abort event cannot pass unheard.
    const done = committed(transaction);
    // When `add` fails, the transaction aborts and `done` rejects without being awaited; this
    // handler keeps that from surfacing as an unhandled rejection.
    done.catch(() => undefined);
    try {
      await requested(transaction.objectStore(storeName).add(created, keyName));
      // A successful `add` can still be undone by an abort, so the key is handed out only once
      // committed; otherwise data could be sealed with a key that was never kept.
      await done;
      return created;
    } catch (error) {
      // `add` refuses a name already taken with a `ConstraintError`, where `put` would overwrite
      // the other tab's key. Other errors, such as a full disk, go to the caller.
      if (!isConstraintError(error)) throw error;
      // Needs a new transaction, as the failed `add` ended the first one.
      const kept = await this.load(database);
      // The name is taken by something that is not a key: the call fails and the item stays.
      if (!kept) throw error;
      return kept;
    }
  }
}
