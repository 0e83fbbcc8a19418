import { expect } from 'vitest';
import type { BoxFileSystem } from '#/platform/box_file_system/box_file_system';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { BoxDamagedError } from './box_errors';
import { BoxRecord } from './box_record';
import { BoxStore } from './box_store';
import { crc32 } from './crc32';
import { encodeFrame } from './frame';
import { AdapterRegistry, type RecordAdapter } from './record_adapter';
import { type BoxKey, encodeValue } from './value_codec';
import type { ValueSealer } from './value_sealer';

// Shared by the engine's tests: a store over the memory file system, a self-saving record with its adapter, and a
// sealer that is easy to recognise in file bytes.

export const directory = '/documents';

export class Note extends BoxRecord {
  constructor(public text?: string) {
    super();
  }
}

export const noteAdapter: RecordAdapter<Note> = {
  typeId: 9,
  recordClass: Note,
  write(writer, note) {
    writer.writeByte(1);
    writer.writeByte(0);
    writer.write(note.text ?? null);
  },
  read(reader) {
    const count = reader.readByte();
    const note = new Note();
    for (let i = 0; i < count; i++) {
      const field = reader.readByte();
      const value = reader.read();
      if (field === 0) note.text = value as string;
    }
    return note;
  },
};

/** "Seals" by flipping every bit behind a marker byte; opens only bytes with the marker. */
export const flippingSealer: ValueSealer = {
  seal: (plain) => Promise.resolve(Uint8Array.from([0xee, ...plain.map((byte) => byte ^ 0xff)])),
  open: (sealed) => Promise.resolve(sealed[0] === 0xee ? sealed.subarray(1).map((byte) => byte ^ 0xff) : null),
};

export interface StoreOptions {
  sealed?: string[];
  errors?: unknown[];
}

export function storeOver(fileSystem: MemoryBoxFileSystem, options: StoreOptions = {}): BoxStore {
  const store = new BoxStore({
    fileSystem,
    extension: 'box',
    sealing: { sealer: flippingSealer, boxes: new Set(options.sealed ?? []) },
    reportError: (error) => options.errors?.push(error),
  });
  store.init(`${directory}/`);
  store.registerAdapter(noteAdapter);
  return store;
}

export function boxPath(name: string, extension = 'box'): string {
  return `${directory}/${name}.${extension}`;
}

/** The bytes of one frame, as the engine writes it for a plain box. */
export function frameOf(key: BoxKey, value: unknown): Uint8Array {
  const adapters = new AdapterRegistry();
  adapters.register(noteAdapter);
  return encodeFrame(key, encodeValue(value, adapters));
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}

export function newFileSystem(options?: ConstructorParameters<typeof MemoryBoxFileSystem>[1]): MemoryBoxFileSystem {
  return new MemoryBoxFileSystem(undefined, options);
}

/** A frame whose checksum is right but whose key kind (2) does not exist. */
export function undecodableFrame(): Uint8Array {
  const bad = frameOf(1, 'x');
  bad[4] = 2;
  new DataView(bad.buffer).setUint32(bad.length - 4, crc32(bad, 0, bad.length - 4), true);
  return bad;
}

async function readFile(fileSystem: BoxFileSystem, path: string): Promise<Uint8Array> {
  const handle = await fileSystem.openFile(path);
  try {
    return await handle.readAll();
  } finally {
    await handle.close();
  }
}

/**
 * Through the file system alone: a box file with an undecodable frame is kept aside byte for byte, the box opens
 * empty and takes a write, and the next opening finds that write.
 */
export async function checkDamagedBoxOpensEmpty(fileSystem: BoxFileSystem): Promise<void> {
  const documents = await fileSystem.documentsDirectory();
  const file = concatBytes(frameOf(0, 'kept'), undecodableFrame());
  await fileSystem.makeDirectory(documents);
  await fileSystem.writeFile(`${documents}/things.box`, file);
  const errors: unknown[] = [];
  const newStore = (): BoxStore => {
    const store = new BoxStore({ fileSystem, extension: 'box', reportError: (error) => errors.push(error) });
    store.init(documents);
    return store;
  };
  const store = newStore();
  const box = await store.openBox('things');
  expect(box.length).toBe(0);
  expect(errors).toEqual([expect.any(BoxDamagedError)]);
  const { copyPath } = errors[0] as BoxDamagedError;
  expect(copyPath.startsWith(`${documents}/things.damaged-`)).toBe(true);
  expect([...(await readFile(fileSystem, copyPath))]).toEqual([...file]);
  await box.put(0, 'new');
  await store.closeAll();
  const again = newStore();
  expect((await again.openBox('things')).get(0)).toBe('new');
  await again.closeAll();
  expect(errors).toHaveLength(1);
}
