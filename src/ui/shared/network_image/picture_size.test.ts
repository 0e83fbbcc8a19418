/*
 * Checks the header reader against hand-built byte arrays and the width choice against one fixed
 * banner. Helpers lay numbers out in each format's byte order, so a case spells out only the
 * fields that are read and needs no real picture.
 */
import { describe, expect, it } from 'vitest';
import { decodeWidthOf, pictureSize } from './picture_size';

const bytes = (...parts: Array<number[] | string>) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [(n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];

describe('pictureSize', () => {
  // In the JPEG case the scan starts at byte 2, skips 2 + 6 bytes of metadata and meets the frame
  // marker at byte 10, with the height stored before the width. The extended WebP stores each side
  // less one, hence 799 for 800.
  it.each([
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(800), be32(2000)), { width: 800, height: 2000 }],
    ['GIF', bytes('GIF89a', le16(320), le16(50)), { width: 320, height: 50 }],
    [
      'JPEG after a metadata block',
      bytes([0xff, 0xd8, 0xff, 0xe1], be16(6), [1, 2, 3, 4], [0xff, 0xc0], be16(17), [8], be16(2000), be16(1080), [3]),
      { width: 1080, height: 2000 },
    ],
    [
      'WebP (extended)',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], le24(799), le24(1999)),
      { width: 800, height: 2000 },
    ],
    ['an unknown format', bytes('BM', [0, 0, 0, 0]), undefined],
    ['a cut-off PNG header', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR'), undefined],
  ])('reads %s', (_case, file, size) => {
    expect(pictureSize(file)).toEqual(size);
  });
});

describe('decodeWidthOf', () => {
  const banner = { width: 720, height: 960 };
  // Against 720 by 960, a height of 400 needs 400 * 720 / 960 = 300 across, while 2000 would need
  // 1500 and is capped at 720.
  it.each([
    ['a box narrower than the picture', 300, 0, 300],
    ['a box wider than the picture', 1080, 0, 720],
    ['a low wide box that crops it: its width decides', 345, 225, 345],
    ['a tall narrow box that crops it: its height decides', 126, 400, 300],
    ['a crop higher than the picture', 126, 2000, 720],
  ])('decodes for %s', (_case, width, minHeight, decoded) => {
    expect(decodeWidthOf(banner, width, minHeight)).toBe(decoded);
  });
});
