// A picture's pixel size read from the first bytes of its file (PNG, GIF, JPEG, WebP), so that a picture fetched
// ahead tells its shape without being decoded, and a decode can be asked for at a size no larger than its own.
import type { LoadedSize } from './decoded_picture';

/** Enough of a file for any header this app meets (JPEG can put its size after a large metadata block). */
export const PICTURE_HEADER_BYTES = 256 * 1024;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((value, index) => bytes[at + index] === value);
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function sized(width: number, height: number): LoadedSize | undefined {
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/**
 * The width a picture is decoded at to fill a box at least `width` wide and `minHeight` high (a box that crops it),
 * never wider than the picture itself.
 */
export function decodeWidthOf(natural: LoadedSize, width: number, minHeight = 0): number {
  const forHeight = natural.height > 0 ? Math.ceil((minHeight * natural.width) / natural.height) : 0;
  return Math.max(1, Math.min(natural.width, Math.max(width, forHeight)));
}

/** Width and height from a picture file's header; none when the format or the header is not known. */
export function pictureSize(bytes: Uint8Array): LoadedSize | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (startsWith(bytes, PNG) && bytes.length >= 24 && ascii(bytes, 12, 4) === 'IHDR') {
    return sized(view.getUint32(16), view.getUint32(20));
  }
  if (bytes.length >= 10 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) {
    return sized(view.getUint16(6, true), view.getUint16(8, true));
  }
  if (bytes.length >= 30 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webpSize(bytes, view);
  if (startsWith(bytes, [0xff, 0xd8])) return jpegSize(bytes, view);
  return undefined;
}

function webpSize(bytes: Uint8Array, view: DataView): LoadedSize | undefined {
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8 ') return sized(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
  if (chunk === 'VP8L') {
    const bits = view.getUint32(21, true);
    return sized((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') {
    const width = 1 + ((bytes[24] ?? 0) | ((bytes[25] ?? 0) << 8) | ((bytes[26] ?? 0) << 16));
    const height = 1 + ((bytes[27] ?? 0) | ((bytes[28] ?? 0) << 8) | ((bytes[29] ?? 0) << 16));
    return sized(width, height);
  }
  return undefined;
}

/** The first start-of-frame marker (SOF0 to SOF15 but DHT, JPG and DAC) holds the size. */
function jpegSize(bytes: Uint8Array, view: DataView): LoadedSize | undefined {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return sized(view.getUint16(at + 7), view.getUint16(at + 5));
    at += 2 + view.getUint16(at + 2);
  }
  return undefined;
}
