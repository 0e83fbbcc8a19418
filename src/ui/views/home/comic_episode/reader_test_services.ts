// The reader's collaborators for tests: the real comic, dashboard and user services over a scripted back end that
// answers five episodes of comic 42, a recording age check, and a guest identity.
import { locator } from '#/kit/locator';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { EpisodesData } from '#/models/episode/episodes_data';
import { comicsPage, followState, fullComic } from '#/models/test_fixtures/answers';
import type { IAgeVerification } from '#/services/age_verification/i_age_verification';
import { storeGuest } from '#/services/api/api_test_services';
import type { ScriptedBackend } from '#/services/api/scripted_backend';
import { type CatalogueTestServices, COMIC_ID, GUEST_ID, setUpCatalogueServices } from '#/services/comic/catalogue_test_services';

export const EPISODE_IDS = [901, 902, 903, 904, 905];

/**
 * The images path ends in a slash because answerReader appends a final 1 or 0 to it. The like and
 * follow paths get no standing answer there, so a test that calls them supplies its own.
 */
export const readerPaths = {
  images: (id: number) => `/api/v2/comic/episode/${COMIC_ID}/${id}/1/`,
  track: (id: number) => `/api/v2/comic/track-episode/${COMIC_ID}/${id}/`,
  comments: (id: number) => `/api/v1/comic/comments/${id}`,
  like: (id: number) => `/api/v1/comic/episode/${id}/like/`,
  recommend: '/api/v1/comic/recommend/',
  followState: `/api/v1/comic/show-subscribed/${COMIC_ID}/`,
  follow: `/api/v1/subscription/comics/${COMIC_ID}/`,
};

/**
 * Panel ids are built from the episode's id, so they don't collide between episodes: 901 gives
 * 9011 and 9012, 902 gives 9021 and 9022.
 */
export const panelsOf = (id: number) => ({
  status: 200,
  data: [1, 2].map((number) => ({ id: id * 10 + number, images: `https://img.example/${id}/${number}.png`, number, episode: id })),
});

/**
 * Comment ids start at a hundred times the episode's id, 90100 for 901, so they stay distinct
 * between neighbouring episodes up to 100 comments each.
 */
export const commentsOf = (id: number, count: number) => ({
  count,
  results: {
    status: 200,
    data: Array.from({ length: count }, (_, n) => ({ id: id * 100 + n, comment: `On ${id}`, user: { username: `reader${n}` } })),
  },
});

export interface ReaderTestServices extends CatalogueTestServices {
  /** The comics handed to the age check. */
  readonly ageChecks: AllComicsData[];
}

export async function setUpReaderServices(): Promise<ReaderTestServices> {
  const services = await setUpCatalogueServices();
  const ageChecks: AllComicsData[] = [];
  const ageCheck: IAgeVerification = {
    comicToCheck: undefined,
    // Records the comic and resolves at once, so the check never holds its caller up.
    checkIfTheUserMeetsTheContentRating: (comic) => {
      ageChecks.push(comic);
      return Promise.resolve();
    },
  };
  locator.registerSingleton('IAgeVerification', ageCheck);
  await storeGuest(services.storage, GUEST_ID);
  // The array is the same one the age check pushes to, so comics checked after set-up show up in
  // the returned services.
  return Object.assign(services, { ageChecks });
}

export interface ReaderAnswers {
  /** Answers that come first for some paths, keyed by method and path ("GET /api/..."). */
  readonly overrides?: Record<string, Parameters<ScriptedBackend['on']>[2]>;
  /**
   * Comments per episode, the same for all five; 4 when left out.
   */
  readonly comments?: number;
  /**
   * Length of the recommended list; when left out, as many as the comicsPage fixture holds. Zero
   * gives an empty list.
   */
  readonly recommended?: number;
}

export function answerReader(services: CatalogueTestServices, answers: ReaderAnswers = {}): void {
  for (const [line, answer] of Object.entries(answers.overrides ?? {})) {
    // Only the first two parts of the key count, so a key without a blank registers an empty path.
    const [method = 'GET', path = ''] = line.split(' ');
    services.backend.on(method, path, answer);
  }
  for (const id of EPISODE_IDS) {
    // Both endings answer the same two panels, so a test gets them whichever of the two the reader
    // asks for.
    services.backend.on('GET', `${readerPaths.images(id)}1`, { status: 200, body: panelsOf(id) });
    services.backend.on('GET', `${readerPaths.images(id)}0`, { status: 200, body: panelsOf(id) });
    services.backend.on('POST', readerPaths.track(id), { status: 200, body: { message: 'viewed' } });
    services.backend.on('GET', readerPaths.comments(id), { status: 200, body: commentsOf(id, answers.comments ?? 4) });
  }
  // Copies of one full comic with their own ids and names, from 500 and "Series 0" upwards, so
  // rows can be told apart.
  const recommended = Array.from({ length: answers.recommended ?? comicsPage.data.length }, (_, n) => ({
    ...fullComic,
    id: 500 + n,
    name: `Series ${n}`,
  }));
  services.backend.on('GET', readerPaths.recommend, { status: 200, body: { ...comicsPage, data: recommended } });
  services.backend.on('GET', readerPaths.followState, { status: 200, body: followState });
}

/** Opens the episode at `index` of five, as the details screen does; answers the episodes. */
export function openEpisodeAt(services: CatalogueTestServices, index: number): EpisodesData[] {
  services.dashboard.saveAndSetComic(new AllComicsData({ id: COMIC_ID, name: 'Moon Harbour', genre: [] }));
  const episodes = EPISODE_IDS.map((id) => new EpisodesData({ id, episodeTitle: `Episode ${id}`, viewed: 0, noOfLikes: 3 }));
  services.comic.saveCurrentComicEpisodesList(episodes);
  // The index refers to the list saved just before, so the list has to be in place first. Index 0
  // opens episode 901 and index 4 opens 905.
  services.comic.setCurrentEpisodeAt(index);
  return episodes;
}

/**
 * Gives the same "GET /api/..." form as the override keys, in the order the back end lists its
 * requests.
 */
export const requestPaths = (services: CatalogueTestServices): string[] =>
  services.backend.requests.map((request) => `${request.method} ${request.path}`);
