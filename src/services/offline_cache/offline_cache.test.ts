/*
 * Runs OfflineCache over memory storage to pin its online order: fetch, read, then hand over the
 * JSON text without waiting for the write. The second case goes through answer in both modes, with
 * one entry shared by the online write and the offline read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryLocalStorage } from '#/services/local_storage/memory_local_storage';
import { OfflineCache } from './offline_cache';

const entry = { box: 'listBox', key: 1, read: (json: unknown) => (json as { data: string[] }).data };

describe('OfflineCache', () => {
  it('gives the answer without waiting for its copy to be written', async () => {
    const storage = await createMemoryLocalStorage();
    // A disk that never finishes the write.
    const put = vi.spyOn(storage, 'put').mockReturnValue(new Promise<void>(() => undefined));
    const cache = new OfflineCache(storage);

    // If fetchAndStore awaited the put, this line would hang until the test timed out.
    expect(await cache.fetchAndStore({ ...entry, fetch: () => Promise.resolve({ data: ['a'] }) })).toEqual(['a']);
    expect(put).toHaveBeenCalledWith('listBox', 1, JSON.stringify({ data: ['a'] }));
  });

  it('stores the answer as its JSON text, read back offline; an answer it cannot read is not stored', async () => {
    const storage = await createMemoryLocalStorage();
    const cache = new OfflineCache(storage);
    await cache.answer(true, { ...entry, fetch: () => Promise.resolve({ data: ['a', 'b'] }) });
    // The first answer does not wait for its put, yet the text is found, because storage
    // operations reach a box in the order they were issued. The rejecting fetch proves that no
    // request is made offline.
    expect(await cache.answer(false, { ...entry, fetch: () => Promise.reject(new Error('offline')) })).toEqual(['a', 'b']);

    const read = (): string[] => {
      throw new Error('not a list');
    };
    const unreadable = { ...entry, key: 2, read, fetch: () => Promise.resolve({}) };
    await expect(cache.answer(true, unreadable)).rejects.toThrow('not a list');
    // The reader throws before put is reached, so key 2 was never written.
    expect(await cache.has('listBox', 2)).toBe(false);
  });
});
