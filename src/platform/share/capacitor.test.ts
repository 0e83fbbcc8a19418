/*
 * Tests how the phone share sheet turns the plugin's answers into outcomes, with the plugin's
 * `share` mocked. A rejection whose message contains "cancel" counts as a finished share; other
 * rejections reach the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorShareSheet } from './capacitor';

const share = vi.hoisted(() => vi.fn<(options: { title?: string; text?: string }) => Promise<{ activityType?: string }>>());
vi.mock('@capacitor/share', () => ({ Share: { share } }));

const content = { text: 'Moon - Tides.', subject: 'Tides.' };

beforeEach(() => {
  // Also drops an unused one-time implementation, which clearing the calls alone would leave for
  // the next case.
  share.mockReset();
});

describe('CapacitorShareSheet', () => {
  it.each<[string, () => Promise<{ activityType?: string }>, boolean]>([
    ['a finished share', () => Promise.resolve({ activityType: 'mail' }), true],
    ['a sheet the user dismissed', () => Promise.reject(new Error('Share canceled')), true],
    ['a failed share', () => Promise.reject(new Error('Sharing is not available')), false],
  ])('hands the subject and text to the plugin: %s', async (_case, outcome, succeeds) => {
    share.mockImplementationOnce(outcome);
    const sharing = new CapacitorShareSheet().share(content);
    if (succeeds) await expect(sharing).resolves.toBe('shared');
    else await expect(sharing).rejects.toThrow('Sharing is not available');
    // The subject travels as `title`, and the plugin is asked exactly once, whatever the outcome.
    expect(share.mock.calls).toEqual([[{ title: 'Tides.', text: 'Moon - Tides.' }]]);
  });
});
