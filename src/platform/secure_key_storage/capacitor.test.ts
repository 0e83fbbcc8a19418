/*
 * Tests the phone key storage against an in-memory plugin, checking what lands in the plugin's
 * items and whether two keys are the same. Since the keys cannot be exported, sameness is shown by
 * sealing with one and opening with the other. A new `CapacitorSecureKeyStorage` over the same
 * plugin plays the part of a new app run, because each instance remembers its own loaded key.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSecureKeyStorage, type SecureStoragePluginPart } from './capacitor';
import { opensWith } from './key_checks';

/** The plugin's items in memory; `failReads` makes reads throw as a locked keychain does. */
class FakeSecureStorage implements SecureStoragePluginPart {
  readonly items = new Map<string, string>();
  failReads = false;

  getItem(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error('osError'));
    // A missing item must answer null, which the storage takes as leave to create a key; undefined
    // would be handed on as text to decode.
    return Promise.resolve(this.items.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
    return Promise.resolve();
  }
}

describe('the phone key storage', () => {
  it('keeps 32 random key bytes in secure storage and imports them non-extractable in every run', async () => {
    const plugin = new FakeSecureStorage();
    const key = await new CapacitorSecureKeyStorage(plugin).sealingKey();
    expect(key.extractable).toBe(false);
    const [stored] = [...plugin.items.values()];
    expect(Buffer.from(stored, 'base64')).toHaveLength(32);
    expect(await opensWith(key, await new CapacitorSecureKeyStorage(plugin).sealingKey())).toBe(true);
    expect(plugin.items.size).toBe(1);
  });

  it('never replaces a key it could not read, and reads it once the storage answers again', async () => {
    const plugin = new FakeSecureStorage();
    const key = await new CapacitorSecureKeyStorage(plugin).sealingKey();
    const [stored] = [...plugin.items.values()];
    const later = new CapacitorSecureKeyStorage(plugin);
    plugin.failReads = true;
    await expect(later.sealingKey()).rejects.toThrow('osError');
    // A failed read must leave the item untouched, or everything sealed with the old key would be
    // lost.
    expect([...plugin.items.values()]).toEqual([stored]);
    plugin.failReads = false;
    // Uses the same instance that failed before, which shows that a rejected load is not
    // remembered.
    expect(await opensWith(key, await later.sealingKey())).toBe(true);
  });

  // The second text is valid base64 but decodes to 5 bytes, so it fails the 32-byte length check.
  it.each([['not base64 ***'], [Buffer.from('short').toString('base64')]])('replaces an item that holds no key (%s)', async (text) => {
    const plugin = new FakeSecureStorage();
    plugin.items.set('didurede_box_sealing_key', text);
    await new CapacitorSecureKeyStorage(plugin).sealingKey();
    expect(Buffer.from(plugin.items.get('didurede_box_sealing_key') ?? '', 'base64')).toHaveLength(32);
  });
});
