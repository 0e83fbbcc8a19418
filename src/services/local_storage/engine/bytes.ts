import { BoxDecodeError } from './box_errors';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** A growing little-endian byte buffer. */
export class ByteWriter {
  private data: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(capacity = 64) {
    this.data = new Uint8Array(capacity);
    this.view = new DataView(this.data.buffer);
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.data.length) return;
    const grown = new Uint8Array(Math.max(needed, this.data.length * 2));
    grown.set(this.data.subarray(0, this.length));
    this.data = grown;
    this.view = new DataView(grown.buffer);
  }

  u8(value: number): void {
    this.reserve(1);
    this.data[this.length++] = value;
  }

  u32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Overwrites the 4 bytes at `offset`, already written. */
  u32At(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  f64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(value: Uint8Array): void {
    this.reserve(value.length);
    this.data.set(value, this.length);
    this.length += value.length;
  }

  /** The UTF-8 bytes of `value` behind a 4-byte count. */
  text(value: string): void {
    this.reserve(4 + value.length * 3);
    const { written } = encoder.encodeInto(value, this.data.subarray(this.length + 4));
    this.u32(written);
    this.length += written;
  }

  /** The whole buffer, the written bytes first (valid until the next write). */
  get buffer(): Uint8Array {
    return this.data;
  }

  /** The written bytes (a view; copy before writing more if they must be kept). */
  written(): Uint8Array {
    return this.data.subarray(0, this.length);
  }

  /** Starts over, keeping the buffer. */
  reset(): void {
    this.length = 0;
  }

  get capacity(): number {
    return this.data.length;
  }

  /** A copy of the written bytes. */
  toBytes(): Uint8Array {
    return this.data.slice(0, this.length);
  }
}

export function utf8(value: string): Uint8Array {
  return encoder.encode(value);
}

/** Reads little-endian values from `bytes[offset, end)`; any read past `end` fails as undecodable. */
export class ByteReader {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    public offset: number,
    public end: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  private take(count: number): number {
    if (count > this.end - this.offset) throw new BoxDecodeError('read past the end of the frame');
    const at = this.offset;
    this.offset += count;
    return at;
  }

  u8(): number {
    return this.bytes[this.take(1)];
  }

  u32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  f64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  /** A copy: a value read from a file must not hold on to the whole file's bytes. */
  bytesOf(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  /** A view of the next `count` bytes, for bytes that are used up while the file's bytes are at hand. */
  viewOf(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.subarray(at, at + count);
  }

  utf8Of(count: number): string {
    const at = this.take(count);
    try {
      return decoder.decode(this.bytes.subarray(at, at + count));
    } catch {
      throw new BoxDecodeError('invalid UTF-8 text');
    }
  }

  /** A 4-byte count that must fit in what is left, `size` bytes per item. */
  count(size: number): number {
    const count = this.u32();
    if (count * size > this.remaining) throw new BoxDecodeError('read past the end of the frame');
    return count;
  }
}
