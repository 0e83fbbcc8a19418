/*
 * Runs the registered dialog and sheet tables through the real navigation, dialog and sheet
 * services, with the back-end calls scripted. Each test opens an overlay by its kind, looks at
 * what the mounted host shows, and then checks the stack names and the promise the opener
 * received. That promise settles when the overlay leaves the stack, so tests keep it aside and
 * await it only after the step that closes the overlay.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#/core/deferred';
import { Notifications } from '#/models/announcements/dialog_notification_response_model';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { FreeCoinsData } from '#/models/wallet/free_coins_response';
import { BottomSheetType, DialogType } from '#/utils/dialog_type';
import { type DialogTestServices, openDialog, renderHost, setUpDialogServices } from './dialog_test_services';

vi.mock('canvas-confetti', () => ({ default: { create: () => Object.assign(() => null, { reset: () => undefined }) } }));

/**
 * Built through fromJson because the table checks with instanceof: a plain object with the same
 * fields would be refused. The amount is the "250" looked for on screen below.
 */
const grant = () => FreeCoinsData.fromJson({ id: 11, amount: 250 });
const announcement = () =>
  Notifications.fromJson({
    content: 'Chapter 12 is out now',
    images: 'https://img.example.test/announcement.png',
    comic: [{ id: 42, banner_image: 'https://img.example.test/banner.png' }],
  });

let services: DialogTestServices;

// The set-up resets the locator and registers fresh services, so it must come before the host is
// mounted on them. New mocks for each test also keep call counts from carrying over.
beforeEach(() => {
  services = setUpDialogServices();
  renderHost(services);
});

const dialog = () => screen.getByRole('dialog');
const stackNames = () => services.navigation.entries.map((entry) => entry.name);

describe('the dialog table', () => {
  // These rows are built while the tests are collected, before beforeEach runs, so they can hold
  // model data but nothing taken from services.
  it.each([
    ['freeCoins', DialogType.freeCoins, grant(), ['Congratulations', 'you have been awarded', '250', 'Claim Reward']],
    ['announcement', DialogType.announcement, announcement(), ['Announcement', 'Chapter 12 is out now', 'Bookmark Comic']],
    ['promotionsList', DialogType.promotionsList, undefined, ['Promotions', 'Romance Comics', '2,342']],
    ['newRelease', DialogType.newRelease, undefined, ['New Release', 'NEW', 'Read Comic']],
    ['deleteAccount', DialogType.deleteAccount, undefined, ['Delete Account', 'Are you sure you want to delete your account?', 'Cancel']],
  ])('opens %s as a stack entry showing its data', async (_name, kind, data, texts) => {
    void openDialog(services, kind, data);
    // The find query waits because a dialog's code loads lazily and a loading view may come first.
    // The "all" form accepts a text that appears more than once, where the single form would
    // throw.
    for (const text of texts) expect((await within(dialog()).findAllByText(text)).length).toBeGreaterThan(0);
    expect(services.navigation.top?.kind).toBe('dialog');
  });

  it("keeps the announcement request whole: its picture is the record's address", () => {
    void openDialog(services, DialogType.announcement, announcement());
    expect(dialog().querySelector('img[src="https://img.example.test/announcement.png"]')).not.toBeNull();
  });

  // The three ways to fail the type check: no data, a real model of another kind, and a plain
  // object that merely has a fitting field.
  it.each([
    ['freeCoins without a grant', DialogType.freeCoins, undefined],
    ['freeCoins with an announcement', DialogType.freeCoins, announcement()],
    ['announcement with plain JSON', DialogType.announcement, { content: 'hi' }],
  ])('refuses %s before anything opens', (_name, kind, data) => {
    expect(() => services.dialogs.showCustomDialog({ variant: kind, data })).toThrow(TypeError);
    // Only the starting page is left, which shows that the refusal came before an entry was
    // pushed.
    expect(stackNames()).toEqual(['/']);
  });
});

describe('closing', () => {
  it.each([
    ['freeCoins', DialogType.freeCoins, grant(), 'Close'],
    ['announcement', DialogType.announcement, announcement(), 'Close'],
    ['promotionsList', DialogType.promotionsList, undefined, 'Close'],
    ['newRelease', DialogType.newRelease, undefined, 'Close'],
    ['deleteAccount', DialogType.deleteAccount, undefined, 'Cancel'],
  ])('%s closes itself and its opener gets an empty answer', async (_name, kind, data, button) => {
    const user = userEvent.setup();
    // The promise is kept without await: it settles only once the dialog closes, so waiting here
    // would block the click that closes it.
    const closed = openDialog(services, kind, data);
    await user.click(await within(dialog()).findByRole('button', { name: button }));
    await expect(closed).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/']);
    // Leaving through the close or cancel button must not set off the dialog's action, so neither
    // back-end call may have been made.
    expect(services.claimFreeCoins).not.toHaveBeenCalled();
    expect(services.deleteAccount).not.toHaveBeenCalled();
  });

  it('settles the opener when the stack is cleared under an open dialog', async () => {
    const closed = openDialog(services, DialogType.newRelease);
    // The void makes the callback return undefined, so act stays synchronous. Returning the
    // navigation promise would turn it into an async act that has to be awaited.
    act(() => void services.navigation.clearStackAndShow('/login-view'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not close when its action ends after another entry has covered it', async () => {
    const user = userEvent.setup();
    // Holds the bookmark call open, so the test can put another page over the dialog before the
    // answer arrives. It has to be scripted before the click that makes the call.
    const answer = deferred<string | undefined>();
    services.bookmarkComic.mockReturnValueOnce(answer.promise);
    void openDialog(services, DialogType.announcement, announcement());
    await user.click(screen.getByRole('button', { name: 'Bookmark Comic' }));
    // @ts-expect-error a page of this test's own table, outside the app's routes
    act(() => void services.navigation.navigateTo('/other-view'));

    // Awaiting the promise inside act lets the reactions to the answer run and their updates
    // render before the stack is checked.
    await act(async () => {
      answer.resolve('Comic  successfully bookmarked');
      await answer.promise;
    });

    // The dialog's entry is still there between the two pages, and the covering page was not taken
    // away in its place. The success message appears all the same.
    expect(stackNames()).toEqual(['/', 'dialog:DialogType.announcement', '/other-view']);
    expect(await screen.findByText('Success')).toBeInTheDocument();
  });
});

describe('the sheet table', () => {
  it('opens the comic-info sheet with its comic; a tap outside closes it with an empty answer', async () => {
    const user = userEvent.setup();
    const comic = AllComicsData.fromJson({
      drawing_style: [],
      name: 'Inkmoor',
      description: 'A harbour town.',
      no_of_likes: 12,
      no_of_views: 340,
    });
    // The exclamation mark is needed because the compiler cannot tell that act runs its callback
    // at once and so assigns the variable before it is read.
    let closed!: Promise<unknown>;
    act(() => {
      closed = services.sheets.showCustomSheet({ variant: BottomSheetType.comicInfo, data: comic });
    });
    expect(within(dialog()).getByText('Inkmoor')).toBeVisible();
    expect(within(dialog()).getByText('A harbour town.')).toBeVisible();
    expect(within(dialog()).getByRole('group', { name: 'Likes: 12' })).toBeInTheDocument();
    expect(within(dialog()).getByRole('group', { name: 'Views: 340' })).toBeInTheDocument();

    await user.click(screen.getByTestId('overlay-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['/']);
  });

  // With the name and both counts left out of the JSON, the sheet shows "Likes: 0" and renders no
  // heading at all, not an empty one.
  it('shows a comic without texts or counts as zero counts, and refuses a request without a comic', () => {
    act(
      () =>
        void services.sheets.showCustomSheet({ variant: BottomSheetType.comicInfo, data: AllComicsData.fromJson({ drawing_style: [] }) }),
    );
    expect(within(dialog()).getByRole('group', { name: 'Likes: 0' })).toBeInTheDocument();
    expect(within(dialog()).queryByRole('heading')).toBeNull();
    // An object with a name is still not an AllComicsData, so the request throws, just as it does
    // for dialogs.
    expect(() => services.sheets.showCustomSheet({ variant: BottomSheetType.comicInfo, data: { name: 'x' } })).toThrow(TypeError);
  });
});
