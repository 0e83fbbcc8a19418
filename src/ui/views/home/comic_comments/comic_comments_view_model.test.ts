/*
 * Drives the comments view model against a scripted back end, from opening the screen through
 * paging, posting and reacting, and checks the two comparators on their own. Test services are
 * built anew for each view-model test and kept in one shared variable, which the small helpers
 * read when called. Answers must be scripted before the call that asks for them. Where timing
 * matters, a deferred answer holds a request open, so a test can change the field, the lists or
 * the stored user before letting the reply through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import { EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import { EpisodesData } from '#/models/episode/episodes_data';
import { storeRegisteredUser } from '#/services/api/api_test_services';
import type { ScriptedAnswer } from '#/services/api/scripted_backend';
import { ACCESS, tearDownCatalogueServices } from '#/services/comic/catalogue_test_services';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import {
  commentPaths,
  type CommentRecord,
  commentRecord,
  commentsAnswer,
  type CommentsTestServices,
  setUpCommentsServices,
} from './comic_comments_test_services';
import {
  byLikes,
  byNewest,
  type ComicCommentsViewModel,
  COMMENT_LIKED,
  COMMENT_UNLIKED,
  type CommentList,
} from './comic_comments_view_model';

/**
 * Assigned at the start of each view-model test, in a beforeEach or in the test body where a case
 * needs other options. The comparator tests at the end never touch it.
 */
let services: CommentsTestServices;

afterEach(() => {
  tearDownCatalogueServices();
});

const ids = (comments: readonly EpisodeCommentsData[]) => comments.map((comment) => comment.id);
/**
 * Gives id, likes and dislikes for each row in list order. An absent count stays undefined instead
 * of becoming 0, so a test can tell an untouched count from a written one.
 */
const counts = (viewModel: ComicCommentsViewModel, list: CommentList) =>
  (list === 'top' ? viewModel.topCommentsList : viewModel.newestCommentsList).map((c) => [c.id, c.noOfLikes, c.noOfUnlikes]);
/**
 * Reads the bar at the moment of the call, so it must be called after the action under test has
 * settled.
 */
const topBar = () => services.snackBar.currentBar;
/**
 * The base lets URL parse a bare path, which it would otherwise reject; it has no effect on the
 * query that is read.
 */
const pageOf = (url: string) => new URL(url, 'http://localhost').searchParams;

/**
 * Scripts both lists, then runs the whole set-up, so two list requests are already recorded when
 * it returns. Tests that count requests start from that 2. The same count goes into both answers.
 */
async function openScreen(top: CommentRecord[], newest: CommentRecord[], count = 2): Promise<ComicCommentsViewModel> {
  services.answerLists(
    () => commentsAnswer(top, count),
    () => commentsAnswer(newest, count),
  );
  const viewModel = services.newViewModel();
  await viewModel.setup();
  return viewModel;
}

/**
 * A plain string becomes a 200 answer with that message in its body; a ready-made answer passes
 * through unchanged, which is how the failure cases send a 500.
 */
function answerReaction(path: string, message: string | ScriptedAnswer): void {
  services.backend.on('POST', path, typeof message === 'string' ? { status: 200, body: { status: 200, message } } : message, 1);
}

describe('ComicCommentsViewModel set-up', () => {
  beforeEach(async () => {
    services = await setUpCommentsServices();
  });

  it("reads the registered flag, then page 1 of Top, then of Newest, in the server's order, and takes the count", async () => {
    services.answerLists(
      () => commentsAnswer([commentRecord(1, { no_of_likes: 1 }), commentRecord(2, { no_of_likes: 9 })], 12),
      () => commentsAnswer([commentRecord(3), commentRecord(4)], 12),
    );
    const viewModel = services.newViewModel();

    // Left unawaited so that the busy flag can be seen while the requests are still under way.
    const running = viewModel.setup();
    expect(viewModel.isBusy).toBe(true);
    await running;

    expect(viewModel.isBusy).toBe(false);
    expect(viewModel.isRegistered).toBe(true);
    const asked = services.requestsTo('GET', commentPaths.list).map((url) => Object.fromEntries(pageOf(url)));
    expect(asked).toEqual([
      { p: '1', top: '1' },
      { p: '1', latest: '1' },
    ]);
    // Comment 2 has 9 likes and comment 1 has 1, yet 1 stays first: loading a page does not sort,
    // only a refresh does.
    expect(ids(viewModel.topCommentsList)).toEqual([1, 2]);
    expect(ids(viewModel.newestCommentsList)).toEqual([3, 4]);
    expect(viewModel.noOfComments).toBe(12);
    // The current page is the one to ask for next, so it reads 2 once page 1 has loaded.
    expect(viewModel).toMatchObject({ hasMoreTopComments: true, allTopCommentsCurrentPage: 2, textLength: 0 });
  });

  it("a failed page ends that list and is the screen's error; the other list still loads", async () => {
    services.answerLists(
      () => ({ status: 500, body: { detail: 'down' } }),
      () => commentsAnswer([commentRecord(3)], 1),
    );
    const viewModel = services.newViewModel();
    await viewModel.setup();

    expect(viewModel.hasError).toBe(true);
    expect(viewModel.hasMoreTopComments).toBe(false);
    expect(viewModel.topCommentsList).toEqual([]);
    // The failure is caught inside the Top fetch and does not reach the set-up sequence, which
    // therefore goes on to Newest.
    expect(ids(viewModel.newestCommentsList)).toEqual([3]);
  });

  it('past the last page the list ends quietly, without a request', async () => {
    const viewModel = await openScreen([commentRecord(1)], [commentRecord(2)], 2);
    await viewModel.fetchAllTopComments();
    expect(viewModel.hasMoreTopComments).toBe(false);
    expect(viewModel.hasError).toBe(false);
    // Both requests come from the set-up; the extra fetch added none.
    expect(services.requestsTo('GET', commentPaths.list)).toHaveLength(2);
  });
});

describe('ComicCommentsViewModel keeps its episode', () => {
  it('asks for and posts on the episode it was opened for, whatever episode was opened since', async () => {
    services = await setUpCommentsServices();
    services.answerLists(
      () => commentsAnswer([commentRecord(1)], 12),
      () => commentsAnswer([commentRecord(2)], 12),
    );
    services.backend.on('POST', commentPaths.post, { status: 201, body: { message: 'Comment posted successfully' } });
    const viewModel = services.newViewModel();
    await viewModel.setup();

    // The switch comes after the view model is built, because the episode is captured in its
    // constructor. Switching earlier would make 901 the episode it keeps.
    services.comic.saveCurrentComicEpisodesList([new EpisodesData({ id: 901 })]);
    services.comic.setCurrentEpisodeAt(0);
    await viewModel.fetchAllTopComments();
    // A post that succeeds also reloads both lists, so the check for 901 below covers those
    // reloads as well as the next page and the post.
    await viewModel.postOnComic('Still here');

    const asked = services.backend.requests.map((request) => `${request.method} ${request.path}`);
    expect(asked.filter((line) => line.includes('901'))).toEqual([]);
    expect(services.backend.requests.find((request) => request.method === 'POST')?.body).toEqual({ episode: '900', comment: 'Still here' });
    // The one request for page 2 is the fetch made before the post; the reloads after it start
    // again at page 1.
    expect(services.requestsTo('GET', commentPaths.list).filter((url) => pageOf(url).get('p') === '2')).toHaveLength(1);
  });
});

describe('ComicCommentsViewModel sending', () => {
  it("a registered user's field is emptied at once; a taken post shows success and reloads both lists sorted", async () => {
    services = await setUpCommentsServices();
    // The answer functions run at each request, so flipping this flag changes what the reload gets
    // without scripting the lists again.
    let posted = false;
    services.answerLists(
      () =>
        commentsAnswer(
          posted
            ? [commentRecord(1, { no_of_likes: 2 }), commentRecord(2, { no_of_likes: undefined }), commentRecord(3, { no_of_likes: 7 })]
            : [commentRecord(1)],
        ),
      () =>
        commentsAnswer(
          posted
            ? [
                commentRecord(4, { created_at: '2024-05-01T10:00:00Z' }),
                commentRecord(5, { created_at: undefined }),
                commentRecord(6, { created_at: '2024-05-03T10:00:00Z' }),
              ]
            : [commentRecord(4)],
        ),
    );
    const viewModel = services.newViewModel();
    await viewModel.setup();
    const answer = deferred<ScriptedAnswer>();
    services.backend.on('POST', commentPaths.post, () => answer.promise, 1);
    const field = new TextEditingController('Great episode');
    // 13 is the length of "Great episode". Without it the counter would already be 0 and the check
    // after sending would prove nothing.
    viewModel.setTextLength(13);

    const sending = viewModel.sendComment(field);
    // Checked before any await: the field and counter are cleared in the synchronous part of
    // sending, ahead of the answer.
    expect(field.text).toBe('');
    expect(viewModel.textLength).toBe(0);
    // Must precede the resolve, since the reload follows directly on the answer.
    posted = true;
    answer.resolve({ status: 201, body: { message: 'Comment posted successfully' } });
    await sending;

    expect(services.backend.requests.find((request) => request.method === 'POST')?.body).toEqual({
      episode: '900',
      comment: 'Great episode',
    });
    expect(topBar()).toMatchObject({ title: 'Success', body: 'Post sent successfully' });
    // Likes are 2, absent and 7; the absent one counts as 0, giving 3, 1, 2.
    expect(ids(viewModel.topCommentsList)).toEqual([3, 1, 2]);
    // 3 May comes before 1 May, and the comment without a date goes last.
    expect(ids(viewModel.newestCommentsList)).toEqual([6, 4, 5]);
    expect(field.text).toBe('');
  });

  // The last column is the counter. Restoring "Keep me" sets it to 7. With newer text in the
  // field, sending returns before touching the counter, so it keeps the 0 set on sending; the test
  // writes to the field directly, which does not update it.
  it.each([
    ['the field stays empty: the text comes back', '', 'Keep me', 7],
    ['the user typed meanwhile: the new text stays', 'New', 'New', 0],
  ])('a refused post shows "Error posting comment"; %s', async (_case, typedMeanwhile, expected, length) => {
    services = await setUpCommentsServices();
    const viewModel = await openScreen([], []);
    const answer = deferred<ScriptedAnswer>();
    services.backend.on('POST', commentPaths.post, () => answer.promise, 1);
    const field = new TextEditingController('Keep me');

    const sending = viewModel.sendComment(field);
    expect(field.text).toBe('');
    field.text = typedMeanwhile;
    answer.resolve({ status: 400, body: { message: 'Comment too long.' } });
    await sending;

    expect(topBar()).toMatchObject({ title: 'Error', body: 'Error posting comment' });
    expect(field.text).toBe(expected);
    expect(viewModel.textLength).toBe(length);
    // Still the two set-up requests: a refused post returns before the reloads.
    expect(services.requestsTo('GET', commentPaths.list)).toHaveLength(2);
  });

  it('a guest gets the login screen with the text kept and no post; the flag is read again when it closes', async () => {
    services = await setUpCommentsServices({ registered: false });
    const viewModel = await openScreen([], []);
    const login = deferred();
    services.guestLogin = () => login.promise;
    const field = new TextEditingController('From a guest');

    const sending = viewModel.sendComment(field);
    expect(services.guestLogins).toBe(1);
    // The user is stored while the login screen is still open, because the flag is read again as
    // soon as it closes.
    await storeRegisteredUser(services.storage, { access: ACCESS });
    login.resolve();
    await sending;

    // Registering does not send the waiting text; sending ends after the login, and the user has
    // to press the button again.
    expect(field.text).toBe('From a guest');
    expect(services.requestsTo('POST', commentPaths.post)).toEqual([]);
    expect(viewModel.isRegistered).toBe(true);
  });
});

describe('ComicCommentsViewModel reactions', () => {
  beforeEach(async () => {
    services = await setUpCommentsServices();
  });

  it('a like in Newest changes that comment in Newest only', async () => {
    // The same comment sits in both lists. Marks and counts are looked up per list, so the Top
    // copy keeps its 4 likes and has no mark.
    const viewModel = await openScreen([commentRecord(1, { no_of_likes: 4 })], [commentRecord(1, { no_of_likes: 4 }), commentRecord(2)]);
    answerReaction(commentPaths.like(1), COMMENT_LIKED);

    await viewModel.likeComment('1', 'newest');

    expect(counts(viewModel, 'newest')).toEqual([
      [1, 5, 0],
      [2, 0, 0],
    ]);
    expect(counts(viewModel, 'top')).toEqual([[1, 4, 0]]);
    expect(viewModel.marksOf('1', 'newest')).toEqual({ liked: true, disliked: false });
    expect(viewModel.marksOf('1', 'top')).toEqual({ liked: false, disliked: false });
  });

  it('an answer that comes after a refresh moved the rows lands on the tapped comment, by its id', async () => {
    let refreshed = false;
    services.answerLists(
      () =>
        commentsAnswer(
          refreshed
            ? [commentRecord(3, { no_of_likes: 8 }), commentRecord(2, { no_of_likes: 1 })]
            : [commentRecord(2, { no_of_likes: 1 }), commentRecord(3)],
        ),
      () => commentsAnswer([]),
    );
    const viewModel = services.newViewModel();
    await viewModel.setup();
    const answer = deferred<ScriptedAnswer>();
    services.backend.on('POST', commentPaths.like(2), () => answer.promise, 1);

    // Row 0 is comment 2 when tapped; the refresh puts comment 3 there before the answer comes.
    const liking = viewModel.likeComment('2', 'top');
    refreshed = true;
    await viewModel.refreshTopComments();
    answer.resolve({ status: 200, body: { message: COMMENT_LIKED } });
    await liking;

    // Comment 2 goes from 1 like to 2. Had the row position been used, comment 3 would show 9
    // instead.
    expect(counts(viewModel, 'top')).toEqual([
      [3, 8, 0],
      [2, 2, 0],
    ]);
  });

  // Each row starts from 2 likes and 1 dislike. The message must match exactly, capitals included:
  // the accepted dislike answer begins with a small "c", so "Comment Unliked" counts nothing.
  it.each([
    ['like', COMMENT_LIKED, [1, 3, 1]],
    ['like', 'Comment already liked', [1, 2, 1]],
    ['like', 'comment liked', [1, 2, 1]],
    ['dislike', COMMENT_UNLIKED, [1, 2, 2]],
    ['dislike', 'Comment Unliked', [1, 2, 1]],
  ] as const)('a %s answered "%s" leaves the counts at %j', async (reaction, message, expected) => {
    const viewModel = await openScreen([commentRecord(1, { no_of_likes: 2, no_of_unlikes: 1 })], []);
    answerReaction(reaction === 'like' ? commentPaths.like(1) : commentPaths.unlike(1), message);

    await (reaction === 'like' ? viewModel.likeComment('1', 'top') : viewModel.dislikeComment('1', 'top'));

    expect(counts(viewModel, 'top')).toEqual([expected]);
  });

  it("a like after a dislike of the same comment takes the dislike back; another comment's dislikes stay", async () => {
    const viewModel = await openScreen(
      [commentRecord(1, { no_of_likes: undefined, no_of_unlikes: undefined }), commentRecord(2, { no_of_unlikes: 5 })],
      [],
    );
    answerReaction(commentPaths.unlike(1), COMMENT_UNLIKED);
    answerReaction(commentPaths.like(1), COMMENT_LIKED);
    answerReaction(commentPaths.like(2), COMMENT_LIKED);

    await viewModel.dislikeComment('1', 'top');
    // The dislike turns an absent count into 1 and leaves the likes undefined, as there was no
    // earlier like to take back.
    expect(counts(viewModel, 'top')[0]).toEqual([1, undefined, 1]);
    await viewModel.likeComment('1', 'top');
    await viewModel.likeComment('2', 'top');

    // For comment 1 the like makes likes 1 and brings dislikes from 1 to 0. Comment 2 was not
    // disliked from this screen, so its 5 dislikes stay.
    expect(counts(viewModel, 'top')).toEqual([
      [1, 1, 0],
      [2, 1, 5],
    ]);
  });

  it.each([
    ['like', 'Error liking comment'],
    ['dislike', 'Error disliking comment'],
  ] as const)('a failed %s shows "%s" and changes nothing', async (reaction, body) => {
    const viewModel = await openScreen([commentRecord(1, { no_of_likes: 2 })], []);
    answerReaction(reaction === 'like' ? commentPaths.like(1) : commentPaths.unlike(1), { status: 500, body: { detail: 'down' } });

    await (reaction === 'like' ? viewModel.likeComment('1', 'top') : viewModel.dislikeComment('1', 'top'));

    expect(topBar()).toMatchObject({ title: 'Error', body });
    expect(counts(viewModel, 'top')).toEqual([[1, 2, 0]]);
    // Marks must stay unset too; otherwise a later opposite reaction would take back one that was
    // never counted.
    expect(viewModel.marksOf('1', 'top')).toEqual({ liked: false, disliked: false });
  });
});

describe('the sort after a post', () => {
  const comment = (id: number, init: Partial<EpisodeCommentsData>) => new EpisodeCommentsData({ id, ...init });

  // Comments 1 and 2 both compare as 0, so their order rests on the array sort being stable.
  it("puts the most liked first, an absent count as 0, and keeps ties in the server's order", () => {
    const list = [comment(1, { noOfLikes: 0 }), comment(2, {}), comment(3, { noOfLikes: 4 }), comment(4, { noOfLikes: 1 })];
    expect(ids(list.sort(byLikes))).toEqual([3, 4, 1, 2]);
  });

  // Dates are compared as text, which matches time order for year-first dates of one format. Two
  // absent dates count as equal, so 1 stays ahead of 4.
  it('puts the greatest created_at text first and a comment without one last', () => {
    const list = [
      comment(1, {}),
      comment(2, { createdAt: '2024-01-02' }),
      comment(3, { createdAt: '2024-03-01' }),
      comment(4, {}),
      comment(5, { createdAt: '2023-12-31' }),
    ];
    expect(ids(list.sort(byNewest))).toEqual([3, 2, 5, 1, 4]);
  });
});
