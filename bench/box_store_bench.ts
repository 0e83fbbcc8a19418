// The box store on the Node file system, each figure beside its reference in the same process:
// (a) 20,000 awaited puts of 2 KB JSON texts into one box against appending the same frame bytes with plain fs writes;
// (b) opening a 10 MB box against reading the file and running zlib's crc32 over it;
// (c) the puts of (a) against better-sqlite3 as a key-value table with a prepared statement.
import Database from 'better-sqlite3';
import { mkdtemp, open, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import { NodeBoxFileSystem } from '../src/platform/box_file_system/node';
import { BoxStore } from '../src/services/local_storage/engine';
import { encodeFrame } from '../src/services/local_storage/engine/frame';
import { AdapterRegistry } from '../src/services/local_storage/engine/record_adapter';
import { encodeValue } from '../src/services/local_storage/engine/value_codec';

const putCount = 20_000;
const textBytes = 2048;
const openBytes = 10 * 1024 * 1024;

/** A JSON text of about `textBytes` bytes, different for every n. */
function jsonText(n: number): string {
  const items = [];
  for (let i = 0; JSON.stringify(items).length < textBytes - 80; i++) {
    items.push({ id: n * 100 + i, name: `comic ${n}-${i}`, banner_image: `https://cdn.example/${n}/${i}.png` });
  }
  return JSON.stringify({ status: 200, number_of_pages: 9, data: items });
}

async function storeIn(directory: string): Promise<BoxStore> {
  const fileSystem = new NodeBoxFileSystem(directory);
  const store = new BoxStore({ fileSystem, extension: 'box' });
  store.init(await fileSystem.documentsDirectory());
  return store;
}

async function timed(run: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function line(label: string, ms: number, count: number, bytes: number): void {
  const perSecond = Math.round((count / ms) * 1000).toLocaleString('en');
  const megabytes = (bytes / 1024 / 1024 / (ms / 1000)).toFixed(1);
  console.log(`  ${label.padEnd(44)} ${ms.toFixed(0).padStart(7)} ms  ${perSecond.padStart(9)} /s  ${megabytes.padStart(7)} MB/s`);
}

function ratio(label: string, ms: number, reference: number): void {
  console.log(`  ratio ${label}: ${(ms / reference).toFixed(2)}x`);
}

async function putsAgainstAppends(root: string, texts: string[], frames: Uint8Array[], bytes: number): Promise<number> {
  const store = await storeIn(join(root, 'a'));
  const box = await store.openBox('puts');
  const engine = await timed(async () => {
    for (let key = 0; key < texts.length; key++) await box.put(key, texts[key]);
  });
  await store.closeAll();

  const file = await open(join(root, 'plain.bin'), 'a');
  const plain = await timed(async () => {
    for (const frame of frames) await file.write(frame);
  });
  await file.close();

  console.log(`(a) ${putCount.toLocaleString('en')} puts of ${textBytes} B JSON texts, each awaited`);
  line('box store put', engine, putCount, bytes);
  line('fs append of the same frames (reference)', plain, putCount, bytes);
  ratio('box store / fs append', engine, plain);
  return engine;
}

async function openingAgainstCrc(root: string, texts: string[]): Promise<void> {
  const directory = join(root, 'b');
  const writer = await storeIn(directory);
  const box = await writer.openBox('large');
  let written = 0;
  for (let key = 0; written < openBytes; key++) {
    await box.put(key, texts[key % texts.length]);
    written += texts[key % texts.length].length + 21;
  }
  await writer.closeAll();
  const path = join(directory, 'large.box');

  const reader = await storeIn(directory);
  let entries = 0;
  const opening = await timed(async () => {
    entries = (await reader.openBox('large')).length;
  });
  await reader.closeAll();
  let size = 0;
  const reference = await timed(async () => {
    const bytes = await readFile(path);
    size = bytes.length;
    crc32(bytes);
  });

  console.log(`(b) opening a ${(size / 1024 / 1024).toFixed(1)} MB box of ${entries.toLocaleString('en')} entries`);
  line('box store open (read, check, decode)', opening, 1, size);
  line('readFile + zlib crc32 (reference)', reference, 1, size);
  ratio('box store open / read + crc32', opening, reference);
}

function sqlitePuts(root: string, texts: string[], bytes: number, engine: number): void {
  const db = new Database(join(root, 'kv.sqlite'));
  // Neither side syncs to disk on every write: WAL with synchronous NORMAL syncs at checkpoints only.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE kv (key INTEGER PRIMARY KEY, value TEXT NOT NULL)');
  const put = db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
  const start = performance.now();
  for (let key = 0; key < texts.length; key++) put.run(key, texts[key]);
  const sqlite = performance.now() - start;
  db.close();

  console.log(`(c) the puts of (a) against better-sqlite3 (WAL, synchronous NORMAL, one statement per put)`);
  line('box store put (from a)', engine, putCount, bytes);
  line('better-sqlite3 prepared INSERT OR REPLACE', sqlite, putCount, bytes);
  ratio('box store / better-sqlite3', engine, sqlite);
}

export async function boxStoreBenchmark(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'box-bench-'));
  try {
    const texts = Array.from({ length: putCount }, (_unused, n) => jsonText(n));
    const adapters = new AdapterRegistry();
    const frames = texts.map((text, key) => encodeFrame(key, encodeValue(text, adapters)));
    const bytes = frames.reduce((sum, frame) => sum + frame.length, 0);

    // Warm up both paths so the timings compare steady-state code.
    const warm = await storeIn(join(root, 'warm'));
    const warmBox = await warm.openBox('warm');
    for (let key = 0; key < 2000; key++) await warmBox.put(key, texts[key]);
    await warm.closeAll();

    console.log('Box store on the Node file system');
    const engine = await putsAgainstAppends(root, texts, frames, bytes);
    await openingAgainstCrc(root, texts);
    sqlitePuts(root, texts, bytes, engine);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}
