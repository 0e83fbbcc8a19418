// Standard CRC-32 (reflected, polynomial 0xEDB88320, initial value and final xor all ones), as zlib computes it.
// Node has zlib's own, which is several times faster than any JavaScript loop; browsers and web views get a
// slicing-by-16 table: sixteen look-ups per four aligned 32-bit loads. Tables, words and the running value stay
// signed 32-bit, which the JIT keeps in integer registers.

/** The CRC-32 of `bytes[start, end)`. */
export type Crc32 = (bytes: Uint8Array, start?: number, end?: number) => number;

const slices = 16;
/** Table k at [k * 256, k * 256 + 256): the CRC of a byte followed by k zero bytes. */
const table = buildTable();
const littleEndian = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;
/** Whole-buffer word views, so a file's frames share one instead of making one each. */
const wordViews = new WeakMap<ArrayBufferLike, Int32Array>();

function buildTable(): Int32Array {
  const all = new Int32Array(slices * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    all[n] = c;
  }
  for (let i = 256; i < all.length; i++) all[i] = (all[i - 256] >>> 8) ^ all[all[i - 256] & 0xff];
  return all;
}

function wordsOf(buffer: ArrayBufferLike): Int32Array {
  let words = wordViews.get(buffer);
  if (!words) wordViews.set(buffer, (words = new Int32Array(buffer, 0, buffer.byteLength >>> 2)));
  return words;
}

/** The table form, for platforms without zlib. */
export const tableCrc32: Crc32 = (bytes, start = 0, end = bytes.length) => {
  const t = table;
  const base = bytes.byteOffset;
  let crc = -1;
  let i = start;
  // Bytes one at a time up to the first 4-byte boundary of the buffer.
  for (; i < end && (base + i) & 3; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  if (littleEndian && end - i >= slices) {
    const words = wordsOf(bytes.buffer);
    let w = (base + i) >>> 2;
    for (const last = w + ((end - i) >>> 4) * 4; w < last; w += 4) {
      const a = words[w] ^ crc;
      const b = words[w + 1];
      const c = words[w + 2];
      const d = words[w + 3];
      crc =
        t[3840 + (a & 0xff)] ^
        t[3584 + ((a >>> 8) & 0xff)] ^
        t[3328 + ((a >>> 16) & 0xff)] ^
        t[3072 + (a >>> 24)] ^
        t[2816 + (b & 0xff)] ^
        t[2560 + ((b >>> 8) & 0xff)] ^
        t[2304 + ((b >>> 16) & 0xff)] ^
        t[2048 + (b >>> 24)] ^
        t[1792 + (c & 0xff)] ^
        t[1536 + ((c >>> 8) & 0xff)] ^
        t[1280 + ((c >>> 16) & 0xff)] ^
        t[1024 + (c >>> 24)] ^
        t[768 + (d & 0xff)] ^
        t[512 + ((d >>> 8) & 0xff)] ^
        t[256 + ((d >>> 16) & 0xff)] ^
        t[d >>> 24];
    }
    i = w * 4 - base;
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
};

type ZlibCrc32 = (data: Uint8Array, value?: number) => number;

/** zlib's crc32 where the runtime is Node (20.15 and later), else null. */
function zlibCrc32(): ZlibCrc32 | null {
  const runtime = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const zlib = runtime?.getBuiltinModule?.('node:zlib') as { crc32?: ZlibCrc32 } | undefined;
  return typeof zlib?.crc32 === 'function' ? zlib.crc32 : null;
}

function chooseCrc32(): Crc32 {
  const zlib = zlibCrc32();
  if (!zlib) return tableCrc32;
  return (bytes, start = 0, end = bytes.length) => zlib(start === 0 && end === bytes.length ? bytes : bytes.subarray(start, end));
}

export const crc32: Crc32 = chooseCrc32();
