/*
 * Exercises the registry's promises on throwaway instances: when factories run, in what order, and
 * what remains after a failure, a cycle or a reset. Each test makes its own Locator over a small
 * local key map, so the shared `locator` and its registrations play no part.
 */
import { describe, expect, it, vi } from 'vitest';
import { Locator } from './locator';

interface TestMap {
  a: { name: string };
  b: { name: string };
  c: { name: string };
}

describe('Locator', () => {
  it('runs a lazy factory once, on first look-up', () => {
    const locator = new Locator<TestMap>();
    const factory = vi.fn(() => ({ name: 'a' }));
    locator.registerLazySingleton('a', factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get('a');
    expect(locator.get('a')).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('runs async factories one after the other in registration order', async () => {
    const locator = new Locator<TestMap>();
    const events: string[] = [];
    // The first step waits 20 ms and the second 0 ms, so factories started together would log "b
    // end" before "a end"; the expected order holds only if b starts after a has finished.
    const step = (name: 'a' | 'b') => async () => {
      events.push(`${name} start`);
      await new Promise((resolve) => setTimeout(resolve, name === 'a' ? 20 : 0));
      events.push(`${name} end`);
      return { name };
    };
    void locator.registerSingletonAsync('a', step('a'));
    void locator.registerSingletonAsync('b', step('b'));
    // Registering marks the key pending at once, while the factory runs later from the promise
    // chain, so this synchronous look-up must throw.
    expect(() => locator.get('a')).toThrow(/not ready/);
    await locator.allReady();
    expect(events).toEqual(['a start', 'a end', 'b start', 'b end']);
    expect(locator.get('b').name).toBe('b');
  });

  it('rejects a failed async step, leaves its key unregistered and still runs the next one', async () => {
    const locator = new Locator<TestMap>();
    const failing = locator.registerSingletonAsync('a', () => Promise.reject(new Error('disk full')));
    const next = locator.registerSingletonAsync('b', () => Promise.resolve({ name: 'b' }));
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toEqual({ name: 'b' });
    expect(locator.isRegistered('a')).toBe(false);
  });

  it('names an unknown key, a double registration and a lazy cycle', () => {
    const locator = new Locator<TestMap>();
    expect(() => locator.get('a')).toThrow('No service is registered under "a"');

    locator.registerSingleton('a', { name: 'a' });
    expect(() => locator.registerSingleton('a', { name: 'again' })).toThrow(/already registered under "a"/);

    locator.registerLazySingleton('b', () => locator.get('c'));
    locator.registerLazySingleton('c', () => locator.get('b'));
    // Creating b looks up c, which looks up b again while both are still on the creation list,
    // giving "b -> c -> b". Both names are taken off as the error unwinds, so the next look-up can
    // begin its own chain at c.
    expect(() => locator.get('b')).toThrow('Cycle while creating services: b -> c -> b');
    // The failed creation leaves nothing half-built behind.
    expect(() => locator.get('c')).toThrow('Cycle while creating services: c -> b -> c');
  });

  it('forgets everything on reset', () => {
    const locator = new Locator<TestMap>();
    locator.registerSingleton('a', { name: 'a' });
    locator.reset();
    expect(locator.isRegistered('a')).toBe(false);
    locator.registerSingleton('a', { name: 'new' });
    expect(locator.get('a').name).toBe('new');
  });
});
