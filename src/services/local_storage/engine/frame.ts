import { ByteReader, type ByteWriter } from './bytes';
import { crc32 } from './crc32';
import { type BoxKey, encodeWith, readKey, writeKey } from './value_codec';

// A frame: 4-byte length L (the whole frame), the key, the value (absent in a deletion), and the CRC-32 of the
// L - 4 bytes before the checksum.

const lengthBytes = 4;
const checksumBytes = 4;
export const minFrameLength = lengthBytes + checksumBytes;

/**
 * Appends one frame with `key` and the value that `writeValue` writes (a deletion frame when it writes nothing) to
 * the writer, and answers its length. When `writeValue` throws, the writer is left as it was.
 */
export function writeFrame(writer: ByteWriter, key: BoxKey, writeValue: (writer: ByteWriter) => void): number {
  const start = writer.length;
  try {
    writer.u32(0);
    writeKey(writer, key);
    writeValue(writer);
  } catch (error) {
    writer.length = start;
    throw error;
  }
  const length = writer.length - start + checksumBytes;
  writer.u32At(start, length);
  writer.u32(crc32(writer.buffer, start, writer.length));
  return length;
}

/** One frame with `key` and the encoded value (type byte and payload), or a deletion frame when it is null. */
export function encodeFrame(key: BoxKey, value: Uint8Array | null): Uint8Array {
  return encodeWith((writer) => {
    writeFrame(writer, key, (frame) => {
      if (value) frame.bytes(value);
    });
  });
}

/** Marks a frame value that counts as absent (a sealed value that cannot be opened). */
export const absent: unique symbol = Symbol('absent');

/** Reads a frame's value; answers `absent` for a value that counts as absent. */
export type FrameValueReader = (reader: ByteReader) => unknown;

export interface LiveFrame {
  value: unknown;
  /** Where the frame starts in the file, and its length. */
  offset: number;
  length: number;
}

export interface LoadedFrames {
  entries: Map<BoxKey, LiveFrame>;
  /** Frames that replaced or removed a live entry. */
  obsolete: number;
  /** Where loading stopped: the end of the last whole, intact frame. */
  end: number;
}

/**
 * Loads frames from the start until the bytes run out or a frame is short, runs past the end or fails its checksum.
 * A frame with a right checksum whose contents cannot be decoded throws.
 */
export async function loadFrames(bytes: Uint8Array, readFrameValue: FrameValueReader): Promise<LoadedFrames> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ByteReader(bytes, 0, 0);
  const entries = new Map<BoxKey, LiveFrame>();
  let obsolete = 0;
  let offset = 0;
  while (bytes.length - offset >= lengthBytes) {
    const length = view.getUint32(offset, true);
    if (length < minFrameLength || length > bytes.length - offset) break;
    const checksumAt = offset + length - checksumBytes;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) break;
    reader.offset = offset + lengthBytes;
    reader.end = checksumAt;
    const key = readKey(reader);
    const read = reader.remaining === 0 ? absent : readFrameValue(reader);
    const value = read instanceof Promise ? ((await read) as unknown) : read;
    if (entries.has(key)) obsolete++;
    if (value === absent) entries.delete(key);
    else entries.set(key, { value, offset, length });
    offset += length;
  }
  return { entries, obsolete, end: offset };
}
