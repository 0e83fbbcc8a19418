// An answer in 200 to 299 that is not JSON (a captive portal's page, a cut-off body) is no success of the back end:
// every action whose success the app announces fails with its own failure message instead.
import { afterEach, describe, expect, it } from 'vitest';
import { getLogger } from '#/core/logger';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { FakeShareSheet } from '#/platform/share/fake';
import { storeRegisteredUser } from '#/services/api/api_test_services';
import type { ScriptedAnswer } from '#/services/api/scripted_backend';
import {
  ACCESS,
  type CatalogueTestServices,
  setUpCatalogueServices,
  tearDownCatalogueServices,
} from '#/services/comic/catalogue_test_services';
import { ZintsDialogViewModel } from '#/ui/shared/dialogs/zints_bonus/zints_dialog_view_model';
import {
  commentPaths,
  commentRecord,
  commentsAnswer,
  setUpCommentsServices,
} from '#/ui/views/home/comic_comments/comic_comments_test_services';
import { ComicEpisodeViewModel } from '#/ui/views/home/comic_episode/comic_episode_view_model';
import { answerReader, openEpisodeAt, readerPaths, setUpReaderServices } from '#/ui/views/home/comic_episode/reader_test_services';
import { toggleBookmark } from '#/ui/views/home/comic_lists/bookmark_toggle';
import {
  artistAnswer,
  artistPaths,
  setUpArtistServices,
  walletAnswer,
} from '#/ui/views/home/contributing_artist/contributing_artist_test_services';

/**
 * Both answers carry `text`, so the scripted back end sends them with status 200 as "text/html".
 * The second one is JSON that breaks off inside a string, so parsing it fails as well.
 */
const ANSWERS: readonly (readonly [string, ScriptedAnswer])[] = [
  ["a captive portal's page", { status: 200, text: '<html><body>Sign in to the hotel network</body></html>' }],
  ['a cut-off body', { status: 200, text: '{"status":200,"message":"Comment Liked' }],
];

/** What the user sees after the action: the snack bar on top and what the action's own screen shows. */
interface Outcome {
  /**
   * Null when no snack bar is up after the action.
   */
  readonly bar: { readonly title: string; readonly body: string | undefined } | null;
  /**
   * The values are `unknown` so that each action can report its own fields, and so that the type
   * of `bar` fits this index signature too.
   */
  readonly [shown: string]: unknown;
}

function barOf(services: CatalogueTestServices): Outcome['bar'] {
  const bar = services.snackBar.currentBar;
  return bar ? { title: bar.title, body: bar.body } : null;
}

/**
 * The wallet of 300 covers the tip of 5, so the scripted answer decides the outcome, not the
 * balance.
 */
async function tip(answer: ScriptedAnswer): Promise<Outcome> {
  const services = await setUpArtistServices();
  services.backend.on('GET', artistPaths.artist, artistAnswer());
  services.backend.on('GET', artistPaths.wallet, walletAnswer(300));
  services.backend.on('POST', artistPaths.tip, answer);
  const viewModel = services.newViewModel();
  await viewModel.setup();
  // Not awaited, so that the tip is made while the sheet opened by this tap is still up.
  void viewModel.onTipZintsTap();
  await viewModel.tipArtist('5');
  const sheetOpen = services.navigation.top?.kind === 'bottomSheet';
  return { bar: barOf(services), tipError: viewModel.tipErrorText, sheetOpen };
}

/**
 * The id 11 must be the same in the scripted path and in the call. A path without a rule is
 * answered with 404, which is a failure too, so a mismatch would hide that the answer under test
 * was not served.
 */
async function claim(answer: ScriptedAnswer): Promise<Outcome> {
  const services = await setUpCatalogueServices();
  services.snackBar.attachHost();
  await storeRegisteredUser(services.storage, { access: ACCESS });
  services.backend.on('POST', '/api/v1/coin/claim-free-coin/11/', answer);
  void services.navigation.pushPage(null, 'ZintsBonusDialogView');
  // Kept so that the result can tell whether this same dialog is still on top, rather than just
  // some dialog.
  const dialog = services.navigation.top ?? null;
  await new ZintsDialogViewModel(dialog).claimFreeCoins(11);
  return { bar: barOf(services), dialogOpen: services.navigation.top === dialog };
}

/**
 * Both comment lists start empty, so setting up the view model needs no records and the post is
 * the one scripted action.
 */
async function commentPost(answer: ScriptedAnswer): Promise<Outcome> {
  const services = await setUpCommentsServices();
  services.answerLists(
    () => commentsAnswer([]),
    () => commentsAnswer([]),
  );
  services.backend.on('POST', commentPaths.post, answer);
  const viewModel = services.newViewModel();
  await viewModel.setup();
  const posted = await viewModel.postOnComic('What a cliffhanger');
  return { bar: barOf(services), posted };
}

/**
 * Comment 1 stands in both lists, and the like is made through the "top" one. The count is read
 * back from that list: 0 before the like, and 0 again when it fails. An empty list would give
 * undefined and fail the comparison.
 */
async function commentLike(answer: ScriptedAnswer): Promise<Outcome> {
  const services = await setUpCommentsServices();
  services.answerLists(
    () => commentsAnswer([commentRecord(1)]),
    () => commentsAnswer([commentRecord(1)]),
  );
  services.backend.on('POST', commentPaths.like(1), answer);
  const viewModel = services.newViewModel();
  await viewModel.setup();
  await viewModel.likeComment('1', 'top');
  return { bar: barOf(services), likes: viewModel.topCommentsList[0]?.noOfLikes };
}

async function episodeLike(answer: ScriptedAnswer): Promise<Outcome> {
  const services = await setUpReaderServices();
  services.snackBar.attachHost();
  await storeRegisteredUser(services.storage, { access: ACCESS });
  // Replaces just the like answer of episode 901; the key is the method, a blank and the path.
  answerReader(services, { overrides: { [`POST ${readerPaths.like(901)}`]: answer } });
  openEpisodeAt(services, 0);
  const viewModel = new ComicEpisodeViewModel({ share: new FakeShareSheet(), storePages: { android: '', ios: '' } });
  await viewModel.likeThisEpisode();
  const { noOfLikes, liked } = viewModel.currentEpisode;
  return { bar: barOf(services), noOfLikes, liked };
}

/**
 * The comic starts with `bookmarked` 0 and must end with 0, whether the toggle waits for the
 * answer or takes an early change back.
 */
async function bookmark(answer: ScriptedAnswer): Promise<Outcome> {
  const services = await setUpCatalogueServices();
  services.snackBar.attachHost();
  await storeRegisteredUser(services.storage, { access: ACCESS });
  services.backend.on('POST', '/api/v1/comic/comic-bookmark/42/', answer);
  const comic = new AllComicsData({ id: 42, name: 'Moon Harbour', bookmarked: 0 });
  await toggleBookmark(comic, { comics: services.comic, snackBar: services.snackBar, logger: getLogger('BookmarkTest') });
  return { bar: barOf(services), bookmarked: comic.bookmarked };
}

/**
 * The name, the action and what must be seen after either answer. A tip reports its failure in
 * `tipError`, so its `bar` is null; for the claim and the bookmark a null `bar` proves that no
 * success was announced.
 */
const ACTIONS: readonly (readonly [string, (answer: ScriptedAnswer) => Promise<Outcome>, Outcome])[] = [
  ['a tip', tip, { bar: null, tipError: "Couldn't process request", sheetOpen: true }],
  ['a free-zints claim', claim, { bar: null, dialogOpen: true }],
  ['a comment post', commentPost, { bar: { title: 'Error', body: 'Error posting comment' }, posted: false }],
  ['a comment like', commentLike, { bar: { title: 'Error', body: 'Error liking comment' }, likes: 0 }],
  ['an episode like', episodeLike, { bar: { title: 'Error', body: 'Error liking episode' }, noOfLikes: 3, liked: undefined }],
  ['a bookmark', bookmark, { bar: null, bookmarked: 0 }],
];

// Each action sets up its services inside the test, so the clean-up stands here, where it also
// runs after a failed expectation.
afterEach(() => {
  tearDownCatalogueServices();
});

describe('an answer in 200 to 299 that is not JSON', () => {
  // Six actions times two answers give twelve cases. The two names come first in the tuple because
  // the "%s" marks of the title take the values in order.
  const cases = ACTIONS.flatMap(([action, run, expected]) =>
    ANSWERS.map(([answer, scripted]) => [action, answer, run, scripted, expected] as const),
  );

  it.each(cases)('fails %s answered with %s, with its failure message', async (_action, _answer, run, scripted, expected) => {
    expect(await run(scripted)).toEqual(expected);
  });
});
