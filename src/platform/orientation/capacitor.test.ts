import { afterEach, describe, expect, it, vi } from 'vitest';

interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

/**
 * Loads the phone variant inside a stand-in of the Android bridge that offers the screen-orientation plugin, and
 * records every call that reaches the native side.
 */
async function phoneLock(): Promise<{ lockPortrait: () => Promise<void>; calls: NativeCall[] }> {
  const calls: NativeCall[] = [];
  vi.resetModules();
  vi.stubGlobal('androidBridge', { postMessage: () => undefined });
  vi.stubGlobal('Capacitor', {
    PluginHeaders: [{ name: 'ScreenOrientation', methods: [{ name: 'lock', rtype: 'promise' }] }],
    nativePromise: (plugin: string, method: string, options: unknown) => {
      calls.push({ plugin, method, options });
      return Promise.resolve();
    },
    nativeCallback: (plugin: string, method: string, options: unknown) => {
      calls.push({ plugin, method, options });
      return '';
    },
  });
  const { CapacitorOrientationLock } = await import('./capacitor');
  const lock = new CapacitorOrientationLock();
  return { lockPortrait: () => lock.lockPortrait(), calls };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CapacitorOrientationLock', () => {
  it('asks the phone for no lock of its own, so the native projects keep portrait upright and upside down', async () => {
    const { lockPortrait, calls } = await phoneLock();
    await lockPortrait();
    // Every lock the screen-orientation plugin takes holds one orientation: "portrait" is upright only.
    expect(calls).toEqual([]);
  });
});
