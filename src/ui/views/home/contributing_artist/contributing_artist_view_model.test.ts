/*
 * Exercises the artist page's view model against a scripted back end: amount parsing, loading,
 * guest login, tipping, bookmarks and sheets. The openPage helper builds the services, registers
 * the artist and wallet answers and runs the set-up, so that a test starts from a loaded page.
 * Further answers have to be registered before the step that asks for them. Outcomes are read from
 * the view model, the recorded requests, the navigation stack and the snack bar. A sheet's promise
 * settles when the sheet closes, so tests that close one hold the promise and await it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { Routes } from '#/routes/routes';
import { storeRegisteredUser } from '#/services/api/api_test_services';
import type { ScriptedAnswer } from '#/services/api/scripted_backend';
import { ACCESS, tearDownCatalogueServices } from '#/services/comic/catalogue_test_services';
import { BottomSheetType } from '#/utils/dialog_type';
import { artistAnswer, artistPaths, type ArtistTestServices, setUpArtistServices, walletAnswer } from './contributing_artist_test_services';
import {
  type ContributingArtistViewModel,
  ENTER_VALID_AMOUNT,
  INSUFFICIENT_BALANCE,
  parseTipAmount,
  TIP_FAILED,
} from './contributing_artist_view_model';

/**
 * Shared by the helpers below and replaced by whichever set-up a test runs; topBar and sheetOpen
 * read it at call time, so they see the current test's services.
 */
let services: ArtistTestServices;

afterEach(() => {
  tearDownCatalogueServices();
});

const topBar = () => services.snackBar.currentBar;
/**
 * Looks through the whole stack, not just its top, so a sheet covered by another entry would still
 * count as open.
 */
const sheetOpen = () => services.navigation.entries.some((entry) => entry.name === `sheet:${BottomSheetType.tipZints}`);

/**
 * Registers both answers before setup runs, because setup asks for them at once. When it returns,
 * the registered flag, the artist and, for a registered user, the balance have been dealt with.
 */
async function openPage(
  options: { registered?: boolean; balance?: number | undefined; artist?: ScriptedAnswer } = {},
): Promise<ContributingArtistViewModel> {
  services = await setUpArtistServices({ registered: options.registered });
  services.backend.on('GET', artistPaths.artist, options.artist ?? artistAnswer());
  // Testing for the key keeps an explicit undefined apart from a left-out balance: the first
  // scripts an answer without a balance, the second gives 300. The count of 1 leaves the next read
  // to the answer a test registers later.
  services.backend.on('GET', artistPaths.wallet, walletAnswer('balance' in options ? options.balance : 300), 1);
  const viewModel = services.newViewModel();
  await viewModel.setup();
  return viewModel;
}

/** The sheet opened as the tip button opens it; settles when it closes. */
function openSheet(viewModel: ContributingArtistViewModel): Promise<void> {
  // Not awaited here, since the promise stays open as long as the sheet does. The sheet is asked
  // for before the first await in onTipZintsTap, so it can be checked straight after the call.
  const closed = viewModel.onTipZintsTap();
  expect(sheetOpen()).toBe(true);
  return closed;
}

describe('parseTipAmount', () => {
  // "1e3" and "1.5" fail the digits-only pattern although Number would accept them.
  // 9007199254740991 is the largest safe integer, so one more is refused; "007" passes the pattern
  // and becomes 7.
  it.each([
    ['', undefined],
    ['1a', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['9007199254740992', undefined],
    ['007', 7],
    [' 12 ', 12],
    ['1', 1],
    ['9007199254740991', 9007199254740991],
  ])('%j gives %j', (text, amount) => {
    expect(parseTipAmount(text)).toBe(amount);
  });
});

describe('ContributingArtistViewModel set-up', () => {
  it('a registered user gets the artist, then the balance; the artist id is the one handed over', async () => {
    const viewModel = await openPage({ balance: 120 });

    // The order matters: the registered flag decides whether the wallet is asked at all, and the
    // artist is fetched before it.
    expect(services.backend.requests.map((request) => request.path)).toEqual([artistPaths.artist, artistPaths.wallet]);
    expect(viewModel).toMatchObject({ isRegistered: true, walletBalance: 120 });
    expect(viewModel.isBusy || viewModel.hasError).toBe(false);
    expect(viewModel.artistDetail?.name).toBe('Ada Ink');
    expect(viewModel.artistComics.map((comic) => comic.id)).toEqual([60, 61]);
  });

  it('a guest gets the artist and no balance; an artist that cannot be fetched leaves no detail and no error', async () => {
    // The fetch catches its own failure, so the busy wrapper around it sees no error and the page
    // keeps an undefined detail with an empty comic list.
    const viewModel = await openPage({ registered: false, artist: { status: 500, body: { detail: 'down' } } });

    expect(services.requestsTo('GET', artistPaths.wallet)).toEqual([]);
    expect(viewModel.artistDetail).toBeUndefined();
    expect(viewModel.artistComics).toEqual([]);
    expect(viewModel.hasError).toBe(false);
  });

  it('a wallet answer without a balance counts as 0', async () => {
    const viewModel = await openPage({ balance: undefined });
    expect(viewModel.walletBalance).toBe(0);
  });

  it('a guest who taps "Tip Zints" gets the login screen, and comes back registered with the balance fetched', async () => {
    const viewModel = await openPage({ registered: false });
    const login = deferred();
    // Holding the login open lets the test look at the state between the tap and the return from
    // the login screen.
    services.guestLogin = () => login.promise;

    services.backend.on('GET', artistPaths.wallet, walletAnswer(300));
    const tapped = viewModel.tipZintsTapped();
    // Everything up to the opening of the login runs synchronously within the tap, so no await is
    // needed before these checks.
    expect(services.guestLogins).toBe(1);
    expect(sheetOpen()).toBe(false);
    // The user has to be stored before the login settles, because the refresh that follows reads
    // the registered flag again.
    await storeRegisteredUser(services.storage, { access: ACCESS });
    login.resolve();
    await tapped;

    expect(viewModel.isRegistered).toBe(true);
    expect(viewModel.walletBalance).toBe(300);
    // Still the one request from openPage: the refresh after a login re-reads the flag and the
    // balance, not the artist.
    expect(services.requestsTo('GET', artistPaths.artist)).toHaveLength(1);
  });

  it('a comic tap hands the comic to the age check and reloads the page; the details screen closing reads the flag again', async () => {
    const viewModel = await openPage();
    await viewModel.checkIfTheUserMeetsTheContentRating(1, viewModel.artistComics);

    expect(services.ageChecks.map((check) => check.comic.id)).toEqual([61]);
    expect(services.requestsTo('GET', artistPaths.artist)).toHaveLength(2);
    expect(services.requestsTo('GET', artistPaths.wallet)).toHaveLength(2);
    // Cleared by hand so that a true value afterwards can come only from the callback reading the
    // flag again.
    viewModel.isRegistered = false;
    await services.ageChecks[0]?.onDetailsClosed();
    expect(viewModel.isRegistered).toBe(true);
  });

  it('selects the comic it was opened from again each time it comes back on top, until it is closed', async () => {
    // Built without openPage because the view model needs a page entry id, and reselecting the
    // comic is wired in its constructor, not in setup.
    services = await setUpArtistServices();
    const opener = new AllComicsData({ id: 5, name: 'Opened from' });
    services.dashboard.saveAndSetComic(opener);
    const viewModel = services.newViewModel({ pageEntryId: services.navigation.top?.id });
    // Covers the page with a details screen and selects a different comic, as opening one of the
    // artist's comics would.
    const openOther = () => {
      void services.navigation.navigateTo(Routes.comicDetailsView);
      services.dashboard.saveAndSetComic(new AllComicsData({ id: 61, name: 'Another of theirs' }));
    };

    openOther();
    services.navigation.back();
    expect(services.dashboard.selectedComic).toBe(opener);

    // Disposing ends the reselection, so the second return to the page leaves comic 61 selected.
    viewModel.dispose();
    openOther();
    services.navigation.back();
    expect(services.dashboard.selectedComic?.id).toBe(61);
  });
});

describe('ContributingArtistViewModel tipping', () => {
  // With a balance of 300, "301" parses but is one too many. "90071992547409921" is also above the
  // balance, yet it gets the amount message because parsing refuses it before the balance is
  // compared.
  it.each([
    ['', ENTER_VALID_AMOUNT],
    ['1a', ENTER_VALID_AMOUNT],
    ['0', ENTER_VALID_AMOUNT],
    ['-3', ENTER_VALID_AMOUNT],
    ['90071992547409921', ENTER_VALID_AMOUNT],
    ['301', INSUFFICIENT_BALANCE],
  ])('%j is refused with "%s" and sends nothing; the sheet stays', async (text, message) => {
    const viewModel = await openPage({ balance: 300 });
    void openSheet(viewModel);

    await viewModel.tipArtist(text);

    expect(viewModel.tipErrorText).toBe(message);
    expect(services.requestsTo('POST', artistPaths.tip)).toEqual([]);
    expect(sheetOpen()).toBe(true);
  });

  // "300" spends the whole balance, which is allowed because only a balance below the amount is
  // refused. The last column is scripted as the next wallet answer: the view model shows what it
  // re-reads and does not subtract.
  it.each([
    ['300', 300, 0],
    ['007', 7, 293],
    [' 12 ', 12, 288],
  ])('%j is sent as %d: the sheet closes, the success names the amount, the balance is the new one', async (text, amount, left) => {
    const viewModel = await openPage({ balance: 300 });
    services.backend.on('POST', artistPaths.tip, { status: 200, body: { message: 'Tip sent successfully' } }, 1);
    services.backend.on('GET', artistPaths.wallet, walletAnswer(left));
    const closed = openSheet(viewModel);

    // Kept as a promise so that the busy flag can be seen while the tip is still under way.
    const tipping = viewModel.tipArtist(text);
    expect(viewModel.isBusy).toBe(true);
    await tipping;
    // Settles because the sent tip removes the sheet's own stack entry; were the sheet left open,
    // this await would hang.
    await closed;

    const tip = services.backend.requests.find((request) => request.path === artistPaths.tip);
    expect(tip?.body).toEqual({ amount_of_zints: amount, artist_id: 7 });
    expect(tip?.headers.Authorization).toBe(`Bearer ${ACCESS}`);
    expect(sheetOpen()).toBe(false);
    expect(topBar()).toMatchObject({ title: 'Success', body: `You have sent ${amount} to Ada Ink` });
    expect(viewModel).toMatchObject({ walletBalance: left, tipErrorText: undefined });
    expect(viewModel.isBusy).toBe(false);
  });

  it('a sent tip whose balance re-read fails still closes the sheet and shows the success', async () => {
    const viewModel = await openPage({ balance: 300 });
    services.backend.on('POST', artistPaths.tip, { status: 200, body: { message: 'Tip sent successfully' } }, 1);
    // The failed read is caught inside the balance step, which falls back to 0, so it cannot turn
    // a sent tip into an error.
    services.backend.on('GET', artistPaths.wallet, { fail: 'network' }, 1);
    const closed = openSheet(viewModel);

    await viewModel.tipArtist('1');
    await closed;

    expect(topBar()).toMatchObject({ title: 'Success', body: 'You have sent 1 to Ada Ink' });
    expect(viewModel.tipErrorText).toBeUndefined();
    expect(viewModel.isBusy).toBe(false);
  });

  it('a refused tip shows "Couldn\'t process request", re-reads the balance and keeps the sheet; the message stays until the next send', async () => {
    const viewModel = await openPage({ balance: 300 });
    services.backend.on('POST', artistPaths.tip, { status: 400, body: { message: 'Insufficient zints balance.' } }, 1);
    // The refusal suggests that the balance held here was out of date, and the re-read brings it
    // from 300 down to 40.
    services.backend.on('GET', artistPaths.wallet, walletAnswer(40));
    void openSheet(viewModel);

    await viewModel.tipArtist('100');

    expect(viewModel).toMatchObject({ tipErrorText: TIP_FAILED, walletBalance: 40 });
    expect(viewModel.isBusy).toBe(false);
    expect(sheetOpen()).toBe(true);
    // Closing the sheet does not clear the message, since it lives in the view model and not in
    // the sheet.
    services.navigation.back();
    void openSheet(viewModel);
    expect(viewModel.tipErrorText).toBe(TIP_FAILED);
    // 41 is one above the re-read balance of 40, so this is stopped before sending and its own
    // message replaces the old one.
    await viewModel.tipArtist('41');
    expect(viewModel.tipErrorText).toBe(INSUFFICIENT_BALANCE);
  });
});

describe('ContributingArtistViewModel comic rows', () => {
  // The two blanks after "Comic" belong to the message. The third row starts from 1 to show that
  // an unrecognised message is still displayed but does not reset the flag.
  it.each([
    ['Comic  successfully bookmarked', 0, 1],
    ['Comic  successfully Unbookmarked', 1, 0],
    ['Something else', 1, 1],
  ])('a bookmark answered "%s" is shown, and takes bookmarked from %d to %d', async (message, before, after) => {
    const viewModel = await openPage();
    services.backend.on('POST', artistPaths.bookmark(61), { status: 200, body: { message } }, 1);
    // The same object the view model changes in place, so the flag can be read from it after the
    // call.
    const comic = viewModel.artistComics[1];
    if (comic) comic.bookmarked = before;

    await viewModel.bookmarkComic(1);

    expect(comic?.bookmarked).toBe(after);
    expect(topBar()).toMatchObject({ title: 'Success', body: message });
  });

  // The two cases leave bookmarkComic by different early returns: one on an undefined message, one
  // from the catch. Both come before the snack bar and the flag.
  it.each<[string, ScriptedAnswer]>([
    ['an answer without a message', { status: 200, body: {} }],
    ['a failed call', { status: 500, body: { detail: 'down' } }],
  ])('%s shows nothing and changes nothing', async (_case, answer) => {
    const viewModel = await openPage();
    services.backend.on('POST', artistPaths.bookmark(60), answer, 1);

    await viewModel.bookmarkComic(0);

    expect(topBar()).toBeNull();
    expect(viewModel.artistComics[0]?.bookmarked).toBe(0);
  });

  it('the page is dimmed while the comic-info sheet is open', async () => {
    const viewModel = await openPage();
    // The flag is raised before the sheet is awaited and lowered in a finally block, so it can be
    // checked at once and falls again after the back step.
    const closed = viewModel.showComicInfoBS(0);
    expect(viewModel.isComicInfoOpen).toBe(true);
    services.navigation.back();
    await closed;
    expect(viewModel.isComicInfoOpen).toBe(false);
  });
});
