import { BoxArgumentError, BoxDecodeError } from './box_errors';
import { ByteReader, ByteWriter, utf8 } from './bytes';
import type { AdapterRegistry, RecordReader, RecordWriter } from './record_adapter';

/** A whole number from 0 to 4294967295, or a text of at most 255 UTF-8 bytes. 5 and "5" are two keys. */
export type BoxKey = number | string;

export const maxNumberKey = 0xffffffff;
export const maxTextKeyBytes = 255;
/**
 * How deep lists, maps and records may nest in one value, the outermost counting as 1. The app's values nest three
 * deep at most; the limit keeps encoding and decoding far from the end of the call stack, on phones too.
 */
export const maxNesting = 100;

export const TypeByte = {
  none: 0,
  whole: 1,
  real: 2,
  flag: 3,
  text: 4,
  bytes: 5,
  wholeList: 6,
  realList: 7,
  flagList: 8,
  textList: 9,
  anyList: 10,
  map: 11,
  firstRecord: 32,
} as const;

const KeyKind = { number: 0, text: 1 } as const;

export function isBoxKey(key: unknown): key is BoxKey {
  if (typeof key === 'number') return Number.isInteger(key) && key >= 0 && key <= maxNumberKey;
  return typeof key === 'string' && utf8(key).length <= maxTextKeyBytes;
}

export function checkKey(key: unknown): asserts key is BoxKey {
  if (isBoxKey(key)) return;
  const kind = typeof key === 'string' ? 'a text longer than 255 UTF-8 bytes' : `${String(key)} (${typeof key})`;
  throw new BoxArgumentError(`A box key is a whole number from 0 to ${maxNumberKey} or a short text, not ${kind}`);
}

export function writeKey(writer: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    writer.u8(KeyKind.number);
    writer.u32(key);
    return;
  }
  const bytes = utf8(key);
  writer.u8(KeyKind.text);
  writer.u8(bytes.length);
  writer.bytes(bytes);
}

export function readKey(reader: ByteReader): BoxKey {
  const kind = reader.u8();
  if (kind === KeyKind.number) return reader.u32();
  if (kind === KeyKind.text) return reader.utf8Of(reader.u8());
  throw new BoxDecodeError(`unknown key kind ${kind}`);
}

// ---- writing values ----

/** Encodes untyped values by the first rule that fits; refuses anything it cannot encode, cycles, and nesting too deep. */
export class ValueEncoder {
  /** The lists, maps and records being written, outermost first; made on the first one, as most values are flat. */
  private path: Set<object> | null = null;

  constructor(
    private readonly writer: ByteWriter,
    private readonly adapters: AdapterRegistry,
  ) {}

  write(value: unknown): void {
    if (value === null || value === undefined) return this.writer.u8(TypeByte.none);
    switch (typeof value) {
      case 'number':
        this.writer.u8(Number.isInteger(value) ? TypeByte.whole : TypeByte.real);
        return this.writer.f64(value);
      case 'boolean':
        this.writer.u8(TypeByte.flag);
        return this.writer.u8(value ? 1 : 0);
      case 'string':
        this.writer.u8(TypeByte.text);
        return this.writer.text(value);
      case 'object':
        if (value instanceof Uint8Array) return this.writeBytes(value);
        return this.nested(value, () => this.writeObject(value));
      default:
        throw new BoxArgumentError(`A value of kind ${typeof value} cannot be stored`);
    }
  }

  private nested(value: object, write: () => void): void {
    const path = (this.path ??= new Set());
    if (path.has(value)) throw new BoxArgumentError('A value that contains itself cannot be stored');
    if (path.size >= maxNesting) throw new BoxArgumentError(`A value nested more than ${maxNesting} deep cannot be stored`);
    path.add(value);
    write();
    path.delete(value);
  }

  private writeBytes(value: Uint8Array): void {
    this.writer.u8(TypeByte.bytes);
    this.writer.u32(value.length);
    this.writer.bytes(value);
  }

  /** A list, a map or a record: one level of nesting. */
  private writeObject(value: object): void {
    if (Array.isArray(value)) return this.writeList(value as unknown[]);
    if (value instanceof Map) return this.writeMap(value as Map<unknown, unknown>);
    if (isPlainObject(value)) return this.writeMap(new Map(Object.entries(value)));
    this.writeRecord(value);
  }

  private writeList(sparse: unknown[]): void {
    const list = Array.from(sparse); // holes become none, which the element checks would skip
    const type = listTypeOf(list);
    this.writer.u8(type);
    this.writer.u32(list.length);
    for (const item of list) this.writeListItem(type, item);
  }

  private writeListItem(type: number, item: unknown): void {
    if (type === TypeByte.wholeList || type === TypeByte.realList) return this.writer.f64(item as number);
    if (type === TypeByte.flagList) return this.writer.u8(item ? 1 : 0);
    if (type === TypeByte.textList) return this.writer.text(item as string);
    this.write(item);
  }

  private writeMap(map: Map<unknown, unknown>): void {
    this.writer.u8(TypeByte.map);
    this.writer.u32(map.size);
    for (const [key, item] of map) {
      this.write(key);
      this.write(item);
    }
  }

  private writeRecord(value: object): void {
    const adapter = this.adapters.forObject(value);
    if (!adapter) throw new BoxArgumentError(`No record adapter is registered for ${value.constructor?.name ?? 'this object'}`);
    this.writer.u8(TypeByte.firstRecord + adapter.typeId);
    const body: RecordWriter = {
      writeByte: (byte) => this.writer.u8(checkByte(byte)),
      write: (item) => this.write(item),
    };
    adapter.write(body, value);
  }
}

function checkByte(value: number): number {
  if (Number.isInteger(value) && value >= 0 && value <= 255) return value;
  throw new BoxArgumentError(`A record byte must be 0 to 255, not ${value}`);
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function listTypeOf(list: unknown[]): number {
  if (list.some((item) => item === null || item === undefined)) return TypeByte.anyList;
  if (list.every((item) => Number.isInteger(item))) return TypeByte.wholeList;
  if (list.every((item) => typeof item === 'number')) return TypeByte.realList;
  if (list.every((item) => typeof item === 'boolean')) return TypeByte.flagList;
  if (list.every((item) => typeof item === 'string')) return TypeByte.textList;
  return TypeByte.anyList;
}

// Encoding runs into one reused buffer and copies out the exact bytes: allocating a buffer per value costs more
// than encoding it.
const scratchBytes = 64 * 1024;
let scratch = new ByteWriter(scratchBytes);
let scratchInUse = false;

/** Runs `write` on a cleared scratch writer and answers a copy of what it wrote. */
export function encodeWith(write: (writer: ByteWriter) => void): Uint8Array {
  if (scratchInUse) {
    const own = new ByteWriter();
    write(own);
    return own.toBytes();
  }
  scratchInUse = true;
  try {
    scratch.reset();
    write(scratch);
    return scratch.toBytes();
  } finally {
    scratchInUse = false;
    if (scratch.capacity > 16 * scratchBytes) scratch = new ByteWriter(scratchBytes);
  }
}

/** The value's type byte and payload as one byte array. */
export function encodeValue(value: unknown, adapters: AdapterRegistry): Uint8Array {
  return encodeWith((writer) => new ValueEncoder(writer, adapters).write(value));
}

// ---- reading values ----

/** Decodes one value (type byte and payload); lists come back as arrays, maps as `Map`. */
export function readValue(reader: ByteReader, adapters: AdapterRegistry): unknown {
  return new ValueDecoder(reader, adapters).read();
}

/** Decodes values; a value nested deeper than `maxNesting` is undecodable. */
class ValueDecoder {
  private depth = 0;

  constructor(
    private readonly reader: ByteReader,
    private readonly adapters: AdapterRegistry,
  ) {}

  read(): unknown {
    const { reader } = this;
    const type = reader.u8();
    switch (type) {
      case TypeByte.none:
        return null;
      case TypeByte.whole:
        return Math.trunc(reader.f64());
      case TypeByte.real:
        return reader.f64();
      case TypeByte.flag:
        return reader.u8() !== 0;
      case TypeByte.text:
        return reader.utf8Of(reader.u32());
      case TypeByte.bytes:
        return reader.bytesOf(reader.u32());
      default:
        return this.nested(() => this.readComposite(type));
    }
  }

  private nested(read: () => unknown): unknown {
    if (this.depth >= maxNesting) throw new BoxDecodeError(`a value nested more than ${maxNesting} deep`);
    this.depth++;
    const value = read();
    this.depth--;
    return value;
  }

  private readComposite(type: number): unknown {
    const { reader } = this;
    switch (type) {
      case TypeByte.wholeList:
        return this.readItems(8, () => Math.trunc(reader.f64()));
      case TypeByte.realList:
        return this.readItems(8, () => reader.f64());
      case TypeByte.flagList:
        return this.readItems(1, () => reader.u8() !== 0);
      case TypeByte.textList:
        return this.readItems(4, () => reader.utf8Of(reader.u32()));
      case TypeByte.anyList:
        return this.readItems(1, () => this.read());
      case TypeByte.map:
        return this.readMap();
      default:
        return this.readRecord(type);
    }
  }

  private readItems<T>(size: number, item: () => T): T[] {
    const count = this.reader.count(size);
    const items = new Array<T>(count);
    for (let i = 0; i < count; i++) items[i] = item();
    return items;
  }

  private readMap(): Map<unknown, unknown> {
    const count = this.reader.count(2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  private readRecord(type: number): unknown {
    const adapter = type >= TypeByte.firstRecord ? this.adapters.byId(type - TypeByte.firstRecord) : undefined;
    if (!adapter) throw new BoxDecodeError(`type byte ${type} has no meaning here`);
    const body: RecordReader = { readByte: () => this.reader.u8(), read: () => this.read() };
    return adapter.read(body);
  }
}
