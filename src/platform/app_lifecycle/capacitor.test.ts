/*
 * Runs CapacitorAppLifecycle against a mocked Capacitor App plugin, so a back press is a direct
 * call of the listener that the constructor registered. Each test builds its lifecycle first and
 * then presses; the press goes through the added handlers, and exitApp is called when none of them
 * answers true.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle } from './capacitor';

/**
 * The mock factory below runs before the imports, so the functions it uses must be hoisted with
 * it.
 */
const { addListener, exitApp } = vi.hoisted(() => ({
  addListener: vi.fn<(event: string, listener: () => void) => Promise<{ remove: () => Promise<void> }>>(),
  exitApp: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor/app', () => ({ App: { addListener, exitApp } }));

/** Presses the Android back button as the plugin reports it. */
function pressBack(): void {
  // The latest registration belongs to the current test's lifecycle, since the calls are reset
  // before each test.
  const [event, listener] = addListener.mock.calls.at(-1) ?? [];
  expect(event).toBe('backButton');
  listener?.();
}

beforeEach(() => {
  addListener.mockReset().mockResolvedValue({ remove: () => Promise.resolve() });
  exitApp.mockReset().mockResolvedValue(undefined);
});

describe('CapacitorAppLifecycle', () => {
  it('turns the back button into an in-app back, and leaves the app at the first page', () => {
    const lifecycle = new CapacitorAppLifecycle();
    let depth = 2;
    const stop = lifecycle.onBack(() => {
      if (depth === 1) return false;
      depth -= 1;
      return true;
    });

    pressBack();
    expect(depth).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);

    // With the handler removed nothing answers true: depth stays 5 and the exits go from 1 to 2.
    stop();
    depth = 5;
    pressBack();
    expect(depth).toBe(5);
    expect(exitApp).toHaveBeenCalledTimes(2);
  });

  it('asks the handlers in turn and stops at the first that went back', () => {
    const lifecycle = new CapacitorAppLifecycle();
    const asked: string[] = [];
    lifecycle.onBack(() => (asked.push('sheet'), false));
    lifecycle.onBack(() => (asked.push('stack'), true));
    lifecycle.onBack(() => (asked.push('never'), true));
    pressBack();
    expect(asked).toEqual(['sheet', 'stack']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
