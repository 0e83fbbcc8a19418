/*
 * Exercises the Origins tab's view model: paging and refresh of its two lists, deep links, row
 * actions, and the header and help buttons. Each test gets fresh service fakes and a hand-driven
 * frame queue, builds a view model through `newViewModel`, and usually awaits `setup()` before
 * acting. Kept deep links wait for `frames.run()`, so a test decides when their handling starts.
 * Results are read from the view model's lists and flags, the recorded service calls, the
 * navigation routes and the snack bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { Failure } from '#/services/api/failure';
import { publishDelivered } from '#/services/utility/utility_test_services';
import { eventually } from '#/test_support/waits';
import { NOT_SET_UP_BODY } from '#/ui/shared/not_set_up/show_not_set_up';
import { type HomeTabTestServices, manualFrames, setUpHomeTabServices } from '#/ui/views/home/comic_lists/home_tab_test_services';
import { DeeplinkData, DeepLinkType } from '#/utils/deeplink_data';
import { isMostlyVisible, OriginsViewModel, SUPPORT_CHAT_FAILED_TEXT } from './origins_view_model';

let services: HomeTabTestServices;
let frames: ReturnType<typeof manualFrames>;
/**
 * One entry per opening of the guest login. The array is shared by all tests, so `beforeEach`
 * empties it in place.
 */
const guestLogins: number[] = [];

/**
 * Replaces the two collaborators a test has to control: the frame callback runs only when
 * `frames.run()` is called, and the guest login resolves at once, as if its screen had already
 * closed.
 */
function newViewModel(): OriginsViewModel {
  return new OriginsViewModel({
    afterNextFrame: frames.schedule,
    openGuestLogin: () => {
      guestLogins.push(1);
      return Promise.resolve();
    },
  });
}

const ids = (comics: readonly AllComicsData[]) => comics.map((comic) => comic.id);
/**
 * Turns a text such as `shared_comic=57` into link data, with null in place of undefined when
 * nothing could be read from it.
 */
const link = (text: string) => DeeplinkData.fromData(text) ?? null;

beforeEach(async () => {
  services = await setUpHomeTabServices();
  // A new queue for each test, so that a callback left waiting by an earlier one cannot run here.
  frames = manualFrames();
  guestLogins.length = 0;
});

describe('set-up and paging', () => {
  it('checks the user, then loads the first featured page and the first originals page, busy meanwhile', async () => {
    services.checkIfRegisteredWithAccess.mockResolvedValue(true);
    const viewModel = newViewModel();
    const setup = viewModel.setup();
    // Read before the await: the busy flag has to be set synchronously, or the first render would
    // miss it.
    expect(viewModel.isBusy).toBe(true);
    await setup;
    expect(viewModel.isBusy).toBe(false);
    expect(viewModel.isRegistered).toBe(true);
    expect(ids(viewModel.featuredOrigins)).toEqual([100, 101, 102]);
    expect(ids(viewModel.originalComics)).toEqual([1, 2]);
    // After one loaded page the counter stands at 2: it holds the page to ask for next, not the
    // page last loaded.
    expect(viewModel).toMatchObject({ originsComicsCurrentPage: 2, hasMoreOriginalComics: true, isLoading: false });
  });

  it('asks for the next page from the loading row only when neither loading nor busy, and once for overlapping asks', async () => {
    const viewModel = newViewModel();
    const setup = viewModel.setup();
    // Both asks come while set-up is still running and must be dropped; the originals service then
    // sees one call, for page 1.
    viewModel.loadMoreOriginsComics();
    viewModel.loadMoreFeaturedOrigins();
    await setup;
    expect(services.getOriginsComics.mock.calls).toEqual([[{ currentPage: 1 }]]);

    // The second ask overlaps the first and is ignored. Without that guard page 2 would be
    // requested twice and its rows 3 and 4 could appear double.
    viewModel.loadMoreOriginsComics();
    viewModel.loadMoreOriginsComics();
    await eventually(() => expect(ids(viewModel.originalComics)).toEqual([1, 2, 3, 4]));
    expect(services.getOriginsComics.mock.calls.map(([args]) => args.currentPage)).toEqual([1, 2]);

    // Asking beyond the last rows turns both "has more" flags off. Reaching the end must not leave
    // an error behind.
    viewModel.loadMoreOriginsComics();
    viewModel.loadMoreFeaturedOrigins();
    await eventually(() => expect([viewModel.hasMoreOriginalComics, viewModel.hasMoreFeaturedOrigins]).toEqual([false, false]));
    expect(viewModel.hasError).toBe(false);
  });

  it('keeps a failed page as its error text, still loads the other list, and refreshes both from page 1', async () => {
    // Only the first featured fetch fails; later ones, such as the one made by the refresh below,
    // get the normal answer.
    services.getFeaturedOrigins.mockRejectedValueOnce(new Failure({ status: 500, message: 'Server error', kind: 'http' }));
    const viewModel = newViewModel();
    await viewModel.setup();
    expect(viewModel.errorMessage).toBe('Server error');
    expect(ids(viewModel.originalComics)).toEqual([1, 2]);

    // The stored error of the featured list does not block paging of the originals.
    viewModel.loadMoreOriginsComics();
    await eventually(() => expect(ids(viewModel.originalComics)).toEqual([1, 2, 3, 4]));
    const refresh = viewModel.refresh();
    // The old error is gone as soon as the refresh starts, before any answer has arrived.
    expect(viewModel.hasError).toBe(false);
    expect(viewModel.isBusy).toBe(true);
    await refresh;
    expect(ids(viewModel.featuredOrigins)).toEqual([100, 101, 102]);
    // The list had grown to four rows; the refreshed page 1 replaces them instead of being
    // appended, which gives [1, 2] again.
    expect(ids(viewModel.originalComics)).toEqual([1, 2]);
    expect(services.getOriginsComics.mock.calls.at(-1)).toEqual([{ currentPage: 1 }]);
  });
});

describe('both lists under faults', () => {
  it('keeps the carousel and the list on show while a refresh loads and when it fails, and still loads the other list', async () => {
    const viewModel = newViewModel();
    await viewModel.setup();
    const unreachable = new Failure({ message: 'SocketException: Network Error', kind: 'network' });
    services.getFeaturedOrigins.mockRejectedValueOnce(unreachable);
    services.getOriginsComics.mockRejectedValueOnce(unreachable);
    const refresh = viewModel.refresh();
    // With rows already loaded the refresh stays off the spinner, since the view would otherwise
    // swap the carousel and the list for it.
    expect(viewModel.showsBusySpinner).toBe(false);
    expect(ids(viewModel.featuredOrigins)).toEqual([100, 101, 102]);
    await refresh;
    // A failed refresh leaves the earlier rows in both lists; only the error text is new.
    expect(ids(viewModel.featuredOrigins)).toEqual([100, 101, 102]);
    expect(ids(viewModel.originalComics)).toEqual([1, 2]);
    expect(viewModel.errorMessage).toContain('Socket');

    // An error that is no `Failure` is also kept as text, and the originals are still requested
    // after it, from page 1.
    services.getFeaturedOrigins.mockRejectedValueOnce(new TypeError('bug'));
    await viewModel.refresh();
    expect(viewModel.errorMessage).toBe('bug');
    expect(services.getOriginsComics.mock.calls.at(-1)).toEqual([{ currentPage: 1 }]);
    expect(ids(viewModel.originalComics)).toEqual([1, 2]);
  });
});

describe('deep links', () => {
  it('handles the kept link once after the first frame, opens its comic through the age check, and clears it', async () => {
    const utility = services.utility.service;
    const kept = link('shared_comic=57');
    utility.setDeepLink(kept);
    const viewModel = newViewModel();
    await viewModel.setup();
    // Set-up alone does not touch the link; its handling is queued for the next frame.
    expect(services.getComicById).not.toHaveBeenCalled();

    frames.run();
    // The link is cleared once its comic has gone through the age check.
    await eventually(() => expect(utility.currentDeepLink).toBeNull());
    // The id goes to the service as the text taken from the link, not as a number.
    expect(services.getComicById.mock.calls).toEqual([['57']]);
    expect(services.ageChecks.map((check) => check.comic.id)).toEqual([57]);
    expect(viewModel.isDimmed).toBe(false);

    // A frame's handling asks for the comic at once.
    await viewModel.setup();
    // The link was cleared after its first handling, so a second set-up and frame find nothing to
    // open and the call count stays at 1.
    frames.run();
    expect(services.getComicById).toHaveBeenCalledTimes(1);
  });

  it('opens each link that arrives on the stream, also one that comes while the kept one is being opened', async () => {
    const utility = services.utility.service;
    let answer: (comic: AllComicsData) => void = () => undefined;
    // Holds back the answer for the first comic: its promise resolves only when the test calls
    // `answer`, which keeps link 8 in the middle of being opened.
    services.getComicById.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    utility.setDeepLink(link('notification=8'));
    const viewModel = newViewModel();
    await viewModel.setup();
    frames.run();
    // The dimming shows that the fetch for link 8 is under way, so the next link really arrives
    // during it.
    await eventually(() => expect(viewModel.isDimmed).toBe(true));

    const newer = link('shared_comic=9');
    utility.setDeepLink(newer);
    await eventually(() => expect(services.getComicById).toHaveBeenCalledWith('9'));
    // Comic 8 is answered after link 9 has been requested; neither may cancel the other.
    answer(new AllComicsData({ id: 8, drawingStyle: [] }));
    await eventually(() => {
      // Sorted, because comic 9 can pass the age check before the delayed comic 8.
      expect(services.ageChecks.map((check) => check.comic.id).sort()).toEqual([8, 9]);
      expect(utility.currentDeepLink).toBeNull();
    });

    // Listening goes on after both links are done, so a later one is opened as well.
    utility.setDeepLink(link('shared_comic=10'));
    await eventually(() => expect(services.ageChecks.map((check) => check.comic.id)).toContain(10));
  });

  // Only a value made of digits alone counts as a comic id. These three fail that rule through
  // slashes and dots, a minus sign, and no value at all. Clearing them matters too: a link that
  // stayed would be handled again at the next set-up.
  it.each([
    ['a value with more than digits', 'shared_comic=1/../../auth'],
    ['a negative value', 'notification=-4'],
    ['an empty value', 'shared_comic'],
  ])('fetches nothing for %s and still clears it', async (_case, text) => {
    const utility = services.utility.service;
    utility.setDeepLink(link(text));
    const viewModel = newViewModel();
    await viewModel.setup();
    frames.run();
    // The link is cleared once its handling has ended.
    await eventually(() => expect(utility.currentDeepLink).toBeNull());
    expect(services.getComicById).not.toHaveBeenCalled();
  });

  it('lifts the dimming after a failed fetch, without an age check, and clears the link', async () => {
    services.getComicById.mockRejectedValueOnce(new Failure({ status: 404, message: 'Not found', kind: 'http' }));
    const utility = services.utility.service;
    utility.setDeepLink(link('shared_comic=5'));
    const viewModel = newViewModel();
    await viewModel.setup();
    frames.run();
    await eventually(() => expect(utility.currentDeepLink).toBeNull());
    // Without a comic there is nothing to check, but the dimming must still be lifted or the tab
    // would stay dimmed.
    expect(services.ageCheck).not.toHaveBeenCalled();
    expect(viewModel.isDimmed).toBe(false);
  });

  it('stops listening when disposed, also before its first frame', async () => {
    const utility = services.utility.service;
    const early = newViewModel();
    await early.setup();
    early.dispose();
    // The callback queued by the disposed view model runs now and must not start listening.
    frames.run();

    const viewModel = newViewModel();
    await viewModel.setup();
    frames.run();
    // This one had run its frame before it was disposed, so here it is a live subscription that
    // has to end. The link published next would reach either view model if it still listened.
    viewModel.dispose();
    // A tab handling a link asks for its comic at once.
    await publishDelivered(utility, new DeeplinkData(DeepLinkType.sharedComic, '3'));
    expect(services.getComicById).not.toHaveBeenCalled();
  });
});

describe('row actions', () => {
  it('opens a comic through the age check, sets up again once the details are open, and re-checks the user when they close', async () => {
    const viewModel = newViewModel();
    await viewModel.setup();
    // Index 1 of the rows [1, 2] is the comic with id 2.
    await viewModel.checkIfTheUserMeetsTheContentRating(1, viewModel.originalComics);
    expect(services.ageChecks.map((check) => check.comic.id)).toEqual([2]);
    // The second set-up continues with page 2 instead of loading page 1 again. The user check runs
    // once in each set-up, which makes two.
    expect(services.getOriginsComics.mock.calls.map(([args]) => args.currentPage)).toEqual([1, 2]);
    expect(services.checkIfRegisteredWithAccess).toHaveBeenCalledTimes(2);

    services.checkIfRegisteredWithAccess.mockResolvedValue(true);
    // The age check fake keeps the callback for the closing details; calling it stands for the
    // user coming back, perhaps logged in meanwhile.
    await services.ageChecks[0].onDetailsClosed();
    expect(viewModel.isRegistered).toBe(true);
  });

  // The row changes only on the exact answer text, which has two spaces after "Comic". The third
  // row has a single space and leaves the bookmark at 0, and a missing answer leaves it at 1. The
  // snack bar appears in all four cases.
  it.each([
    ['Comic  successfully bookmarked', 0, 1],
    ['Comic  successfully Unbookmarked', 1, 0],
    ['Comic successfully bookmarked', 0, 0],
    [undefined, 1, 1],
  ])('after the answer %j a row bookmarked %i is bookmarked %i, and "Success" shows the answer', async (message, before, after) => {
    services.bookmarkComic.mockResolvedValueOnce(message);
    const viewModel = newViewModel();
    await viewModel.setup();
    viewModel.originalComics[1].bookmarked = before;
    await viewModel.bookmarkComic(1);
    expect(services.bookmarkComic.mock.calls).toEqual([['2']]);
    expect(viewModel.originalComics[1].bookmarked).toBe(after);
    expect(services.snackBar.currentBar).toMatchObject({ title: 'Success', body: message });
  });

  it('leaves the row and shows nothing when the bookmark fails', async () => {
    services.bookmarkComic.mockRejectedValueOnce(new Failure({ message: 'SocketException: offline', kind: 'network' }));
    const viewModel = newViewModel();
    await viewModel.setup();
    await viewModel.bookmarkComic(0);
    // Undefined is the value the row had before the call, so no bookmark state was written ahead
    // of the answer.
    expect(viewModel.originalComics[0].bookmarked).toBeUndefined();
    expect(services.snackBar.currentBar).toBeNull();
  });

  it('dims the tab while the info sheet of the row is open', async () => {
    const viewModel = newViewModel();
    await viewModel.setup();
    // Not awaited, because the promise lasts as long as the sheet is open; `back()` closes it and
    // lets the dimming end.
    const sheet = viewModel.showComicInfoBS(1);
    expect(viewModel.isDimmed).toBe(true);
    expect(services.sheetComics).toEqual([viewModel.originalComics[1]]);
    services.navigation.back();
    await sheet;
    expect(viewModel.isDimmed).toBe(false);
  });

  it('makes the carousel item tall only above 70 % in view', () => {
    // The limit is exclusive: exactly 0.7 is not enough, 0.71 is.
    expect([0.7, 0.71, 1, 0].map(isMostlyVisible)).toEqual([false, true, true, false]);
  });
});

describe('header and help', () => {
  it('sends a guest to the login screen and sets up again after it; a registered user opens the profile', async () => {
    const viewModel = newViewModel();
    await viewModel.setup();
    await viewModel.openProfile();
    expect(guestLogins).toHaveLength(1);
    // One call comes from the first set-up and one from the set-up that follows the login.
    expect(services.getOriginsComics).toHaveBeenCalledTimes(2);

    services.checkIfRegisteredWithAccess.mockResolvedValue(true);
    // Set-up runs again so that the view model takes in the changed registration; the profile then
    // opens and the login count stays at 1.
    await viewModel.setup();
    await viewModel.openProfile();
    expect(guestLogins).toHaveLength(1);
    expect(services.routes()).toEqual(['/nav-bar-view', '/profile-view']);
  });

  it('sends the search event and opens search, opens the chat, and puts a fresh shell in place of this one', async () => {
    const viewModel = newViewModel();
    const events = vi.spyOn(services.utility.service, 'trackUserClicksSearchButton');
    viewModel.goToSearchView();
    expect(events).toHaveBeenCalledWith({});
    expect(services.routes()).toEqual(['/nav-bar-view', '/general-search-view']);

    await viewModel.openSupportChat();
    expect(services.utility.fakes.supportChat.recorder.names).toContain('displayMessenger');

    services.navigation.back();
    // The shell's entry id is noted because the route alone cannot tell a fresh shell from the old
    // one: both read `/nav-bar-view`.
    const shell = services.navigation.top?.id;
    viewModel.goToHomeView();
    expect(services.routes()).toEqual(['/nav-bar-view']);
    expect(services.navigation.top?.id).not.toBe(shell);
  });
});

describe('OriginsViewModel help button', () => {
  // Each row prepares the chat fake and names the snack bar expected afterwards, with null for
  // none.
  it.each<[string, (chat: HomeTabTestServices['utility']['fakes']['supportChat']) => void, { title: string; body: string } | null]>([
    ['a chat service set up opens its messenger and says nothing more', (chat) => (chat.configured = true), null],
    ['no chat service set up says so', () => undefined, { title: 'Support chat is not available', body: NOT_SET_UP_BODY }],
    [
      'a messenger that fails to open says so',
      (chat) => {
        chat.configured = true;
        // The chat counts as set up here but the call itself fails, which must give the general
        // error text and not the "not available" one.
        chat.recorder.failOn('displayMessenger');
      },
      { title: 'Error', body: SUPPORT_CHAT_FAILED_TEXT },
    ],
  ])('%s', async (_case, arrange, bar) => {
    const chat = services.utility.fakes.supportChat;
    arrange(chat);
    // No set-up is run first: the help button has to work without loaded lists.
    await newViewModel().openSupportChat();
    // The messenger call is recorded in all three cases, also when no chat is set up, so the
    // message follows from the outcome of the call and not from skipping it.
    expect(chat.recorder.names).toContain('displayMessenger');
    if (bar === null) expect(services.snackBar.currentBar).toBeNull();
    else expect(services.snackBar.currentBar).toMatchObject(bar);
  });
});
