/*
 * Runs the reader's view model against a scripted backend and checks it mainly by the exact
 * requests it sends and the selection it leaves in the shared comic and dashboard services. Each
 * test scripts its answers, selects one of five episodes (ids 901 to 905 at indexes 0 to 4),
 * builds the model and then calls its methods. The order matters, since the model works on
 * whatever episode and series are selected in the services. Request lists are often emptied after
 * set-up, so that only the requests of the step under test are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllComicsData, ContentRating } from '#/models/comic/all_comics_data';
import { EpisodesData } from '#/models/episode/episodes_data';
import { comicsPage } from '#/models/test_fixtures/answers';
import { FakeShareSheet } from '#/platform/share/fake';
import { storeRegisteredUser } from '#/services/api/api_test_services';
import type { ScriptedAnswer } from '#/services/api/scripted_backend';
import { ACCESS, COMIC_ID, tearDownCatalogueServices } from '#/services/comic/catalogue_test_services';
import { ComicEpisodeViewModel, episodeShareText } from './comic_episode_view_model';
import {
  answerReader,
  openEpisodeAt,
  type ReaderAnswers,
  readerPaths,
  type ReaderTestServices,
  requestPaths,
  setUpReaderServices,
} from './reader_test_services';

/**
 * The entries called with an id build a path for one episode; the upper-case ones are fixed
 * strings. An images path ends in a slash, and the tests append the track flag to it, 1 for the
 * opened episode and 0 for one fetched ahead.
 */
const { images, track, comments, like, recommend: RECOMMEND, followState: FOLLOW_STATE, follow: FOLLOW } = readerPaths;

/**
 * Replaced before each test, so the helpers below are functions that read it when called. A value
 * taken from it at module level would still be undefined.
 */
let services: ReaderTestServices;
let share: FakeShareSheet;

const answer = (overrides: ReaderAnswers['overrides'] = {}) => answerReader(services, { overrides });
const openAt = (index: number) => openEpisodeAt(services, index);
const paths = () => requestPaths(services);
/**
 * Reduces the fetched-ahead panels to their episodes in order of first appearance: panels of 903,
 * 903, 904, 904 become [903, 904].
 */
const imageIds = (model: ComicEpisodeViewModel) => [...new Set(model.nextEpisodeImages.map((image) => image.episode))];

beforeEach(async () => {
  services = await setUpReaderServices();
  share = new FakeShareSheet();
});

afterEach(() => {
  tearDownCatalogueServices();
});

/**
 * Has to be called inside a test, after beforeEach has made the share sheet. The store addresses
 * are made up and come back word for word in the share text test.
 */
const newViewModel = () =>
  new ComicEpisodeViewModel({ share, storePages: { android: 'https://play.example/d', ios: 'https://apps.example/d' } });

describe('ComicEpisodeViewModel set-up', () => {
  // The whole request list is compared, so both the order of the steps and the absence of others
  // are fixed. No follow state is requested, because no registered user is stored here.
  it('loads the panels with track 1, fetches the next two ahead with track 0, then series and top comments', async () => {
    answer();
    openAt(1);
    const model = newViewModel();

    await model.setup();

    expect(paths()).toEqual([
      `GET ${images(902)}1`,
      `GET ${images(903)}0`,
      `GET ${images(904)}0`,
      `GET ${RECOMMEND}`,
      `GET ${comments(902)}`,
    ]);
    expect(model.episodeImages.map((image) => image.images)).toEqual(['https://img.example/902/1.png', 'https://img.example/902/2.png']);
    expect(imageIds(model)).toEqual([903, 904]);
    expect(model).toMatchObject({ canGoToPrevEpisode: true, canGoToNextEpisode: true, hasError: false, isBusy: false });
    expect(model.recommendedComics).toHaveLength(comicsPage.data.length);
    // The model keeps all four comments; cutting them down to a top few is left to the view.
    expect(model.commentsList).toHaveLength(4);
    expect(model.noOfComments).toBe(4);
  });

  // Fetching ahead reaches two episodes but does not run past the end for the second one: index 3
  // gives only 905. At index 4 the next episode wraps to 901, which is still fetched although
  // canGoToNextEpisode is false.
  it.each([
    ['the last episode', 4, [901], { canGoToNextEpisode: false, canGoToPrevEpisode: true }],
    ['the one before the last', 3, [905], { canGoToNextEpisode: true, canGoToPrevEpisode: true }],
    ['the first', 0, [902, 903], { canGoToNextEpisode: true, canGoToPrevEpisode: false }],
  ])('at %s fetches ahead %j', async (_case, index, ahead, flags) => {
    answer();
    openAt(index);
    const model = newViewModel();

    await model.setup();

    expect(imageIds(model)).toEqual(ahead);
    expect(model).toMatchObject(flags);
  });

  // The user is stored before the model is set up, since set-up is what decides whether to ask for
  // the follow state.
  it("asks a registered user's follow state with the bearer token", async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    answer();
    openAt(0);
    const model = newViewModel();

    await model.setup();

    expect(model.isRegistered).toBe(true);
    expect(model.isFollowing).toBe(true);
    const followRequest = services.backend.requests.find((request) => request.path === FOLLOW_STATE);
    expect(followRequest?.headers.Authorization).toBe(`Bearer ${ACCESS}`);
  });

  // Starts at index 0 with a registered user, so that all five of these requests really take
  // place. Each row makes one of them answer 500, and the comments request, the last step, must
  // still be sent.
  it.each([
    ["the next episode's fetch ahead", `GET ${images(902)}0`],
    ['the second fetch ahead', `GET ${images(903)}0`],
    ['the recommendations', `GET ${RECOMMEND}`],
    ['the follow state', `GET ${FOLLOW_STATE}`],
    ['the top comments', `GET ${comments(901)}`],
  ])('a failure of %s is logged; the panels stay and the later steps still run', async (_case, failing) => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    answer({ [failing]: { status: 500, body: { detail: 'down' } } });
    openAt(0);
    const model = newViewModel();

    await model.setup();

    expect(model.hasError).toBe(false);
    expect(model.episodeImages).toHaveLength(2);
    expect(paths()).toContain(`GET ${comments(901)}`);
  });

  // The opposite of the optional steps: with the panels request failing, it stays the only request
  // in the list, and isBusy must still return to false.
  it("a failure of the episode's own panels is the screen's error and ends the load", async () => {
    answer({ [`GET ${images(901)}1`]: { status: 500, body: { detail: 'down' } } });
    openAt(0);
    const model = newViewModel();

    await model.setup();

    expect(model.hasError).toBe(true);
    expect(model.isBusy).toBe(false);
    expect(paths()).toEqual([`GET ${images(901)}1`]);
  });

  // The first model fills the cache with the panels of 902 while online. A second model then opens
  // 902 offline, which shows that the panels outlive the model that fetched them.
  it('offline opens an episode whose panels were fetched ahead, and fetches nothing ahead', async () => {
    answer();
    openAt(0);
    await newViewModel().setup();
    services.backend.requests.length = 0;
    services.connectivity.online = false;
    services.comic.setCurrentEpisodeAt(1);
    const model = newViewModel();

    await model.setup();

    expect(model.episodeImages.map((image) => image.episode)).toEqual([902, 902]);
    expect(model.nextEpisodeImages).toEqual([]);
    expect(model.hasError).toBe(false);
  });

  // Four is two episodes ahead with two panels each; appending on the second run would give eight.
  it('a repeated set-up does not list the fetched-ahead panels again', async () => {
    answer();
    openAt(0);
    const model = newViewModel();

    await model.setup();
    await model.setup();

    expect(model.nextEpisodeImages).toHaveLength(4);
  });
});

describe('ComicEpisodeViewModel moves', () => {
  // Episode 902 was fetched ahead with track 0, so its view is reported by a separate POST once it
  // is opened. 903 is already cached too, which leaves 904 as the only new panel request.
  it('Next reads the fetched-ahead episode from the cache with only its view request, then its comments', async () => {
    answer();
    openAt(0);
    const model = newViewModel();
    await model.setup();
    services.backend.requests.length = 0;
    const recommended = model.recommendedComics;

    await model.checkCanViewNextEpisode();

    expect(services.comic.currentEpisodeIndex).toBe(1);
    expect(model.currentEpisode.id).toBe(902);
    expect(services.comic.nextComicEpisode?.id).toBe(903);
    expect(services.comic.previousComicEpisode?.id).toBe(901);
    expect(paths()).toEqual([`POST ${track(902)}`, `GET ${images(904)}0`, `GET ${comments(902)}`]);
    expect(model.commentsList.map((comment) => comment.comment)).toEqual(Array(4).fill('On 902'));
    // Compared by identity: a move keeps the same array, in line with the request list above,
    // which has no recommendations call.
    expect(model.recommendedComics).toBe(recommended);
    expect(model).toMatchObject({ canGoToPrevEpisode: true, isBusy: false, hasError: false });
  });

  // At index 0 the previous episode is 901, the current one itself and not the last of the series.
  // That makes canGoToPrevEpisode, not the presence of a previous episode, the sign that Prev
  // leads somewhere.
  it('Prev moves back and wraps the previous episode to the first at index 0', async () => {
    answer();
    openAt(1);
    const model = newViewModel();
    await model.setup();

    await model.checkCanViewPreviousEpisode();

    expect(services.comic.currentEpisodeIndex).toBe(0);
    expect(services.comic.nextComicEpisode?.id).toBe(902);
    expect(services.comic.previousComicEpisode?.id).toBe(901);
    expect(model.canGoToPrevEpisode).toBe(false);
  });

  it.each([
    ['Next at the last episode', 4, (model: ComicEpisodeViewModel) => model.checkCanViewNextEpisode()],
    ['Prev at the first episode', 0, (model: ComicEpisodeViewModel) => model.checkCanViewPreviousEpisode()],
  ])('%s does nothing', async (_case, index, move) => {
    answer();
    openAt(index);
    const model = newViewModel();
    await model.setup();
    services.backend.requests.length = 0;

    await move(model);

    expect(services.comic.currentEpisodeIndex).toBe(index);
    expect(services.backend.requests).toEqual([]);
  });

  // Both calls start before either has finished. If the second were not ignored, the index would
  // end at 2.
  it('a second Next while the first is loading moves only once', async () => {
    answer();
    openAt(0);
    const model = newViewModel();
    await model.setup();

    await Promise.all([model.checkCanViewNextEpisode(), model.checkCanViewNextEpisode()]);

    expect(services.comic.currentEpisodeIndex).toBe(1);
  });
});

describe('ComicEpisodeViewModel at the last loaded episode of a longer series', () => {
  /** The details screen has loaded the first three of the five episodes; its pager holds the other two. */
  function openWithPages(index: number, failing = false) {
    // openAt returns all five episodes. The saved list is then cut to three and the index selected
    // again on that shorter list.
    const episodes = openAt(index);
    let more = true;
    const pages = {
      hasMorePages: vi.fn(() => more),
      loadNextPage: vi.fn(() => {
        // A rejected page leaves more as true, so the pager goes on reporting further pages. Only
        // a successful load ends them, and it resolves with the whole list of five, not just the
        // two added episodes.
        if (failing) return Promise.reject(new Error('the page failed'));
        more = false;
        return Promise.resolve(episodes);
      }),
    };
    services.comic.saveCurrentComicEpisodesList(episodes.slice(0, 3), pages);
    services.comic.setCurrentEpisodeAt(index);
    return pages;
  }

  // Index 2 is the last of the three loaded episodes. Without the page, the next episode would
  // wrap to 901; with it, set-up fetches 904 and 905 ahead.
  it('loads the next page before it decides Next and the fetch ahead, so Next leads on instead of wrapping', async () => {
    answer();
    const pages = openWithPages(2);
    const model = newViewModel();

    await model.setup();

    expect(pages.loadNextPage).toHaveBeenCalledOnce();
    expect(paths().filter((path) => path.endsWith('/0'))).toEqual([`GET ${images(904)}0`, `GET ${images(905)}0`]);
    expect(model).toMatchObject({ canGoToNextEpisode: true, nextEpisodeTitle: 'Episode 904' });

    await model.checkCanViewNextEpisode();
    expect(model.currentEpisode.id).toBe(904);
    await model.checkCanViewNextEpisode();
    expect(model.currentEpisode.id).toBe(905);
    // The series' real last episode: no Next, and the wrap of the complete list.
    expect(model).toMatchObject({ canGoToNextEpisode: false, nextEpisodeTitle: 'Episode 901' });
    // Still one call after two moves, as the pager reported no further pages once the first load
    // succeeded.
    expect(pages.loadNextPage).toHaveBeenCalledOnce();
  });

  // At index 1 the next episode, 903, is already in the list, so nothing has to be loaded to
  // decide Next.
  it('before the last loaded episode loads no page', async () => {
    answer();
    const pages = openWithPages(1);

    await newViewModel().setup();

    expect(pages.loadNextPage).not.toHaveBeenCalled();
  });

  // The failure is absorbed like that of any optional step: the three-episode list wraps from 903
  // to 901, and the panels of 903 itself still load.
  it('a page that fails leaves the list as it was, wrapping, and the panels without an error', async () => {
    answer();
    openWithPages(2, true);
    const model = newViewModel();

    await model.setup();

    expect(model).toMatchObject({ canGoToNextEpisode: false, nextEpisodeTitle: 'Episode 901', hasError: false });
    expect(imageIds(model)).toEqual([901]);
    expect(model.episodeImages).toHaveLength(2);
  });
});

describe('ComicEpisodeViewModel comments after a move', () => {
  it("a failed first page of the next episode's comments shows none of the previous episode's, and loads again", async () => {
    // Registered ahead of the general answers and limited to one use, so the first comments
    // request for 902 fails and the repeated one gets the normal answer.
    services.backend.on('GET', comments(902), { status: 500, body: { detail: 'down' } }, 1);
    answer();
    openAt(0);
    const model = newViewModel();
    await model.setup();
    expect(model.commentsList.map((comment) => comment.comment)).toEqual(Array(4).fill('On 901'));

    await model.checkCanViewNextEpisode();

    expect(model.currentEpisode.id).toBe(902);
    // Empty, not the four comments of 901: the old list has to be dropped even when the new one
    // does not arrive.
    expect(model.commentsList).toEqual([]);
    expect(model.hasError).toBe(false);
    await model.fetchAllComments();
    expect(model.commentsList.map((comment) => comment.comment)).toEqual(Array(4).fill('On 902'));
    expect(paths().filter((line) => line.includes(comments(902)))).toHaveLength(2);
  });
});

describe('ComicEpisodeViewModel keeps its series', () => {
  const OTHER = 77;
  const other = new AllComicsData({ id: OTHER, name: 'Night Shift', genre: [] });

  /** What a details screen of another series leaves behind when it has opened one of its episodes. */
  function selectAnother(): void {
    // Overwrites all the shared selection the reader depends on: the series, the episode list and
    // the current episode.
    services.dashboard.saveAndSetComic(other);
    services.comic.saveCurrentComicEpisodesList([new EpisodesData({ id: 2, episodeTitle: 'Elsewhere' })]);
    services.comic.setCurrentEpisodeAt(0);
  }

  it('selects its comic and episode again when it comes back on top, and every request names them', async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    answer({ [`POST ${FOLLOW}`]: { status: 200, body: { status: 200, message: 'Subscription created' } } });
    const navigation = services.navigation;
    void navigation.navigateTo('/comic-details-view');
    void navigation.navigateTo('/comic-episode-view');
    const [first] = openAt(0);
    // The entry id is read while the reader is on top of the stack, so it is the reader's own. It
    // lets the model recognise when that entry is on top again.
    const model = new ComicEpisodeViewModel({ share, pageEntryId: navigation.top?.id });
    await model.setup();

    // The age check opened the other series above the reader, and it has closed again.
    void navigation.navigateTo('/comic-details-view');
    selectAnother();
    navigation.back();
    expect(services.dashboard.selectedComic?.id).toBe(COMIC_ID);
    expect(services.comic.currentComicEpisode).toBe(first);

    services.backend.requests.length = 0;
    // From here the selection is replaced before each action without any navigation, so coming
    // back on top cannot restore it. Each method has to select its own series and episode before
    // it sends anything.
    selectAnother();
    await model.followOrSubscribeToComic();
    selectAnother();
    await model.checkCanViewNextEpisode();
    selectAnother();
    await model.checkAndSetIfUserReadEpisode();

    expect(paths()).toEqual([`POST ${FOLLOW}`, `POST ${track(902)}`, `GET ${images(904)}0`, `GET ${comments(902)}`]);
    // Set-up found the series followed, so the one follow request turned it off.
    expect(model.isFollowing).toBe(false);
    expect(model.currentEpisode.id).toBe(902);
    const reads = services.events.filter((event) => event.sender === 'mixpanel').map((event) => event.properties?.['Comic name']);
    // Comparing sets proves two things at once: at least one event was sent, and none carried the
    // name of the other series.
    expect(new Set(reads)).toEqual(new Set(['Moon Harbour']));
    // After dispose the model must no longer react to navigation. The same steps as before now
    // leave the other series selected.
    model.dispose();
    void navigation.navigateTo('/comic-details-view');
    selectAnother();
    navigation.back();
    expect(services.dashboard.selectedComic?.id).toBe(OTHER);
  });
});

describe('ComicEpisodeViewModel actions', () => {
  beforeEach(async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
  });

  // Each episode starts with three likes. The answer's message decides the change: liked gives 4,
  // unliked gives 2, and an unknown message leaves both the count and the flag alone.
  it.each([
    ['Episode Liked', 4, true],
    ['Episode Unliked', 2, false],
    ['Something else', 3, undefined],
  ])('a like answered "%s" leaves %i likes', async (message, likes, liked) => {
    answer({ [`POST ${like(901)}`]: { status: 200, body: { message } } });
    openAt(0);
    const model = newViewModel();

    await model.likeThisEpisode();

    const { noOfLikes, liked: isLiked } = model.currentEpisode;
    expect({ noOfLikes, liked: isLiked }).toEqual({ noOfLikes: likes, liked });
  });

  it('a like answer changes the episode it was tapped for, also after a move', async () => {
    // Holds the like answer back until the test releases it. The real resolver is assigned only
    // when the backend receives the request, so settle must not be called before then or the like
    // would never finish.
    let settle: (value: ScriptedAnswer) => void = () => undefined;
    answer({ [`POST ${like(901)}`]: () => new Promise<ScriptedAnswer>((resolve) => (settle = resolve)) });
    const [first, second] = openAt(0);
    const model = newViewModel();
    await model.setup();

    const liking = model.likeThisEpisode();
    await model.checkCanViewNextEpisode();
    settle({ status: 200, body: { message: 'Episode Liked' } });
    await liking;

    // The model changes the episode objects of the list in place, which is why the ones returned
    // by openAt show the result.
    expect([first?.noOfLikes, first?.liked]).toEqual([4, true]);
    expect([second?.noOfLikes, second?.liked]).toEqual([3, undefined]);
  });

  // The action itself must resolve, not reject, since it is awaited without a catch; the failure
  // reaches the user only through the snack bar.
  it.each([
    ['like', (model: ComicEpisodeViewModel) => model.likeThisEpisode(), `POST ${like(901)}`, 'Error liking episode'],
    ['follow', (model: ComicEpisodeViewModel) => model.followOrSubscribeToComic(), `POST ${FOLLOW}`, "Couldn't process request"],
  ])('a failed %s shows an error snack bar and changes nothing', async (_case, act, failing, body) => {
    answer({ [failing]: { status: 500, body: { detail: 'down' } } });
    openAt(0);
    const model = newViewModel();
    const errorBar = vi.spyOn(services.snackBar, 'showErrorSnackBar');

    await act(model);

    expect(errorBar).toHaveBeenCalledWith('Error', { body });
    expect(model.isFollowing).toBe(false);
    expect(model.currentEpisode.noOfLikes).toBe(3);
  });

  // Both answers carry the same "Subscription created" message, so the second result shows that
  // the state is toggled locally and not read from the message.
  it('follow flips the follow state on every answer', async () => {
    answer({ [`POST ${FOLLOW}`]: { status: 200, body: { status: 200, message: 'Subscription created' } } });
    openAt(0);
    const model = newViewModel();

    await model.followOrSubscribeToComic();
    expect(model.isFollowing).toBe(true);
    await model.followOrSubscribeToComic();
    expect(model.isFollowing).toBe(false);
  });

  it('shares the episode with the store addresses and its description as the subject', async () => {
    openAt(0);
    const model = newViewModel();
    const episode = new EpisodesData({ episodeTitle: 'Low Tide', episodeDescription: 'The water leaves.' });

    await model.onShare(episode);

    expect(share.shared).toEqual([
      {
        text: episodeShareText(episode, { android: 'https://play.example/d', ios: 'https://apps.example/d' }),
        subject: 'The water leaves.',
      },
    ]);
    // The comparison above builds its text with the same function, so it would pass for any
    // wording. This literal fixes the actual words, spaces and line breaks.
    expect(share.shared[0]?.text).toBe(
      'Low Tide - The water leaves.\n\nJoin me as I enjoy Low Tide on the Didurede app \n\n Download Didurede on Android \n' +
        ' - https://play.example/d -Download Didurede on iOS \n- https://apps.example/d -',
    );
    // A missing title and description turn into empty strings, not "undefined", which leaves the
    // two spaces after "enjoy".
    expect(episodeShareText(new EpisodesData({}), { android: 'a', ios: 'i' })).toMatch(/^ - \n\nJoin me as I enjoy {2}on/);
  });
});

describe('ComicEpisodeViewModel recommended series', () => {
  function withSeries(rating: string | undefined): ComicEpisodeViewModel {
    openAt(0);
    const model = newViewModel();
    const contentRating = rating === undefined ? [] : [new ContentRating({ name: rating })];
    // The list is assigned directly, without set-up, so these tests need no backend answers.
    model.recommendedComics = [new AllComicsData({ id: 77, name: 'Other', contentRating })];
    return model;
  }

  it('an unrated series becomes the selected comic and the reader returns to the details screen', async () => {
    const navigation = services.navigation;
    void navigation.navigateTo('/comic-details-view');
    void navigation.navigateTo('/comic-episode-view');
    // The spy still calls the real method, so the route below really changes.
    const popUntil = vi.spyOn(navigation, 'popUntil');
    const model = withSeries('G');

    await model.goToComicDetailsView(0);

    expect(services.dashboard.selectedComic?.id).toBe(77);
    expect(popUntil).toHaveBeenCalledWith('/comic-details-view');
    expect(navigation.currentRoute).toBe('/comic-details-view');
    expect(services.ageChecks).toEqual([]);
  });

  it('a double tap on a tile returns to the details screen once, with the first series', async () => {
    const navigation = services.navigation;
    void navigation.navigateTo('/comic-details-view');
    void navigation.navigateTo('/comic-episode-view');
    const model = withSeries('G');
    // Makes index 1 a valid series as well, so the second tap is dropped because the first is
    // under way and not because it finds nothing.
    model.recommendedComics.push(new AllComicsData({ id: 78, name: 'Another', contentRating: [] }));
    const popUntil = vi.spyOn(navigation, 'popUntil');

    await Promise.all([model.goToComicDetailsView(0), model.goToComicDetailsView(1)]);

    expect(popUntil).toHaveBeenCalledOnce();
    expect(services.dashboard.selectedComic?.id).toBe(77);
  });

  // For these ratings the model only hands the series to the age check. Selecting it is not done
  // here, so the reader's own series remains selected.
  it.each(['R', 'T'])('a series rated %s goes through the age check and stays unselected', async (rating) => {
    const model = withSeries(rating);

    await model.goToComicDetailsView(0);

    expect(services.ageChecks.map((comic) => comic.id)).toEqual([77]);
    expect(services.dashboard.selectedComic?.id).toBe(COMIC_ID);
  });
});
