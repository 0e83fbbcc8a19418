/*
 * Checks how requests for a bar mode reach the status bar plugin: repeats are dropped, changes run
 * one after another, and a failure neither blocks later changes nor counts as done. The plugin is
 * replaced by two mocks whose calls are merged into one ordered list, which the cases compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '#/test_support/waits';
import { CapacitorSystemBars } from './capacitor';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const { show, hide } = vi.hoisted(() => ({ show: vi.fn<() => Promise<void>>(), hide: vi.fn<() => Promise<void>>() }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { show, hide } }));

/** What reached the plugin, in order. */
function pluginCalls(): string[] {
  const order = (fn: typeof show) => fn.mock.invocationCallOrder;
  // Vitest numbers calls across all mocks, so sorting by that number restores the real order: a
  // hide numbered 1 and a show numbered 2 give hide, show.
  return [...order(show).map((at) => [at, 'show'] as const), ...order(hide).map((at) => [at, 'hide'] as const)]
    .sort(([a], [b]) => a - b)
    .map(([, call]) => call);
}

beforeEach(() => {
  show.mockReset().mockResolvedValue(undefined);
  hide.mockReset().mockResolvedValue(undefined);
});

describe('CapacitorSystemBars', () => {
  it('hands only a change of mode to the plugin, however often scrolling asks for it', async () => {
    const bars = new CapacitorSystemBars();
    // The second request is made before the first has settled, so a mode still being applied must
    // already count as asked for.
    await Promise.all([bars.setMode('immersiveSticky'), bars.setMode('immersiveSticky')]);
    await bars.setMode('immersiveSticky');
    await bars.setMode('shown');
    await bars.setMode('shown');
    expect(pluginCalls()).toEqual(['hide', 'show']);
  });

  it('tries a failed hide again on the next request, and reports the failure to its caller', async () => {
    const bars = new CapacitorSystemBars();
    // Only the first hide fails; the next one gets the resolved answer set before each test.
    hide.mockRejectedValueOnce(new Error('window not ready'));
    await expect(bars.setMode('immersiveSticky')).rejects.toThrow('window not ready');
    await expect(bars.setMode('immersiveSticky')).resolves.toBeUndefined();
    expect(pluginCalls()).toEqual(['hide', 'hide']);
  });

  it('applies the changes in the order they were asked for, so the last request wins', async () => {
    // Filled in once the plugin's hide is called, which lets the test hold that call open for as
    // long as it needs.
    let finishHide: () => void = () => undefined;
    hide.mockImplementationOnce(() => new Promise<void>((resolve) => (finishHide = resolve)));
    const bars = new CapacitorSystemBars();
    const hiding = bars.setMode('immersiveSticky');
    const showing = bars.setMode('shown');
    // Both requests take the same way to the plugin, so a show that did not wait would come with the hide.
    await eventually(() => expect(pluginCalls()).toContain('hide'));
    expect(pluginCalls()).toEqual(['hide']);

    finishHide();
    await Promise.all([hiding, showing]);
    expect(pluginCalls()).toEqual(['hide', 'show']);
  });

  it('goes on with a later change after a failed one', async () => {
    hide.mockRejectedValueOnce(new Error('window not ready'));
    const bars = new CapacitorSystemBars();
    const hiding = bars.setMode('immersiveSticky');
    // Asked for before the hide has failed, so the show is already waiting behind it and must
    // survive its rejection.
    const showing = bars.setMode('shown');
    await expect(hiding).rejects.toThrow('window not ready');
    await expect(showing).resolves.toBeUndefined();
    expect(pluginCalls()).toEqual(['hide', 'show']);
  });
});
