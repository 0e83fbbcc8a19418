// The page side of the IndexedDB box store benchmark, built by Vite and driven by bench/box_store_browser_bench.ts:
// box store puts over the IndexedDB file system against raw IndexedDB puts of the same frame bytes (one transaction
// per put, the durability the file system uses). The two sides take turns group by group, so that both see the same
// load on a shared machine. Every run writes databases of its own (the browser profile is a temporary one).
import { IndexedDbBoxFileSystem } from '../src/platform/box_file_system/web';
import { type Box, BoxStore } from '../src/services/local_storage/engine';
import { encodeFrame } from '../src/services/local_storage/engine/frame';
import { AdapterRegistry } from '../src/services/local_storage/engine/record_adapter';
import { encodeValue } from '../src/services/local_storage/engine/value_codec';
import { benchText } from './box_store_texts';

/** How the puts are issued: in groups issued in one turn, each group awaited before the next (1: one at a time). */
export interface PutPattern {
  readonly count: number;
  readonly group: number;
}

export interface PutTimes {
  readonly engine: number;
  readonly raw: number;
}

export interface BoxStorePage {
  puts(pattern: PutPattern, run: string): Promise<PutTimes>;
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function openEngineBox(run: string): Promise<{ store: BoxStore; box: Box }> {
  const fileSystem = new IndexedDbBoxFileSystem({ databaseName: `engine-${run}` });
  const store = new BoxStore({ fileSystem, extension: 'box' });
  store.init(await fileSystem.documentsDirectory());
  return { store, box: await store.openBox('puts') };
}

async function openRawDatabase(run: string): Promise<IDBDatabase> {
  const opening = indexedDB.open(`raw-${run}`, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('frames');
  return requested(opening);
}

function rawPut(database: IDBDatabase, key: number, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction('frames', 'readwrite', { durability: 'strict' });
    transaction.objectStore('frames').put(bytes, key);
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function timedGroup(first: number, end: number, put: (key: number) => Promise<void>): Promise<number> {
  const start = performance.now();
  const group: Promise<void>[] = [];
  for (let key = first; key < end; key++) group.push(put(key));
  await Promise.all(group);
  return performance.now() - start;
}

async function puts(pattern: PutPattern, run: string): Promise<PutTimes> {
  const texts = Array.from({ length: pattern.count }, (_unused, n) => benchText(n));
  const adapters = new AdapterRegistry();
  // The bytes that the box store appends for each text.
  const frames = texts.map((text, key) => encodeFrame(key, encodeValue(text, adapters)));
  const { store, box } = await openEngineBox(run);
  const database = await openRawDatabase(run);
  const times = { engine: 0, raw: 0 };
  for (let first = 0, turn = 0; first < pattern.count; first += pattern.group, turn++) {
    const end = Math.min(first + pattern.group, pattern.count);
    const engine = () => timedGroup(first, end, (key) => box.put(key, texts[key]));
    const raw = () => timedGroup(first, end, (key) => rawPut(database, key, frames[key]));
    if (turn % 2 === 0) {
      times.engine += await engine();
      times.raw += await raw();
    } else {
      times.raw += await raw();
      times.engine += await engine();
    }
  }
  database.close();
  await store.closeAll();
  const again = await openEngineBox(run);
  const kept = again.box.length;
  await again.store.closeAll();
  if (kept !== pattern.count) throw new Error(`The box store kept ${kept} of ${pattern.count} puts`);
  return times;
}

(globalThis as unknown as { boxStorePage: BoxStorePage }).boxStorePage = { puts };
