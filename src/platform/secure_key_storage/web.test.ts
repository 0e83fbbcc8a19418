/*
 * Tests the browser key storage on an in-memory IndexedDB. Each `IDBFactory` is a separate browser
 * profile, and each `WebSecureKeyStorage` over the same factory acts as another tab.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { opensWith } from './key_checks';
import { WebSecureKeyStorage } from './web';

describe('the browser key storage', () => {
  it('creates one non-extractable key and hands the same key to every later tab', async () => {
    const indexedDB = new IDBFactory();
    const first = new WebSecureKeyStorage(indexedDB);
    const key = await first.sealingKey();
    expect([key.extractable, key.algorithm, key.usages]).toEqual([false, { name: 'AES-GCM', length: 256 }, ['encrypt', 'decrypt']]);
    // The very same object, since the instance keeps its first load.
    expect(await first.sealingKey()).toBe(key);
    expect(await opensWith(key, await new WebSecureKeyStorage(indexedDB).sealingKey())).toBe(true);
    // An empty factory leads to a different key, which also proves that `opensWith` can answer
    // false.
    expect(await opensWith(key, await new WebSecureKeyStorage(new IDBFactory()).sealingKey())).toBe(false);
  });

  it('settles on one key when two tabs create it at the same time', async () => {
    const indexedDB = new IDBFactory();
    // Both may find no key and generate one; the tab whose `add` comes second must drop its own
    // and take the stored one.
    const [a, b] = await Promise.all([new WebSecureKeyStorage(indexedDB).sealingKey(), new WebSecureKeyStorage(indexedDB).sealingKey()]);
    expect(await opensWith(a, b)).toBe(true);
    expect(await opensWith(a, await new WebSecureKeyStorage(indexedDB).sealingKey())).toBe(true);
  });
});
