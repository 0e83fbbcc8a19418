import { describe, expect, it } from 'vitest';
import { WebShareSheet } from './web';

const content = { text: 'Moon - Tides.', subject: 'Tides.' };

describe('WebShareSheet', () => {
  it('records the request where the browser has no share sheet', async () => {
    const sheet = new WebShareSheet(undefined);
    await sheet.share(content);
    expect(sheet.shared).toEqual([content]);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    ['a finished share', () => Promise.resolve(), true],
    ['a share the user dismissed', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), true],
    ['a refused share', () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')), false],
  ])('hands the subject and text to the browser: %s', async (_case, outcome, succeeds) => {
    const asked: ShareData[] = [];
    const sheet = new WebShareSheet((data) => {
      asked.push(data);
      return outcome();
    });
    const sharing = sheet.share(content);
    if (succeeds) await expect(sharing).resolves.toBeUndefined();
    else await expect(sharing).rejects.toThrow('Not allowed');
    expect(asked).toEqual([{ title: 'Tides.', text: 'Moon - Tides.' }]);
    expect(sheet.shared).toEqual([]);
  });
});
