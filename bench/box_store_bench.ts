// The box store on the Node file system, each figure the median of three runs beside its references from the same
// runs:
// (a) 20,000 awaited puts of 2 KB JSON texts into one box, against appending the same frame bytes with one writeSync
//     each, and against better-sqlite3 as a key-value table (WAL, synchronous NORMAL, a prepared statement);
// (b) opening a 10 MB box of those texts, against reading the file and running zlib's crc32 over it, and against
//     reading it, checking every frame with zlib's crc32 and decoding its key and text into a map.
import { closeSync, openSync, readFileSync, writeSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import Database from 'better-sqlite3';
import { NodeBoxFileSystem } from '../src/platform/box_file_system/node';
import { BoxStore } from '../src/services/local_storage/engine';
import { encodeFrame } from '../src/services/local_storage/engine/frame';
import { AdapterRegistry } from '../src/services/local_storage/engine/record_adapter';
import { encodeValue } from '../src/services/local_storage/engine/value_codec';
import type { BenchOptions } from './bench_options';
import { benchRuns, type Figure, printFigure, printGoal, printSpeed } from './box_store_report';
import { benchText, benchTextBytes } from './box_store_texts';

interface Sizes {
  readonly putCount: number;
  readonly openBytes: number;
  /** Openings per run: one takes a few milliseconds, too short to time alone on a shared machine. */
  readonly opensPerRun: number;
}

const FULL_SIZES: Sizes = { putCount: 20_000, openBytes: 10 * 1024 * 1024, opensPerRun: 5 };
const QUICK_SIZES: Sizes = { putCount: 1_000, openBytes: 512 * 1024, opensPerRun: 1 };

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

async function enginePuts(directory: string, texts: readonly string[]): Promise<number> {
  const store = await storeIn(directory);
  const box = await store.openBox('puts');
  const ms = await timed(async () => {
    for (let key = 0; key < texts.length; key++) await box.put(key, texts[key]);
  });
  await store.closeAll();
  return ms;
}

function writeSyncAppends(path: string, frames: readonly Uint8Array[]): number {
  const fd = openSync(path, 'a');
  try {
    const start = performance.now();
    for (const frame of frames) writeSync(fd, frame);
    return performance.now() - start;
  } finally {
    closeSync(fd);
  }
}

function sqlitePuts(path: string, texts: readonly string[]): number {
  const db = new Database(path);
  try {
    // Neither side syncs on every write: WAL with synchronous NORMAL syncs at checkpoints only.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.exec('CREATE TABLE kv (key INTEGER PRIMARY KEY, value TEXT NOT NULL)');
    const put = db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
    const start = performance.now();
    for (let key = 0; key < texts.length; key++) put.run(key, texts[key]);
    return performance.now() - start;
  } finally {
    db.close();
  }
}

async function engineOpen(directory: string, entries: number): Promise<number> {
  const store = await storeIn(directory);
  let opened = 0;
  const ms = await timed(async () => {
    opened = (await store.openBox('large')).length;
  });
  await store.closeAll();
  if (opened !== entries) throw new Error(`The box opened with ${opened} entries instead of ${entries}`);
  return ms;
}

function readAndCrc(path: string): number {
  const start = performance.now();
  crc32(readFileSync(path));
  return performance.now() - start;
}

const decoder = new TextDecoder('utf-8', { fatal: true });

/** What opening must do at the least: read, check each frame, decode its number key and text value into a map. */
function readCrcAndDecode(path: string, entries: number): number {
  const start = performance.now();
  const bytes = readFileSync(path);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const map = new Map<number, string>();
  for (let offset = 0; offset < bytes.length;) {
    const length = view.getUint32(offset, true);
    const end = offset + length - 4;
    if (crc32(bytes.subarray(offset, end)) !== view.getUint32(end, true)) throw new Error('A frame failed its checksum');
    const textLength = view.getUint32(offset + 10, true);
    map.set(view.getUint32(offset + 5, true), decoder.decode(bytes.subarray(offset + 14, offset + 14 + textLength)));
    offset += length;
  }
  const ms = performance.now() - start;
  if (map.size !== entries) throw new Error('The reference decoded a different number of entries');
  return ms;
}

/** Writes a box of about `openBytes` bytes; answers its entry count. */
async function writeLargeBox(directory: string, texts: readonly string[], openBytes: number): Promise<number> {
  const store = await storeIn(directory);
  const box = await store.openBox('large');
  let written = 0;
  let key = 0;
  for (; written < openBytes; key++) {
    const text = texts[key % texts.length];
    await box.put(key, text);
    written += text.length + 22;
  }
  await store.closeAll();
  return key;
}

export async function boxStoreBenchmark(options: BenchOptions): Promise<void> {
  const { putCount, openBytes, opensPerRun } = options.quick ? QUICK_SIZES : FULL_SIZES;
  const runs = benchRuns(options);
  const root = await mkdtemp(join(tmpdir(), 'box-bench-'));
  try {
    const texts = Array.from({ length: putCount }, (_unused, n) => benchText(n));
    const adapters = new AdapterRegistry();
    const frames = texts.map((text, key) => encodeFrame(key, encodeValue(text, adapters)));
    const bytes = frames.reduce((sum, frame) => sum + frame.length, 0);
    const large = join(root, 'large');
    const entries = await writeLargeBox(large, texts, openBytes);
    const largeBytes = readFileSync(join(large, 'large.box')).length;
    // Warm both sides up, so the runs compare steady-state code.
    await enginePuts(join(root, 'warm'), texts.slice(0, putCount / 10));
    writeSyncAppends(join(root, 'warm.bin'), frames.slice(0, putCount / 10));

    const puts = { engine: [] as number[], writeSync: [] as number[], sqlite: [] as number[] };
    for (let run = 0; run < runs; run++) {
      puts.engine.push(await enginePuts(join(root, `puts-${run}`), texts));
      puts.writeSync.push(writeSyncAppends(join(root, `plain-${run}.bin`), frames));
      puts.sqlite.push(sqlitePuts(join(root, `kv-${run}.sqlite`), texts));
    }
    const largePath = join(large, 'large.box');
    const opens = { engine: [] as number[], crc: [] as number[], decode: [] as number[] };
    for (let run = -1; run < runs; run++) {
      const figures = { engine: 0, crc: 0, decode: 0 };
      for (let n = 0; n < opensPerRun; n++) {
        figures.engine += (await engineOpen(large, entries)) / opensPerRun;
        figures.crc += readAndCrc(largePath) / opensPerRun;
        figures.decode += readCrcAndDecode(largePath, entries) / opensPerRun;
      }
      // Run -1 warms the three up.
      if (run < 0) continue;
      opens.engine.push(figures.engine);
      opens.crc.push(figures.crc);
      opens.decode.push(figures.decode);
    }

    const put = (label: string, runs: number[]): Figure => ({ label, runs, count: putCount, bytes });
    const open = (label: string, runs: number[]): Figure => ({ label, runs, count: 1, bytes: largeBytes });
    const enginePutFigure = put('box store put, each awaited', puts.engine);
    const writeSyncFigure = put('writeSync of the same frame bytes', puts.writeSync);
    const sqliteFigure = put('better-sqlite3 INSERT OR REPLACE (WAL, NORMAL)', puts.sqlite);
    const engineOpenFigure = open('box store open (lock, read, check, decode)', opens.engine);
    const crcFigure = open('readFileSync + zlib crc32 of the file', opens.crc);
    const decodeFigure = open('readFileSync + zlib crc32 + decode of each frame', opens.decode);

    console.log(`Box store on the Node file system, median of ${runs} runs`);
    console.log(`(a) ${putCount.toLocaleString('en')} puts of ${benchTextBytes} B JSON texts into one box`);
    for (const figure of [enginePutFigure, writeSyncFigure, sqliteFigure]) printFigure(figure);
    printGoal(enginePutFigure, sqliteFigure, 2, 'at least 2x as fast', options);
    printGoal(enginePutFigure, writeSyncFigure, 0.5, 'at least 0.5x as fast', options);
    console.log(
      `(b) opening a ${(largeBytes / 1024 / 1024).toFixed(1)} MB box of ${entries.toLocaleString('en')} entries (mean of ${opensPerRun} per run)`,
    );
    for (const figure of [engineOpenFigure, crcFigure, decodeFigure]) printFigure(figure);
    printSpeed(engineOpenFigure, crcFigure);
    printGoal(engineOpenFigure, decodeFigure, 1 / 1.5, 'in at most 1.5x its time (0.67x as fast)', options);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}
