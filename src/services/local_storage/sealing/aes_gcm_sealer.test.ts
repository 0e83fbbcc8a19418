/*
 * Checks sealing on its own and then beneath a box store. The direct cases run over a fake key
 * storage and keep two outcomes apart: bytes that do not open answer null, while an unreachable
 * key rejects the call. The store case writes a value, searches the raw file for it, then reopens
 * the box under the same key and under another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { FakeSecureKeyStorage } from '#/platform/secure_key_storage/fake';
import { BoxStore } from '#/services/local_storage/engine';
import { AesGcmSealer } from './aes_gcm_sealer';

const keyA = new Uint8Array(32).fill(1);
const keyB = new Uint8Array(32).fill(2);
const plain = new TextEncoder().encode('\u0004 access token');

function sealerWith(rawKey: Uint8Array): AesGcmSealer {
  return new AesGcmSealer(new FakeSecureKeyStorage(rawKey));
}

/**
 * Changes one bit in a copy, so the same sealed value can serve the other cases unchanged.
 */
function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] ^= 0x01;
  return copy;
}

describe('the AES-GCM sealer', () => {
  it('opens what it sealed, with a fresh nonce for every seal', async () => {
    const sealer = sealerWith(keyA);
    const [first, second] = [await sealer.seal(plain), await sealer.seal(plain)];
    // `plain` encodes to 14 bytes and GCM adds no padding, so the sealed length is 12 + 14 + 16 =
    // 42.
    expect(first).toHaveLength(12 + plain.length + 16);
    expect(first.subarray(0, 12)).not.toEqual(second.subarray(0, 12));
    expect(await sealer.open(first)).toEqual(plain);
    expect(await sealerWith(keyA).open(second)).toEqual(plain);
    // An empty value seals to 28 bytes, nonce and tag alone, which is the shortest input `open`
    // tries to decrypt.
    expect(await sealer.open(await sealer.seal(new Uint8Array(0)))).toEqual(new Uint8Array(0));
  });

  it('answers null for bytes that do not open: another key, a changed byte anywhere, too short', async () => {
    const sealer = sealerWith(keyA);
    const sealed = await sealer.seal(plain);
    // Of the 42 sealed bytes, index 0 is in the nonce, 14 in the ciphertext (12 to 25) and 41 in
    // the tag. At 27 bytes or fewer `open` answers null before it asks for the key.
    const cases: [string, Uint8Array, AesGcmSealer][] = [
      ['another key', sealed, sealerWith(keyB)],
      ['changed nonce', flipped(sealed, 0), sealer],
      ['changed ciphertext', flipped(sealed, 14), sealer],
      ['changed tag', flipped(sealed, sealed.length - 1), sealer],
      ['cut short', sealed.subarray(0, sealed.length - 1), sealer],
      ['shorter than nonce and tag', sealed.subarray(0, 27), sealer],
      ['empty', new Uint8Array(0), sealer],
    ];
    for (const [what, bytes, opener] of cases) expect(await opener.open(bytes), what).toBeNull();
  });

  it('fails, rather than answering absent, while the key cannot be reached', async () => {
    const keys = new FakeSecureKeyStorage(keyA);
    const sealer = new AesGcmSealer(keys);
    const sealed = await sealer.seal(plain);
    keys.unavailable = true;
    await expect(sealer.open(sealed)).rejects.toThrow('cannot be reached');
    await expect(sealer.seal(plain)).rejects.toThrow('cannot be reached');
    keys.unavailable = false;
    // The same bytes open once the key is back, which a null answer during the outage would have
    // hidden.
    expect(await sealer.open(sealed)).toEqual(plain);
  });

  it('keeps a sealed box unreadable in its file, readable with its key, and absent under another key', async () => {
    const fileSystem = new MemoryBoxFileSystem();
    const storeWith = (rawKey: Uint8Array, fs: MemoryBoxFileSystem): BoxStore => {
      const store = new BoxStore({
        fileSystem: fs,
        extension: 'box',
        sealing: { sealer: sealerWith(rawKey), boxes: new Set(['authbox']) },
      });
      store.init('/documents');
      return store;
    };
    const first = storeWith(keyA, fileSystem);
    await (await first.openBox('authBox')).put(0, 'secret-token');
    await first.closeAll();
    expect(new TextDecoder().decode(fileSystem.fileBytes('/documents/authbox.box'))).not.toContain('secret-token');

    const sameKey = storeWith(keyA, fileSystem.restart());
    expect((await sameKey.openBox('authbox')).get(0)).toBe('secret-token');
    await sameKey.closeAll();
    const otherKey = storeWith(keyB, fileSystem.restart());
    // A wrong key does not make the opening fail; the entry just counts as absent.
    expect((await otherKey.openBox('authbox')).containsKey(0)).toBe(false);
  });
});
