/*
 * Turns a raster into the bytes of a PNG file: rows are filtered, deflated with zlib and wrapped
 * in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';
import type { Raster } from './raster';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const FILTER_UP = 2;

/**
 * The CRC remainder of each possible byte, worked out once so that crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the payload alone, while the checksum covers type and payload.
 */
function chunk(type: string, payload: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(payload.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), payload])), 0);
  return Buffer.concat([head, payload, crc]);
}

/**
 * An 8-bit PNG (RGB or RGBA). Every row uses the "Up" filter, so a row equal to the one above is all
 * zeros: the block pictures of the stand-in compress to a few kilobytes and encode quickly.
 */
export function encodePng(raster: Raster): Buffer {
  const stride = raster.width * raster.channels;
  const filtered = Buffer.alloc((stride + 1) * raster.height);
  const { data } = raster;
  for (let row = 0; row < raster.height; row += 1) {
    const out = row * (stride + 1);
    filtered[out] = FILTER_UP;
    const start = row * stride;
    // PNG treats the row above the first as zeros, so filtering leaves this row unchanged.
    if (row === 0) {
      data.copy(filtered, out + 1, start, start + stride);
      continue;
    }
    const above = start - stride;
    // Skipping an equal row works because Buffer.alloc has already zeroed the output.
    if (data.compare(data, above, start, start, start + stride) === 0) continue;
    // Differences wrap at 256: 10 below 250 is stored as 16.
    for (let i = 0; i < stride; i += 1) filtered[out + 1 + i] = ((data[start + i] ?? 0) - (data[above + i] ?? 0)) & 0xff;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  header[8] = 8;
  // Colour type 6 is RGBA and 2 is RGB; the last three header bytes stay 0.
  header[9] = raster.channels === 4 ? 6 : 2;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
