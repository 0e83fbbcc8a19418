/*
 * Opens the announcement dialog through the dialog service on a rendered host and follows two
 * results: the promise that settles when the dialog closes, and the snack bar. Each case starts
 * with fresh services, then swaps in a failing or pending bookmark answer or a different record
 * before tapping. Together the cases fix when the dialog closes, when it stays open and when it
 * offers the bookmark at all.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import { Notifications } from '#/models/announcements/dialog_notification_response_model';
import type { JsonObject } from '#/models/json/json_model';
import { Failure } from '#/services/api/failure';
import {
  type DialogTestServices,
  hasSettled,
  openDialog,
  renderHost,
  setUpDialogServices,
  shownSnackBar,
} from '#/ui/shared/dialogs/dialog_test_services';
import { DialogType } from '#/utils/dialog_type';

/**
 * The given keys are spread last and replace the defaults, so { comic: null } removes both comics
 * while the content stays.
 */
const announcement = (json: JsonObject = {}) =>
  Notifications.fromJson({ content: 'Chapter 12 is out now', comic: [{ id: 42 }, { id: 7 }], ...json });

let services: DialogTestServices;

beforeEach(() => {
  services = setUpDialogServices();
  renderHost(services);
});

/**
 * A function, so each use looks the button up again in the current DOM; the name must match in the
 * busy state too.
 */
const bookmarkButton = () => within(screen.getByRole('dialog')).getByRole('button', { name: 'Bookmark Comic' });

describe('the announcement dialog', () => {
  it("bookmarks the first comic, shows the server's message and closes", async () => {
    const user = userEvent.setup();
    const closed = openDialog(services, DialogType.announcement, announcement());
    await user.click(bookmarkButton());

    await expect(closed).resolves.toBeUndefined();
    // One call with one argument: the first comic's id as a string, with the second comic ignored.
    expect(services.bookmarkComic.mock.calls).toEqual([['42']]);
    await waitFor(() => expect(shownSnackBar()).toEqual({ title: 'Success', body: 'Comic  successfully bookmarked' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a Failure', new Failure({ message: 'SocketException: no route', kind: 'network' })],
    ['any other error', new TypeError('bad answer')],
  ])('stays open with its label back and no snack bar after %s', async (_name, error) => {
    const user = userEvent.setup();
    // Rejects a single call only, so the later tap gets the default answer and can succeed.
    services.bookmarkComic.mockRejectedValueOnce(error);
    const closed = openDialog(services, DialogType.announcement, announcement());
    await user.click(bookmarkButton());

    // The failed bookmark ends the button's spinner: a dialog closing on it would have closed by then.
    await waitFor(() => expect(bookmarkButton()).not.toHaveAttribute('aria-busy'));
    // The promise returned by opening the dialog is still pending, so the dialog was not closed by
    // the error.
    expect(await hasSettled(closed)).toBe(false);
    expect(bookmarkButton()).toHaveTextContent('Bookmark Comic');
    expect(shownSnackBar()).toBeNull();

    // A second attempt that closes the dialog shows that the failure released the busy state.
    await user.click(bookmarkButton());
    await expect(closed).resolves.toBeUndefined();
  });

  it('ignores a second tap while the bookmark runs, showing the spinner', async () => {
    const user = userEvent.setup();
    // The answer stays pending until the test resolves it, which holds the dialog in its busy
    // state for both taps.
    const answer = deferred<string | undefined>();
    services.bookmarkComic.mockReturnValueOnce(answer.promise);
    const closed = openDialog(services, DialogType.announcement, announcement());
    await user.click(bookmarkButton());
    await user.click(bookmarkButton());

    expect(bookmarkButton()).toHaveAttribute('aria-busy', 'true');
    expect(within(bookmarkButton()).getByRole('progressbar')).toBeInTheDocument();
    expect(services.bookmarkComic).toHaveBeenCalledTimes(1);
    // Resolving triggers state updates, so it runs inside act and waits for the promise before the
    // assertions go on.
    await act(async () => {
      answer.resolve(undefined);
      await answer.promise;
    });
    await expect(closed).resolves.toBeUndefined();
    // An answer of undefined still counts as success; the snack bar then has a title and no body.
    await waitFor(() => expect(shownSnackBar()).toEqual({ title: 'Success', body: null }));
  });

  it.each([
    ['no content', {}],
    ['empty content', { content: '' }],
  ])('shows "No content" for %s', (_name, json) => {
    // Built without the announcement helper, whose default content would fill in the case that has
    // none.
    const record = Notifications.fromJson({ comic: [{ id: 1 }], ...json });
    void openDialog(services, DialogType.announcement, record);
    expect(within(screen.getByRole('dialog')).getByText('No content')).toBeInTheDocument();
  });

  // The last row has a usable id on its second comic, yet no button is expected: only the first
  // comic counts.
  it.each<[string, JsonObject]>([
    ['no comic', { comic: null }],
    ['an empty comic list', { comic: [] }],
    ['a first comic without an id', { comic: [{ banner_image: 'x' }, { id: 7 }] }],
  ])('offers no bookmark for an announcement with %s', (_name, json) => {
    void openDialog(services, DialogType.announcement, announcement(json));
    expect(within(screen.getByRole('dialog')).queryByRole('button', { name: 'Bookmark Comic' })).toBeNull();
    // The Close button proves that the dialog did render, so the missing bookmark button is not
    // just an empty screen.
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});
