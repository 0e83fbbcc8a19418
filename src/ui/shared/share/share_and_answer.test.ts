/*
 * Checks how a share tap is answered for each outcome of the sheet. Every case prepares a fake
 * sheet, runs `shareAndAnswer` with a real snack bar service, then compares the bar shown and the
 * levels logged.
 */
import { describe, expect, it } from 'vitest';
import { createLogger, type LogRecord } from '#/core/logger';
import { FakeShareSheet } from '#/platform/share/fake';
import { AppSnackBarService, SNACK_BAR_COLOURS } from '#/services/snack_bar/app_snack_bar_service';
import { LINK_COPIED_TEXT, SHARE_FAILED_TEXT, shareAndAnswer } from './share_and_answer';

const content = { text: 'Moon - Tides.', subject: 'Tides.' };

describe('shareAndAnswer', () => {
  // Each row holds a name, a step that sets up the fake sheet, and the bar expected, with null for
  // no bar at all.
  it.each<[string, (sheet: FakeShareSheet) => void, { title: string; body?: string; background: string } | null]>([
    ['the sheet opened: the sheet was the answer', () => undefined, null],
    [
      'the text went to the clipboard',
      (sheet) => (sheet.outcome = 'copied'),
      { title: LINK_COPIED_TEXT, background: SNACK_BAR_COLOURS.success },
    ],
    [
      'neither sharing nor copying worked',
      (sheet) => (sheet.failure = new Error('The text could be neither shared nor copied to the clipboard')),
      { title: 'Error', body: SHARE_FAILED_TEXT, background: SNACK_BAR_COLOURS.error },
    ],
  ])('answers the tap when %s', async (_case, arrange, expected) => {
    const sheet = new FakeShareSheet();
    arrange(sheet);
    const snackBar = new AppSnackBarService();
    snackBar.attachHost();

    // Collects the records in memory so that the last check can count them.
    const logged: LogRecord[] = [];
    const logger = createLogger('ShareTest', { enabled: true, outputs: [{ write: (record) => logged.push(record) }] });

    // Resolves in the failing case too, since `shareAndAnswer` catches the sheet's error.
    await shareAndAnswer(content, { sheet, snackBar, logger });

    expect(sheet.shared).toEqual([content]);
    if (expected === null) expect(snackBar.currentBar).toBeNull();
    else expect(snackBar.currentBar).toMatchObject(expected);
    // A copy to the clipboard counts as a success and logs nothing; a failure logs exactly one
    // error.
    expect(logged.map((record) => record.level)).toEqual(sheet.failure ? ['error'] : []);
  });
});
