/*
 * Checks the checksum, the value encoding and the frame layout against exact bytes, so that a
 * change to the file format shows up as a failing case. Values go through encodeValue, are
 * compared as hex with the expected type byte and payload, and come back through decode, which
 * also demands that nothing is left unread. Crafted byte strings cover input the encoder would not
 * write, such as cut payloads and nesting past the limit. Node's own zlib is the reference for the
 * checksums.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BoxArgumentError, BoxDecodeError } from './box_errors';
import { ByteReader } from './bytes';
import { crc32, tableCrc32 } from './crc32';
import { encodeFrame } from './frame';
import { AdapterRegistry } from './record_adapter';
import { encodeValue, maxNesting, readValue } from './value_codec';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
/**
 * The spaces that group a case's type byte, count and payload go first, since Buffer's hex parser
 * stops at the first character that is not a hex digit.
 */
const fromHex = (text: string): Uint8Array => new Uint8Array(Buffer.from(text.replace(/\s/g, ''), 'hex'));
/**
 * Stays empty, so an object that needs a record adapter is refused on writing, and type byte 32
 * (type id 0) cannot be read.
 */
const adapters = new AdapterRegistry();

function decode(bytes: Uint8Array): unknown {
  const reader = new ByteReader(bytes, 0, bytes.length);
  const value = readValue(reader, adapters);
  expect(reader.remaining).toBe(0);
  return value;
}

describe('crc32', () => {
  it.each([
    ['zlib, as Node has it', crc32],
    ['the slicing table', tableCrc32],
  ])('matches zlib by %s on every length class, alignment and sub-range', (_name, checksum) => {
    let seed = 7;
    const random = (): number => (seed = (seed * 1103515245 + 12345) >>> 0) & 0xff;
    const buffer = Uint8Array.from({ length: 70_000 }, random);
    // The lengths sit on both sides of the 4-byte and 16-byte steps. With shift 1 and length 33
    // the table form takes 3 single bytes to the word boundary, one 16-byte block and 14 bytes of
    // tail.
    for (const length of [0, 1, 3, 4, 7, 15, 16, 17, 31, 32, 33, 255, 4096, 65537]) {
      for (let shift = 0; shift < 8; shift++) {
        const bytes = buffer.subarray(shift, shift + length);
        expect(checksum(bytes)).toBe(zlibCrc32(bytes));
        // Up to length 4 the end, length - 1, would lie at or before the start, 3.
        if (length > 4) expect(checksum(bytes, 3, length - 1)).toBe(zlibCrc32(bytes.subarray(3, length - 1)));
      }
    }
    expect(checksum(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('value encoding', () => {
  // value, its type byte and payload, and what it reads back as when that differs
  const table: [string, unknown, string, unknown?][] = [
    ['none', null, '00'],
    ['undefined as none', undefined, '00', null],
    ['whole number', 5, '01 0000000000001440'],
    ['time in milliseconds as a double', 1.7e12, '01 00008056febc7842'],
    ['real', 1.5, '02 000000000000f83f'],
    ['flag true', true, '03 01'],
    ['flag false', false, '03 00'],
    ['text counts UTF-8 bytes', 'hé', '04 03000000 68c3a9'],
    ['byte list', Uint8Array.of(1, 2), '05 02000000 0102'],
    ['list of whole numbers', [1, 2], '06 02000000 000000000000f03f 0000000000000040'],
    ['empty list as whole numbers', [], '06 00000000'],
    ['list of reals', [1, 1.5], '07 02000000 000000000000f03f 000000000000f83f'],
    ['list of flags', [true, false], '08 02000000 01 00'],
    ['list of texts', ['a', ''], '09 02000000 01000000 61 00000000'],
    ['list with none', [1, null], '0a 02000000 01 000000000000f03f 00'],
    // eslint-disable-next-line no-sparse-arrays -- a hole is none
    ['list with a hole', [, 1], '0a 02000000 00 01 000000000000f03f', [null, 1]],
    ['mixed list', [1, 'a'], '0a 02000000 01 000000000000f03f 04 01000000 61'],
    [
      'map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, [true]],
      ]),
      '0b 02000000 04 01000000 61 01 000000000000f03f 01 0000000000000040 08 01000000 01',
    ],
    ['plain object as map', { a: 1 }, '0b 01000000 04 01000000 61 01 000000000000f03f', new Map([['a', 1]])],
  ];

  // A row without a fourth item reads back as the value itself; a null there is passed on as
  // given, as only undefined triggers the default.
  it.each(table)('%s', (_name, value, expected, readBack = value) => {
    const bytes = encodeValue(value, adapters);
    expect(hex(bytes)).toBe(expected.replace(/\s/g, ''));
    expect(decode(bytes)).toEqual(readBack);
  });

  it('reads a whole number back by dropping the fraction, and exactly up to 2^53', () => {
    expect(decode(fromHex('01 000000000000f83f'))).toBe(1);
    expect(decode(encodeValue(2 ** 53, adapters))).toBe(2 ** 53);
    expect(decode(encodeValue(1_712_345_678_901, adapters))).toBe(1_712_345_678_901);
  });

  it('reads any non-zero flag byte as true', () => {
    expect(decode(fromHex('03 07'))).toBe(true);
  });

  it.each([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a big integer', 10n],
    ['a date', new Date(0)],
    ['a class without adapter', new (class Thing {})()],
    ['a list holding one', [1, new Date(0)]],
  ])('refuses %s', (_name, value) => {
    expect(() => encodeValue(value, adapters)).toThrow(/cannot be stored|No record adapter/);
  });

  // The encoder's path holds just the values still being written: list meets itself there, while
  // shared has left it before its second turn.
  it('refuses a value that contains itself, but not one shared twice', () => {
    const list: unknown[] = [1];
    list.push(list);
    expect(() => encodeValue(list, adapters)).toThrow(/contains itself/);
    const shared = [1];
    expect(decode(encodeValue([shared, shared], adapters))).toEqual([[1], [1]]);
  });

  it('takes values nested as deep as the limit and refuses deeper ones, also thousands deep, without running out of stack', () => {
    const nest = (depth: number, wrap: (value: unknown) => unknown, innermost: unknown): unknown => {
      let value = innermost;
      for (let level = 0; level < depth; level++) value = wrap(value);
      return value;
    };
    // Both values tried at the limit reach exactly 100 levels: 99 wraps plus the list [1, 2], or
    // 100 wraps around a byte list, which takes none.
    for (const wrap of [(value: unknown) => [value, 'x'], (value: unknown) => new Map([['k', value]])]) {
      // Lists, maps and records are levels; a list of whole numbers is one, a byte list is none.
      for (const atLimit of [nest(maxNesting - 1, wrap, [1, 2]), nest(maxNesting, wrap, Uint8Array.of(1))]) {
        expect(decode(encodeValue(atLimit, adapters))).toEqual(atLimit);
      }
      for (const depth of [maxNesting + 1, 5000]) {
        expect(() => encodeValue(nest(depth, wrap, 1), adapters)).toThrow(BoxArgumentError);
      }
    }
  });

  it.each([
    ['lists', '0a 01000000', maxNesting + 1],
    ['lists, thousands deep', '0a 01000000', 5000],
    ['maps', '0b 01000000 00', 5000],
  ])('fails to decode %s nested deeper than the limit', (_name, level, depth) => {
    // Each repeat opens a list of one item, or a map of one entry with a null key, whose value is
    // the next repeat; the last 00 is the innermost null.
    const crafted = fromHex(level.repeat(depth) + '00');
    expect(() => decode(crafted)).toThrow(BoxDecodeError);
    const atLimit = fromHex('0a 01000000'.repeat(maxNesting) + '00');
    expect(() => decode(atLimit)).not.toThrow();
  });

  // Type bytes 0d (13) and 10 (16) fall between map, 11, and the first record, 32. In the UTF-8
  // case c3 opens a two-byte character that 28 cannot continue.
  it.each([
    ['a type byte with no meaning', '0d'],
    ['a reserved type byte', '10'],
    ['a record type without adapter', '20 00'],
    ['a count past the end', '04 05000000 6162'],
    ['a list count past the end', '06 ffffffff'],
    ['invalid UTF-8', '04 02000000 c328'],
    ['a payload cut short', '01 00000000'],
  ])('fails to decode %s', (_name, bytes) => {
    expect(() => decode(fromHex(bytes))).toThrow();
  });
});

describe('frames', () => {
  // Length 14 (0e) is 4 for the length, 5 for the kind and a 32-bit key, 1 for the value and 4 for
  // the checksum; the text key takes 3 bytes, which gives 12 (0c).
  it('encodes number key 7 and text key "7" with key kinds 0 and 1', () => {
    const numberFrame = encodeFrame(7, Uint8Array.of(0));
    const textFrame = encodeFrame('7', Uint8Array.of(0));
    expect(hex(numberFrame.subarray(0, 10))).toBe('0e000000' + '0007000000' + '00');
    expect(hex(textFrame.subarray(0, 8))).toBe('0c000000' + '010137' + '00');
    for (const frame of [numberFrame, textFrame]) {
      const view = new DataView(frame.buffer, frame.byteOffset);
      expect(view.getUint32(0, true)).toBe(frame.length);
      expect(view.getUint32(frame.length - 4, true)).toBe(zlibCrc32(frame.subarray(0, frame.length - 4)));
    }
  });

  it('writes a deletion frame as the key alone', () => {
    const frame = encodeFrame(1, null);
    expect(hex(frame.subarray(0, 9))).toBe('0d000000' + '0001000000');
    expect(frame.length).toBe(13);
  });
});
