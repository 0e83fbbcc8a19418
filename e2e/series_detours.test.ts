// A screen keeps acting on the series it shows after a page opened above it has closed: the details screen after
// the artist page opened another of the artist's series, the reader after the age check opened a rated series, and
// the reader's comments after a move to an episode whose comments fail.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { buildCatalogue } from '../devserver/seed/build_catalogue';
import { backend, BACKEND_URL, type LoggedRequest } from './backend';
import { openDetails, openFirstEpisode, signInWithoutDialogs } from './signed_in';

/** The page on top; covered pages stay mounted, hidden. */
const shown = (page: Page, screen: string): Locator => page.locator(`[data-screen="${screen}"]:visible`);
/**
 * With two details screens stacked, this resolves to the one on top at the moment of use: the
 * second series before Back, the first after it.
 */
const details = (page: Page): Locator => shown(page, 'ComicDetailsView');
const reader = (page: Page): Locator => shown(page, 'ComicEpisodeView');
const endOfEpisode = (page: Page): Locator => reader(page).getByRole('region', { name: 'End of episode' });
const appBar = (page: Page): Locator => reader(page).locator('.reader-app-bar');
const bottomBar = (page: Page): Locator => reader(page).getByRole('navigation', { name: 'Episode' });

const followPath = (comicId: number) => `/api/v1/subscription/comics/${comicId}/`;
const imageListPath = (comicId: number, episodeId: number, track: 0 | 1) => `/api/v2/comic/episode/${comicId}/${episodeId}/1/${track}`;
const trackPath = (comicId: number, episodeId: number) => `/api/v2/comic/track-episode/${comicId}/${episodeId}/`;
const commentsPath = (episodeId: number) => `/api/v1/comic/comments/${episodeId}`;
const RECOMMEND_PATH = '/api/v1/comic/recommend/';

/**
 * Built in the test process, so names, genres and artists can be looked up without a request that
 * would show in the back end's log. Its ids have to agree with those that `backend.seed()`
 * returns.
 */
const catalogue = buildCatalogue();

interface RecommendedRecord {
  readonly id: number;
  readonly name: string;
  readonly content_rating?: readonly { readonly name?: string }[];
}

/** Requests whose path names that comic as a series (the comic's own paths, not the lists). */
function naming(requests: readonly LoggedRequest[], comicId: number): string[] {
  // The slash after the id keeps comic 12 from matching the paths of comic 123. Comment paths
  // carry an episode id only, so they are not covered.
  const comicPaths = [
    `/subscription/comics/${comicId}/`,
    `/comic/episode/${comicId}/`,
    `/track-episode/${comicId}/`,
    `/comic/episodes/${comicId}/`,
  ];
  // Matches inside the path because the API version in front differs between these paths.
  // Returning the paths themselves lets a failed comparison with an empty list show which request
  // was wrong.
  return requests.map((request) => request.path).filter((path) => comicPaths.some((part) => path.includes(part)));
}

/** The artist of the series and another series of theirs that opens without the age check. */
function artistDetour(comicId: number): { artistName: string; otherComicId: number } {
  const comic = catalogue.comicById.get(comicId);
  // Credits are tried in order and the first artist with a suitable other series wins. An artist
  // credited on this comic alone gives no `other`, and the loop goes on; an unknown comic has no
  // credits and ends in the error below.
  for (const credit of comic?.credits ?? []) {
    const other = catalogue.comics.find(
      (candidate) =>
        candidate.id !== comicId &&
        candidate.rating !== 'R' &&
        candidate.rating !== 'T' &&
        candidate.credits.some((entry) => entry.artistId === credit.artistId),
    );
    const artist = catalogue.artistById.get(credit.artistId);
    if (other && artist) return { artistName: artist.name, otherComicId: other.id };
  }
  throw new Error(`No artist of comic ${comicId} has another unrated series`);
}

async function waitForRequest(match: { method: string; path: string }): Promise<LoggedRequest[]> {
  // Polls because the request is sent some time after the tap that causes it. The log is then read
  // again, so the result may hold more entries than the poll saw; it counts from the last clearing
  // of the log.
  await expect.poll(async () => (await backend.requests(match)).length).toBeGreaterThan(0);
  return backend.requests(match);
}

async function enterAdultDateOfBirth(page: Page): Promise<void> {
  const notice = shown(page, 'AgeVerificationRatedView');
  await notice.getByRole('button', { name: 'Yes' }).click();
  const form = shown(page, 'AgeVerificationRatedFormView');
  await form.getByRole('textbox', { name: 'DD' }).click();
  // Only DD is clicked; the form moves the focus on as digits arrive. The last four of 01021990
  // must land in YYYY, which is checked before Continue is pressed.
  await page.keyboard.type('01021990');
  await expect(form.getByRole('textbox', { name: 'YYYY' })).toHaveValue('1990');
  await form.getByRole('button', { name: 'Continue' }).click();
}

test.beforeEach(async () => {
  await backend.reset();
});

test('after the artist page opened another of the artist\'s series, Follow and "#1" still name the first series', async ({ page }) => {
  const { busyComic } = await backend.seed();
  const comicId = busyComic.comicId;
  const { artistName, otherComicId } = artistDetour(comicId);
  const name = catalogue.comicById.get(comicId)?.name ?? '';
  await signInWithoutDialogs(page);
  await openDetails(page, comicId);

  await details(page).getByRole('region', { name: 'Contributing Artists' }).getByRole('button', { name: artistName }).click();
  const artistPage = shown(page, 'ContributingArtistView');
  await artistPage.locator(`.artist-comics__row[data-comic-id="${otherComicId}"]`).click();
  // Heading and episodes of the other series must be there before going back; otherwise the detour
  // could close before that series had loaded, and the test would prove nothing.
  await expect(details(page).locator('.comic-details-info').getByRole('heading', { level: 1 })).toHaveText(
    catalogue.comicById.get(otherComicId)?.name ?? '',
  );
  await expect(details(page).locator('.episode-list__row').first()).toBeVisible();
  // The first Back closes the second details screen and uncovers the artist page; the second
  // uncovers the details of the first series.
  await details(page).getByRole('button', { name: 'Back' }).click();
  await artistPage.getByRole('button', { name: 'Back' }).click();

  const info = details(page).locator('.comic-details-info');
  await expect(info.getByRole('heading', { level: 1 })).toHaveText(name);
  // The detour itself rightly asked for the other series. Clearing the log here leaves only
  // requests made after the return for `naming` to judge.
  await backend.clearRequests();
  // The demo account may follow the series already: the tap toggles it either way.
  const follow = info.locator('.follow-button');
  const label = (await follow.textContent()) ?? '';
  await follow.click();
  await expect(follow).not.toHaveText(label);
  expect((await waitForRequest({ method: 'POST', path: followPath(comicId) })).length).toBe(1);
  await expect(info.getByRole('heading', { level: 1 })).toHaveText(name);

  // The space after #1 in the pattern keeps episodes such as #10 from matching.
  await details(page).getByRole('button', { name: /^#1 / }).click();
  await expect(reader(page).locator('.episode-panel').first()).toBeVisible();
  // Waiting for the first series' image list means the reader has already asked for its episode
  // when the log is checked; an empty result from `naming` would otherwise only mean that it was
  // read too early.
  await waitForRequest({ method: 'GET', path: imageListPath(comicId, busyComic.firstEpisodeId, 1) });
  expect(naming(await backend.requests(), otherComicId)).toEqual([]);
  await expect(page.getByText("We're sorry, but something went wrong.")).toHaveCount(0);
});

test("after the age check opened a rated series from the reader, Follow, Next and the view name the reader's series", async ({ page }) => {
  const { busyComic } = await backend.seed();
  const comicId = busyComic.comicId;
  // The reader's recommendations, with a rated series of them first.
  const genres = catalogue.comicById.get(comicId)?.genreIds.join(',') ?? '';
  // Fetched from the test process, not the page, to get the real answer as the base of the fault
  // below. Only the order of its records is changed, so the app receives the shape it expects.
  const answer = (await (await fetch(`${BACKEND_URL}${RECOMMEND_PATH}?genres=${genres}`)).json()) as { data: RecommendedRecord[] };
  // Only the first rating entry counts; a record without one compares as an empty string and is
  // passed over.
  const ratedRecord = answer.data.find((record) => ['R', 'T'].includes(record.content_rating?.[0]?.name ?? ''));
  if (!ratedRecord) throw new Error(`No rated series among the recommendations of comic ${comicId}`);
  const ratedComic = { id: ratedRecord.id, name: ratedRecord.name };
  // Compares by identity, so the rated record is moved and not doubled: a, rated, b becomes rated,
  // a, b.
  const others = answer.data.filter((record) => record !== ratedRecord);
  // Has to be in place before the reader opens and asks for its recommendations.
  await backend.fault({ method: 'GET', path: RECOMMEND_PATH, status: 200, body: { ...answer, data: [ratedRecord, ...others] } });
  await signInWithoutDialogs(page);
  await openFirstEpisode(page, comicId);
  await expect(reader(page)).not.toHaveAttribute('aria-busy', 'true');

  await endOfEpisode(page).getByRole('button', { name: ratedComic.name }).click();
  await enterAdultDateOfBirth(page);
  await expect(details(page).locator('.comic-details-info').getByRole('heading', { level: 1 })).toHaveText(ratedComic.name);
  await expect(details(page).locator('.episode-list__row').first()).toBeVisible();
  // Back from the rated series lands on the age notice, which is still on the stack; Cancel then
  // closes that and uncovers the reader.
  await details(page).getByRole('button', { name: 'Back' }).click();
  await shown(page, 'AgeVerificationRatedView').getByRole('button', { name: 'Cancel' }).click();
  await expect(reader(page)).toBeVisible();

  // Requests for the rated series up to here belong to the detour and must not count against the
  // reader.
  await backend.clearRequests();
  await endOfEpisode(page).getByRole('button', { name: 'Follow' }).click();
  await waitForRequest({ method: 'POST', path: followPath(comicId) });
  await bottomBar(page).getByRole('button', { name: 'Next' }).click();
  // Relies on the seed numbering the episodes of this comic consecutively. The same holds in the
  // comments test below.
  const second = busyComic.firstEpisodeId + 1;
  await expect(appBar(page).getByRole('heading')).toHaveText(/^Episode 2: /);
  // Tracking of episode 2 under the reader's own comic id shows that Next moved within the right
  // series, and gives the log its entry before `naming` reads it.
  await waitForRequest({ method: 'POST', path: trackPath(comicId, second) });
  expect(naming(await backend.requests(), ratedComic.id)).toEqual([]);
});

interface CommentsAnswer {
  readonly count: number;
  readonly results: { readonly data: readonly { readonly comment?: string }[] };
}

test("after Next, a failing first page of comments shows none of the previous episode's, and the list loads again later", async ({
  page,
}) => {
  const { busyComic } = await backend.seed();
  const second = busyComic.firstEpisodeId + 1;
  // Episode 2's first comments page fails once; its next answer, which the seed has no comments for, brings two.
  const firstPage = (await (await fetch(`${BACKEND_URL}${commentsPath(busyComic.firstEpisodeId)}?p=1&top=1`)).json()) as CommentsAnswer;
  // Copies of real comments with new texts, "About episode 2, 1" and "About episode 2, 2". The
  // remaining fields stay as the back end sent them, and the texts cannot be confused with those
  // of episode 1.
  const later = firstPage.results.data.slice(0, 2).map((comment, n) => ({ ...comment, comment: `About episode 2, ${n + 1}` }));
  // This fault must be set before the next one: the first request for episode 2's comments takes
  // the failure, the second takes the two comments.
  await backend.fault({ method: 'GET', path: commentsPath(second), status: 500, body: { detail: 'Server error.' }, times: 1 });
  await backend.fault({
    method: 'GET',
    path: commentsPath(second),
    status: 200,
    body: { ...firstPage, count: 2, results: { ...firstPage.results, data: later } },
    times: 1,
  });
  await signInWithoutDialogs(page);
  await openFirstEpisode(page, busyComic.comicId);
  const texts = endOfEpisode(page).locator('.comments-item .comments-item__text');
  await expect(texts).toHaveCount(3);
  // Read only once all three are shown, since `allTextContents` does not wait. The texts are
  // compared again after Prev.
  const firstEpisodeTexts = await texts.allTextContents();

  await bottomBar(page).getByRole('button', { name: 'Next' }).click();

  await expect(appBar(page).getByRole('heading')).toHaveText(/^Episode 2: /);
  await expect(reader(page)).not.toHaveAttribute('aria-busy', 'true');
  // Without this wait, the empty list below could be one whose request had not been sent yet.
  await waitForRequest({ method: 'GET', path: commentsPath(second) });
  await expect(endOfEpisode(page).getByText('No comments yet.')).toBeVisible();
  await expect(texts).toHaveCount(0);

  await bottomBar(page).getByRole('button', { name: 'Prev' }).click();
  // Going back must bring the same three texts in the same order, untouched by the failure in
  // between.
  await expect(texts).toHaveText(firstEpisodeTexts);
  await bottomBar(page).getByRole('button', { name: 'Next' }).click();
  // These texts exist only in the second fault, so seeing them proves that this visit asked again
  // instead of keeping the empty list left by the failure.
  await expect(texts).toHaveText(['About episode 2, 1', 'About episode 2, 2']);
});
