/*
 * Drives the details view model without rendering, over the real user, dashboard and comic
 * services with a scripted back end. Most checks compare its public state with the log of
 * requests, so both the result and the number and order of calls are fixed. The usual path is to
 * script answers, select a comic for a guest or registered user, await the set-up, then act.
 * Opening an episode gives a promise that stays open until the reader closes, so tests keep it, go
 * back, and then await it. The last two groups tell apart a series chosen elsewhere and one chosen
 * while reading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { Routes } from '#/routes/routes';
import { storeGuest, storeRegisteredUser } from '#/services/api/api_test_services';
import type { ScriptedAnswer } from '#/services/api/scripted_backend';
import { eventually } from '#/test_support/waits';
import { DeepLinkType } from '#/utils/deeplink_data';
import {
  ACCESS,
  comic,
  type DetailsTestServices,
  episodeRecords,
  episodesAnswer,
  episodesPath,
  followPath,
  followStatePath,
  GUEST_ID,
  likePath,
  setUpDetailsServices,
  tearDownDetailsServices,
  unlikePath,
} from './comic_details_test_services';
import { type ComicDetailsViewModel, shareText } from './comic_details_view_model';

let services: DetailsTestServices;

beforeEach(async () => {
  services = await setUpDetailsServices();
});

afterEach(() => {
  tearDownDetailsServices();
});

const pageOf = (url: string): number => Number(new URL(url, 'http://localhost').searchParams.get('p'));

/** Answers each page of the comic's episodes with `perPage` episodes, `pages` pages in all. */
function answerEpisodePages(comicId: number, pages: number, perPage = 3): void {
  // Answers by the page in the request, so it serves any number of loads and reloads. With 3 a
  // page, page 2 starts at (2 - 1) * 3 + 1 = 4 and holds episodes 4 to 6. The number of pages is
  // the same in each answer.
  services.backend.on('GET', episodesPath(comicId), (request) => {
    const page = pageOf(request.url);
    return episodesAnswer(episodeRecords(perPage, (page - 1) * perPage + 1), pages);
  });
}

/**
 * Must run before the view model's set-up, which reads both the stored user and the dashboard's
 * selected comic.
 */
async function select(selected: AllComicsData, registered: boolean): Promise<void> {
  if (registered) await storeRegisteredUser(services.storage, { access: ACCESS });
  else await storeGuest(services.storage, GUEST_ID);
  services.dashboard.saveAndSetComic(selected);
}

/**
 * Returns after the whole set-up, so page 1 has loaded or failed by then. Answers for the first
 * load have to be scripted before this call; those for later actions can follow it.
 */
async function setUpScreen(selected: AllComicsData, registered = false): Promise<ComicDetailsViewModel> {
  await select(selected, registered);
  const viewModel = services.newViewModel();
  await viewModel.setup();
  return viewModel;
}

const numbers = (viewModel: ComicDetailsViewModel) => viewModel.episodesList.map((episode) => episode.episodeNumber);
const topBar = () => services.snackBar.currentBar;

describe('ComicDetailsViewModel set-up', () => {
  it('a guest gets page 1, a share link for the comic and the banner palette, without a follow check', async () => {
    answerEpisodePages(42, 2);
    services.palettes.palettes.set('https://img.example/b42.png', { vibrant: '#aa3300', dominant: '#112233' });
    await select(comic(42), false);
    const viewModel = services.newViewModel();

    // Not awaited yet: the busy flag has to be set in the synchronous part of the set-up, before
    // any answer can come.
    const running = viewModel.setup();
    expect(viewModel.isBusy).toBe(true);
    await running;

    expect(viewModel.isBusy).toBe(false);
    expect(viewModel.isRegistered).toBe(false);
    expect(numbers(viewModel)).toEqual([1, 2, 3]);
    expect(viewModel.hasMoreEpisodes).toBe(true);
    // Page 1 only, although two pages exist, and a guest's id travels in the query.
    expect(services.requestsTo('GET', episodesPath(42))).toEqual([`${episodesPath(42)}?p=1&guest=${GUEST_ID}`]);
    // A guest has no follow state to ask for, so the check is skipped altogether.
    expect(services.requestsTo('GET', followStatePath(42))).toEqual([]);
    expect(services.invites.requests.map(({ link }) => [link.type, link.value])).toEqual([[DeepLinkType.sharedComic, '42']]);
    expect(viewModel.palette).toEqual({ vibrant: '#aa3300', dominant: '#112233' });
    expect(viewModel.hasError).toBe(false);
  });

  it('a registered user gets the follow state before the episodes', async () => {
    answerEpisodePages(42, 1);
    services.backend.on('GET', followStatePath(42), { status: 200, body: { status: 200, message: 1 } });
    const viewModel = await setUpScreen(comic(42), true);
    expect(viewModel.isRegistered).toBe(true);
    expect(viewModel.isFollowing).toBe(true);
    // Compares the complete log, so the order counts and an extra request would fail the test.
    expect(services.backend.requests.map((request) => request.path)).toEqual([followStatePath(42), episodesPath(42)]);
  });

  it.each<[string, (s: DetailsTestServices) => Promise<unknown>]>([
    ['a failing follow check', (s) => Promise.resolve(s.backend.on('GET', followStatePath(42), { status: 500, body: { detail: 'down' } }))],
    [
      'a follow check offline with nothing stored',
      async (s) => {
        s.connectivity.online = false;
        // Offline the episodes come from the stored page 1.
        await s.storage.put('42', 1, JSON.stringify({ status: 200, number_of_pages: 1, data: episodeRecords(3) }));
      },
    ],
    ['a palette that cannot be made', () => Promise.resolve()],
  ])('%s is logged, and the episodes still load without an error', async (_case, arrange) => {
    answerEpisodePages(42, 1);
    await arrange(services);
    const viewModel = await setUpScreen(comic(42), true);
    expect(numbers(viewModel)).toEqual([1, 2, 3]);
    expect(viewModel.hasError).toBe(false);
    expect(viewModel.isFollowing).toBe(false);
    expect(viewModel.palette).toBeUndefined();
  });

  it("a failed episode page is the screen's error; a retry clears it and shows the list", async () => {
    // The failure is used up by the first load, so the refresh reaches the paged answers
    // registered after it.
    services.backend.on('GET', episodesPath(42), { status: 500, body: { detail: 'down' } }, 1);
    answerEpisodePages(42, 1);
    const viewModel = await setUpScreen(comic(42));
    expect(viewModel.hasError).toBe(true);
    expect(viewModel.errorMessage).toContain('500');
    expect(viewModel.episodesList).toEqual([]);

    await viewModel.refresh();
    expect(viewModel.hasError).toBe(false);
    expect(numbers(viewModel)).toEqual([1, 2, 3]);
  });

  it('asks for each page once, however often the loader row asks', async () => {
    answerEpisodePages(42, 3);
    const viewModel = await setUpScreen(comic(42));
    // Three calls at once while page 2 is on its way lead to one request. The next call asks for
    // page 3, and the one after it for nothing, since three pages are all there are.
    await Promise.all([viewModel.fetchEpisodes(), viewModel.fetchEpisodes(), viewModel.fetchEpisodes()]);
    await viewModel.fetchEpisodes();
    await viewModel.fetchEpisodes();
    expect(services.requestsTo('GET', episodesPath(42)).map(pageOf)).toEqual([1, 2, 3]);
    expect(numbers(viewModel)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(viewModel.hasMoreEpisodes).toBe(false);
  });
});

describe('ComicDetailsViewModel opening an episode', () => {
  // The ends behave differently: the first episode is its own previous one, while the last loaded
  // episode leads on to the first, even though a second page exists that isn't loaded.
  it.each([
    // index, current, next, previous (episode numbers)
    [0, 1, 2, 1],
    [1, 2, 3, 1],
    [2, 3, 1, 2],
  ])('episode %i of the loaded three: current #%i, next #%i, previous #%i', async (index, current, next, previous) => {
    answerEpisodePages(42, 2);
    const viewModel = await setUpScreen(comic(42));
    // Not awaited, because the promise settles only when the reader closes. The checks below run
    // straight after the call, so the reading list, the index and the route must be set before its
    // first wait.
    void viewModel.checkCanViewEpisode(index);

    expect(services.comic.currentComicEpisodes.map((episode) => episode.episodeNumber)).toEqual([1, 2, 3]);
    expect(services.comic.currentEpisodeIndex).toBe(index);
    expect(services.comic.currentComicEpisode?.episodeNumber).toBe(current);
    expect(services.comic.nextComicEpisode?.episodeNumber).toBe(next);
    expect(services.comic.previousComicEpisode?.episodeNumber).toBe(previous);
    expect(services.navigation.currentRoute).toBe(Routes.comicEpisodeView);
  });

  it('the reading list is the pages loaded when the episode opened, not pages loaded later', async () => {
    answerEpisodePages(42, 2);
    const viewModel = await setUpScreen(comic(42));
    void viewModel.checkCanViewEpisode(0);
    await viewModel.fetchEpisodes();
    // The screen's list has grown to six by now, while the service keeps the three it was given.
    // Handing over the growing list itself would break this.
    expect(services.comic.currentComicEpisodes).toHaveLength(3);
  });

  it("hands the reader the list's later pages, which come through the screen's pager until the last", async () => {
    answerEpisodePages(42, 2);
    const viewModel = await setUpScreen(comic(42));
    void viewModel.checkCanViewEpisode(2);
    // The reader's way to more episodes: an object with a check for further pages and a load. It
    // works on the screen's own list, so a page loaded here needn't be loaded again there.
    const pages = services.comic.currentComicEpisodePages;

    expect(pages?.hasMorePages()).toBe(true);
    const loaded = await pages?.loadNextPage();
    // The load gives the whole list so far, not just the new page: 1 to 6 after page 2.
    expect(loaded?.map((episode) => episode.episodeNumber)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(numbers(viewModel)).toEqual([1, 2, 3, 4, 5, 6]);
    // Asks once more past page 2 of 2; the request log below shows that nothing was sent for it.
    await pages?.loadNextPage();
    expect(pages?.hasMorePages()).toBe(false);
    expect(services.requestsTo('GET', episodesPath(42)).map(pageOf)).toEqual([1, 2]);
  });

  it('a second tap while the reader opens opens nothing; once it is open, a tap opens the reader again', async () => {
    answerEpisodePages(42, 2);
    const viewModel = await setUpScreen(comic(42));
    const readers = () => services.navigation.entries.filter((entry) => entry.name === Routes.comicEpisodeView);

    const first = viewModel.checkCanViewEpisode(0);
    // The second tap is refused with false while the first call is still open, and it must not
    // move the index: it stays at 0, the episode of the first tap.
    await expect(viewModel.checkCanViewEpisode(1)).resolves.toBe(false);
    expect(readers()).toHaveLength(1);
    expect(services.comic.currentEpisodeIndex).toBe(0);

    services.navigation.back();
    // The first call has to finish before the next tap, as it holds the screen until the reader is
    // closed and the reload is done. The closed reader has left the entries, so the count below is
    // one again.
    await expect(first).resolves.toBe(true);
    void viewModel.checkCanViewEpisode(1);
    expect(readers()).toHaveLength(1);
    expect(services.comic.currentEpisodeIndex).toBe(1);
  });

  it('coming back from the reader reloads from page 1 and checks the follow state again', async () => {
    answerEpisodePages(42, 2);
    // Not followed at the set-up, followed from the second check on. This way the final state can
    // come only from the check after the reader.
    services.backend.on('GET', followStatePath(42), { status: 200, body: { status: 200, message: 0 } }, 1);
    services.backend.on('GET', followStatePath(42), { status: 200, body: { status: 200, message: 1 } });
    const viewModel = await setUpScreen(comic(42), true);
    await viewModel.fetchEpisodes();
    expect(numbers(viewModel)).toHaveLength(6);

    // Index 4 is on the second page, yet the reload starts over: six episodes go back to three,
    // and the log reads 1, 2, 1.
    const opened = viewModel.checkCanViewEpisode(4);
    services.navigation.back();
    await expect(opened).resolves.toBe(true);

    expect(numbers(viewModel)).toEqual([1, 2, 3]);
    expect(services.requestsTo('GET', episodesPath(42)).map(pageOf)).toEqual([1, 2, 1]);
    expect(viewModel.isFollowing).toBe(true);
  });
});

describe('ComicDetailsViewModel follow, like and unlike', () => {
  // The answer's message decides, not a flip of the present state: a text that tells neither
  // creation nor deletion leaves following as it was, whether true or false.
  it.each([
    ['Subscription created', false, true],
    ['Subscription deleted', true, false],
    ['Something else', true, true],
    ['Something else', false, false],
  ])('the answer "%s" turns following %s into %s', async (message, before, after) => {
    answerEpisodePages(42, 1);
    const viewModel = await setUpScreen(comic(42), true);
    // Set by hand, so that each row starts from its own state whatever the set-up's follow check
    // gave.
    viewModel.isFollowing = before;
    services.backend.on('POST', followPath(42), { status: 201, body: { message } });
    await viewModel.followOrSubscribeToComic();
    expect(viewModel.isFollowing).toBe(after);
    expect(topBar()).toBeNull();
  });

  it('a failed follow shows "Error" / "Couldn\'t process request" and keeps the state', async () => {
    answerEpisodePages(42, 1);
    const viewModel = await setUpScreen(comic(42), true);
    // The call below must resolve despite the 500: the view model turns the failure into the snack
    // bar's message.
    services.backend.on('POST', followPath(42), { status: 500, body: { detail: 'down' } });
    await viewModel.followOrSubscribeToComic();
    expect(viewModel.isFollowing).toBe(false);
    expect(topBar()).toMatchObject({ title: 'Error', body: "Couldn't process request" });
  });

  it("a like and an unlike show the server's counts and mark the shared comic record", async () => {
    answerEpisodePages(42, 1);
    // The test keeps this object because the view model writes the mark onto it. Others who hold
    // the same comic record see the change too.
    const selected = comic(42, { liked: 0 });
    const viewModel = await setUpScreen(selected, true);
    services.backend.on('POST', likePath(42), { status: 200, body: { message: 'liked', no_of_likes: 31, no_of_dislikes: 3 } });
    services.backend.on('POST', unlikePath(42), { status: 200, body: { message: 'unliked', no_of_likes: 30, no_of_dislikes: 4 } });

    await viewModel.likeThisComic();
    expect(selected.liked).toBe(1);
    expect(viewModel.lastLikeResponse).toMatchObject({ noOfLikes: 31, noOfDislikes: 3 });
    // No toggle here: a second like is sent again.
    await viewModel.likeThisComic();
    expect(services.requestsTo('POST', likePath(42))).toHaveLength(2);

    // An unlike sets the mark to 0. Both counts again come from the answer: 30 and 4.
    await viewModel.unlikeThisComic();
    expect(selected.liked).toBe(0);
    expect(viewModel.lastLikeResponse).toMatchObject({ noOfLikes: 30, noOfDislikes: 4 });
  });

  it('a failed like changes nothing and shows nothing', async () => {
    answerEpisodePages(42, 1);
    const selected = comic(42, { liked: 0 });
    const viewModel = await setUpScreen(selected, true);
    services.backend.on('POST', likePath(42), { status: 500, body: { detail: 'down' } });
    await viewModel.likeThisComic();
    expect(selected.liked).toBe(0);
    // With no like answer stored, there are no new counts to show in place of the comic's own.
    expect(viewModel.lastLikeResponse).toBeUndefined();
    expect(topBar()).toBeNull();
  });

  it("a guest's tap opens the login screen and reloads when it closes; a user who signed in gets the follow state", async () => {
    answerEpisodePages(42, 1);
    services.backend.on('GET', followStatePath(42), { status: 200, body: { status: 200, message: 1 } });
    const viewModel = await setUpScreen(comic(42));
    // Signs a user in during the login. Replacing it after the view model was built works, since
    // the services look up `guestLogin` at the time of the call.
    services.guestLogin = () => storeRegisteredUser(services.storage, { access: ACCESS }).then(() => undefined);

    await viewModel.goToGuestLogin();

    expect(services.guestLogins).toBe(1);
    expect(viewModel.isRegistered).toBe(true);
    expect(viewModel.isFollowing).toBe(true);
    // One load at the set-up and one after the login closed. The second one runs as the registered
    // user, which is why the follow state is known by then.
    expect(services.requestsTo('GET', episodesPath(42)).map(pageOf)).toEqual([1, 1]);
  });
});

describe('ComicDetailsViewModel share', () => {
  // Missing parts become empty text while the punctuation and spaces around them stay, so a comic
  // without name and description starts with " - ".
  it.each<[string, Partial<AllComicsData>, string | undefined, string]>([
    [
      'before the link',
      { name: 'Moon', description: 'Tides.' },
      undefined,
      'Moon - Tides.\n\nJoin me as I enjoy Moon on the Didurede app \n \n\n',
    ],
    [
      'with the link',
      { name: 'Moon', description: 'Tides.' },
      'https://go.example/x',
      'Moon - Tides.\n\nJoin me as I enjoy Moon on the Didurede app \n https://go.example/x\n\n',
    ],
    [
      'without name or description',
      { name: undefined, description: undefined },
      undefined,
      ' - \n\nJoin me as I enjoy  on the Didurede app \n \n\n',
    ],
  ])('the text %s', (_case, init, link, text) => {
    expect(shareText(comic(1, init), link)).toBe(text);
  });

  it('shares the link that arrived, with the description as subject', async () => {
    answerEpisodePages(42, 1);
    const selected = comic(42);
    const viewModel = await setUpScreen(selected);
    // The first share happens before any link has arrived and doesn't wait for one. Delivering the
    // link by hand in between makes the second text carry it.
    await viewModel.onShare(selected);
    services.invites.requests[0]?.deliver('https://go.example/42');
    await viewModel.onShare(selected);
    expect(services.share.shared).toEqual([
      { text: shareText(selected, undefined), subject: 'About comic 42.' },
      { text: shareText(selected, 'https://go.example/42'), subject: 'About comic 42.' },
    ]);
  });
});

/** Opens the reader on the first episode; the reader opens another series for the screen and closes. */
async function readerHandsOver(viewModel: ComicDetailsViewModel, other: AllComicsData): Promise<void> {
  // The order matters: opening selects the screen's own series, so the other one has to be
  // selected after that and before going back. The closed reader then finds a different selection
  // and the screen takes it over.
  const opened = viewModel.checkCanViewEpisode(0);
  services.dashboard.saveAndSetComic(other);
  services.navigation.back();
  await opened;
}

describe('ComicDetailsViewModel keeps its series', () => {
  it('another series selected above the screen changes neither what it shows nor what it asks for', async () => {
    answerEpisodePages(7, 2);
    answerEpisodePages(8, 1);
    // Scripts both series, so that a request for the wrong one would be answered normally and be
    // caught by the check of the log, not hidden as a failure.
    for (const id of [7, 8]) {
      services.backend.on('POST', followPath(id), { status: 201, body: { message: 'created' } });
      services.backend.on('POST', likePath(id), { status: 200, body: { no_of_likes: 99, no_of_dislikes: 9 } });
      services.backend.on('GET', followStatePath(id), { status: 200, body: { status: 200, message: 0 } });
    }
    const first = comic(7);
    const viewModel = await setUpScreen(first, true);

    // The artist page or the age check opened series 8 above the screen, which has come back on top.
    services.dashboard.saveAndSetComic(comic(8));
    await viewModel.followOrSubscribeToComic();
    await viewModel.likeThisComic();
    await viewModel.fetchEpisodes();
    // The message "created" alone is enough to turn following on, as in the longer "Subscription
    // created".
    expect(viewModel.isFollowing).toBe(true);
    expect(numbers(viewModel)).toEqual([1, 2, 3, 4, 5, 6]);
    await viewModel.refresh();

    expect(viewModel.currentComic).toBe(first);
    expect(numbers(viewModel)).toEqual([1, 2, 3]);
    const asked = services.backend.requests.map((request) => `${request.method} ${request.path}`);
    // The series id stands between slashes in these paths, so this catches any request for series
    // 8, whatever its kind.
    expect(asked.filter((line) => /\/8\//.test(line))).toEqual([]);
    expect(asked).toEqual(expect.arrayContaining([`POST ${followPath(7)}`, `POST ${likePath(7)}`]));

    const opening = viewModel.checkCanViewEpisode(1);
    expect(services.navigation.currentRoute).toBe(Routes.comicEpisodeView);
    // Opening an episode selects the screen's series again in place of series 8. Without that,
    // coming back would look like a switch made while reading.
    expect(services.dashboard.selectedComic).toBe(first);
    expect(services.comic.currentComicEpisode?.episodeNumber).toBe(2);
    services.navigation.back();
    await opening;
    expect(viewModel.currentComic).toBe(first);
  });
});

describe('ComicDetailsViewModel series switch', () => {
  it('another series selected while reading resets likes, link, colour and follow state, and makes new ones', async () => {
    answerEpisodePages(7, 1);
    answerEpisodePages(8, 1);
    services.backend.on('GET', followStatePath(7), { status: 200, body: { status: 200, message: 1 } });
    services.backend.on('GET', followStatePath(8), { status: 200, body: { status: 200, message: 0 } });
    services.backend.on('POST', likePath(7), { status: 200, body: { no_of_likes: 99, no_of_dislikes: 9 } });
    services.palettes.palettes.set('https://img.example/b7.png', { vibrant: '#070707' });
    services.palettes.palettes.set('https://img.example/b8.png', { vibrant: '#080808' });
    const viewModel = await setUpScreen(comic(7), true);
    await viewModel.likeThisComic();
    services.invites.requests[0]?.deliver('https://go.example/7');
    // Makes sure that series 7 has left something in each place first; otherwise the checks after
    // the switch would pass on values that were never set.
    expect(viewModel).toMatchObject({ isFollowing: true, inviteLink: 'https://go.example/7', palette: { vibrant: '#070707' } });

    await readerHandsOver(viewModel, comic(8));
    // The new banner's colours are asked for beside the reload.
    await eventually(() => expect(viewModel.palette).toEqual({ vibrant: '#080808' }));

    expect(viewModel.currentComic?.id).toBe(8);
    expect(viewModel.lastLikeResponse).toBeUndefined();
    expect(viewModel.isFollowing).toBe(false);
    // Undefined and not yet replaced: the link for series 8 was requested, as the next check
    // shows, but the test hasn't delivered it.
    expect(viewModel.inviteLink).toBeUndefined();
    expect(services.invites.requests.map(({ link }) => link.value)).toEqual(['7', '8']);
    expect(services.requestsTo('GET', episodesPath(8))).toHaveLength(1);
  });

  it("never shows the previous series' episodes while the new series loads or when its load fails", async () => {
    answerEpisodePages(7, 1);
    let answerEpisodes: (answer: ScriptedAnswer) => void = () => undefined;
    services.backend.on('GET', episodesPath(8), () => new Promise<ScriptedAnswer>((resolve) => (answerEpisodes = resolve)));
    const viewModel = await setUpScreen(comic(7));
    expect(numbers(viewModel)).toEqual([1, 2, 3]);

    const handingOver = readerHandsOver(viewModel, comic(8));
    // Once this request is out, the switch has happened and the answer is still held back. That is
    // the moment when episodes of series 7 could still be showing.
    await eventually(() => expect(services.requestsTo('GET', episodesPath(8))).toHaveLength(1));
    expect(viewModel.episodesList).toEqual([]);
    answerEpisodes({ fail: 'network' });
    await handingOver;
    expect(viewModel.episodesList).toEqual([]);
    // The list stays empty after the failure too, and the error shown is the one of series 8's
    // load.
    expect(viewModel.errorMessage).toContain('SocketException');
  });

  it('answers for the previous series that arrive after the switch stay with that series', async () => {
    answerEpisodePages(7, 1);
    answerEpisodePages(8, 1);
    const first = comic(7, { liked: 0 });
    const viewModel = await setUpScreen(first, true);
    let answerLike: (answer: ScriptedAnswer) => void = () => undefined;
    services.backend.on('POST', likePath(7), () => new Promise<ScriptedAnswer>((resolve) => (answerLike = resolve)));
    let answerFollow: (answer: ScriptedAnswer) => void = () => undefined;
    services.backend.on('POST', followPath(7), () => new Promise<ScriptedAnswer>((resolve) => (answerFollow = resolve)));
    const liking = viewModel.likeThisComic();
    const following = viewModel.followOrSubscribeToComic();
    // Both POSTs must be out before the switch. Only then do the two resolvers hold real
    // functions, and only then are the answers really late ones for series 7.
    await eventually(() =>
      expect([...services.requestsTo('POST', likePath(7)), ...services.requestsTo('POST', followPath(7))]).toHaveLength(2),
    );

    await readerHandsOver(viewModel, comic(8));
    answerLike({ status: 200, body: { no_of_likes: 99, no_of_dislikes: 9 } });
    answerFollow({ status: 201, body: { message: 'created' } });
    // The invite callback of series 7 is the third late arrival. It can come at any time, so it
    // has to be told apart from the link for series 8.
    services.invites.requests[0]?.deliver('https://go.example/7');
    await Promise.all([liking, following]);

    // The like did succeed, so the record of series 7 is marked. What the screen now shows for
    // series 8 stays untouched: no counts, no follow, no link.
    expect(first.liked).toBe(1);
    expect(viewModel.lastLikeResponse).toBeUndefined();
    expect(viewModel.isFollowing).toBe(false);
    expect(viewModel.inviteLink).toBeUndefined();
  });
});
