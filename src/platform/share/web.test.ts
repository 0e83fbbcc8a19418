// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BrowserSharing, copyBySelection, WebShareSheet } from './web';

const content = { text: 'Moon - Tides.', subject: 'Tides.' };

/** A browser whose parts record what they were asked and answer as the case says. */
function browser(parts: { share?: () => Promise<void>; canShare?: boolean; writeText?: () => Promise<void>; selectionCopies?: boolean }) {
  const asked: string[] = [];
  // Both ways of copying add to this one list, so its last entry is the text of the latest
  // attempt.
  const copied: string[] = [];
  // A part the case leaves out stays undefined instead of becoming a stub, because WebShareSheet
  // picks its way by whether a part is present at all.
  const sharing: BrowserSharing = {
    share: parts.share && ((data) => (asked.push(`share ${data.title}|${data.text}`), parts.share?.() ?? Promise.resolve())),
    canShare: parts.canShare === undefined ? undefined : () => parts.canShare ?? true,
    writeText: parts.writeText && ((text) => (asked.push('writeText'), copied.push(text), parts.writeText?.() ?? Promise.resolve())),
    copyBySelection:
      parts.selectionCopies === undefined
        ? undefined
        : (text) => (asked.push('copyBySelection'), copied.push(text), parts.selectionCopies ?? false),
  };
  return { sharing, asked, copied };
}

/**
 * Gives a function, not a promise, so the rejection arises only once the sheet calls it; a promise
 * rejected while the case tables are built would have no handler. The name decides the path:
 * AbortError counts as shared, any other leads to copying.
 */
const refused = (name: string) => () => Promise.reject(new DOMException('refused', name));

describe('WebShareSheet', () => {
  it.each<[string, () => Promise<void>]>([
    ['a finished share', () => Promise.resolve()],
    ['a share the user dismissed', refused('AbortError')],
  ])("hands the subject and text to the browser's sheet and copies nothing: %s", async (_case, outcome) => {
    // Both ways of copying are on offer, so a wrong fallback would add a step to `asked` instead
    // of going unseen.
    const { sharing, asked } = browser({ share: outcome, canShare: true, writeText: () => Promise.resolve(), selectionCopies: true });
    const sheet = new WebShareSheet(sharing);
    await expect(sheet.share(content)).resolves.toBe('shared');
    expect(asked).toEqual(['share Tides.|Moon - Tides.']);
    // `shared` holds only the requests that went on to the clipboard, so one the sheet took leaves
    // it empty.
    expect(sheet.shared).toEqual([]);
  });

  // The last column is the full list of steps in order. With `canShare` false the sheet is never
  // called, so only 'writeText' is expected; where `canShare` is absent the sheet is tried first
  // and its refusal leads on to the copy.
  it.each<[string, Parameters<typeof browser>[0], string[]]>([
    ['without a sheet', { writeText: () => Promise.resolve() }, ['writeText']],
    [
      'with a sheet that cannot take the content',
      { share: () => Promise.resolve(), canShare: false, writeText: () => Promise.resolve() },
      ['writeText'],
    ],
    [
      'with a sheet refused without a user gesture',
      { share: refused('NotAllowedError'), writeText: () => Promise.resolve() },
      ['share Tides.|Moon - Tides.', 'writeText'],
    ],
    [
      'with a sheet refusing the data',
      { share: () => Promise.reject(new TypeError('bad data')), writeText: () => Promise.resolve() },
      ['share Tides.|Moon - Tides.', 'writeText'],
    ],
    ['with the clipboard refused', { writeText: refused('NotAllowedError'), selectionCopies: true }, ['writeText', 'copyBySelection']],
    ['without a clipboard interface', { selectionCopies: true }, ['copyBySelection']],
  ])('copies the text and records the request %s', async (_case, parts, steps) => {
    const { sharing, asked, copied } = browser(parts);
    const sheet = new WebShareSheet(sharing);
    await expect(sheet.share(content)).resolves.toBe('copied');
    expect(asked).toEqual(steps);
    // With the clipboard refused the list holds the text twice, once from the failed `writeText`
    // and once from the selection, and the last one is the copy that worked.
    expect(copied.at(-1)).toBe('Moon - Tides.');
    expect(sheet.shared).toEqual([content]);
  });

  // An empty browser skips each step without a refusal, yet must end in the same error as one that
  // refuses both; otherwise the caller would take the text as copied.
  it.each<[string, Parameters<typeof browser>[0]]>([
    ['both ways of copying are refused', { writeText: refused('NotAllowedError'), selectionCopies: false }],
    ['the browser has no way of copying', {}],
  ])('fails when the text can be neither shared nor copied: %s', async (_case, parts) => {
    const sheet = new WebShareSheet(browser(parts).sharing);
    await expect(sheet.share(content)).rejects.toThrow('The text could be neither shared nor copied to the clipboard');
  });
});

describe('copyBySelection', () => {
  afterEach(() => {
    // The tests put `execCommand` on the document object itself, so deleting that property keeps
    // one case's answer out of the next.
    Reflect.deleteProperty(document, 'execCommand');
    document.body.replaceChildren();
  });

  it('copies the selected text of a hidden field, removes the field and gives the focus back', () => {
    const button = document.createElement('button');
    document.body.append(button);
    // The focus must be on the button before the call, as `copyBySelection` notes the active
    // element before it adds its field.
    button.focus();
    let selected: string | undefined;
    // The selection has to be read while the command runs: the field is gone by the time
    // `copyBySelection` returns.
    const execCommand = vi.fn((command: string) => {
      const field = document.activeElement;
      selected = field instanceof HTMLTextAreaElement ? field.value.slice(field.selectionStart, field.selectionEnd) : undefined;
      return command === 'copy';
    });
    // Without `configurable` the property could be neither deleted after the test nor defined
    // again by the next one.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });

    expect(copyBySelection('Moon - Tides.')).toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe('Moon - Tides.');
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it.each<[string, () => boolean]>([
    ['refuses', () => false],
    [
      'throws',
      () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    ],
  ])('answers false when the browser %s', (_case, answer) => {
    Object.defineProperty(document, 'execCommand', { value: vi.fn(answer), configurable: true });
    expect(copyBySelection('Moon')).toBe(false);
    // The field is removed in a `finally`, so it must be gone after a throw as well as after a
    // plain false.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
