/*
 * Builds random box files, damages them and opens each through a store over the memory file
 * system. A seeded generator is passed through every helper, so the order of draws decides each
 * case: one draw added or removed changes all that follow. Each round makes valid frames, mutates
 * their bytes, opens the box and checks the file left behind. It then writes one entry and reopens
 * the box with a second store, which proves that the box stays usable after either outcome.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { BoxDamagedError } from './box_errors';
import { boxPath, concatBytes, frameOf, Note, storeOver } from './box_store_fixtures';
import { crc32 } from './crc32';
import { encodeFrame } from './frame';

/** A small seeded generator (mulberry32), so a failing case can be replayed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so `int(below)` stays under `below` and `pick`
    // stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number): number => Math.floor(next() * below);
  return { int, pick: <T>(items: readonly T[]): T => items[int(items.length)] };
}

type Random = ReturnType<typeof generator>;

function randomValue(random: Random, depth = 0): unknown {
  // From depth 3 on, only the six flat kinds are drawn, which ends the recursion of the list and
  // map cases.
  const kinds = depth > 2 ? 6 : 10;
  switch (random.int(kinds)) {
    case 0:
      return null;
    case 1:
      return random.int(1e9) - 5e8;
    case 2:
      return random.int(1000) / 7;
    case 3:
      return random.int(2) === 1;
    case 4:
      return 'é✓x'.repeat(random.int(5));
    case 5:
      return Uint8Array.from({ length: random.int(6) }, () => random.int(256));
    case 6:
      return Array.from({ length: random.int(4) }, () => randomValue(random, depth + 1));
    case 7:
      return new Map([[random.int(9), randomValue(random, depth + 1)]]);
    case 8:
      return new Note(random.int(2) ? 'note' : undefined);
    default:
      return [random.int(9), random.int(9)];
  }
}

function validFile(random: Random): Uint8Array {
  const frames = Array.from({ length: 1 + random.int(6) }, () => {
    const key = random.int(2) ? random.int(20) : `k${random.int(20)}`;
    // A null here stands in place of the encoded value, unlike `frameOf(key, null)`, which encodes
    // null as a value.
    return random.int(8) === 0 ? encodeFrame(key, null) : frameOf(key, randomValue(random));
  });
  return concatBytes(...frames);
}

/** Changes one byte inside a frame's key or value and sets its checksum right again. */
function resealedFlip(file: Uint8Array, random: Random): Uint8Array {
  const length = new DataView(file.buffer, file.byteOffset).getUint32(0, true);
  // The length counts its own 4 bytes and the 4 checksum bytes, so 8 or less leaves nothing
  // between them to change. With length 20, the changed byte lies at 4 to 15 and the checksum at
  // 16 to 19.
  if (length > file.length || length <= 8) return file;
  const copy = file.slice();
  copy[4 + random.int(length - 8)] = random.int(256);
  new DataView(copy.buffer).setUint32(length - 4, crc32(copy, 0, length - 4), true);
  return copy;
}

function mutated(file: Uint8Array, random: Random): Uint8Array {
  const copy = file.slice();
  switch (random.int(5)) {
    case 0:
      if (copy.length) copy[random.int(copy.length)] ^= 1 << random.int(8);
      return copy;
    case 1:
      // The added 1 lets the cut give anything from an empty file to the whole one.
      return copy.subarray(0, random.int(copy.length + 1));
    case 2:
      return concatBytes(
        copy,
        Uint8Array.from({ length: 1 + random.int(12) }, () => random.int(256)),
      );
    case 3:
      return resealedFlip(copy, random);
    default:
      return Uint8Array.from({ length: random.int(200) }, () => random.int(256));
  }
}

describe('opening random and damaged box files', () => {
  it('either loads a prefix of intact frames or keeps the file aside as a damaged copy and opens empty', async () => {
    const random = generator(20240611);
    const path = boxPath('fuzz');
    let opened = 0;
    let refused = 0;
    for (let round = 0; round < 3000; round++) {
      const file = mutated(validFile(random), random);
      const fs = new MemoryBoxFileSystem();
      fs.setFileBytes(path, file);
      const errors: unknown[] = [];
      const store = storeOver(fs, { errors });
      const box = await store.openBox('fuzz');
      const damaged = errors.find((error) => error instanceof BoxDamagedError);
      if (damaged) {
        expect(fs.fileBytes(damaged.copyPath)).toEqual(file);
        expect(box.length).toBe(0);
        refused++;
      } else {
        // Opening cuts the file after the last loaded frame, so what remains must equal the start
        // of the input.
        const kept = fs.fileBytes(path) ?? new Uint8Array(0);
        expect(file.subarray(0, kept.length)).toEqual(kept);
        opened++;
      }
      await box.put('added', round);
      await store.closeAll();
      const again = await storeOver(fs).openBox('fuzz');
      expect(again.get('added')).toBe(round);
    }
    // Without these two checks, the test could pass with one of the outcomes never reached.
    expect(opened).toBeGreaterThan(0);
    expect(refused).toBeGreaterThan(0);
  });
});
