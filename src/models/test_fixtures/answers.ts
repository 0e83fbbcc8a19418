// Back-end answers with every key present, as the caches hold them.
import type { JsonObject } from '#/models/json/json_model';

/**
 * The comic, page, episode and bookmark fixtures share this one object, so a test that changes it
 * changes them all. Key styles and kinds are mixed: releaseDate is in camel case among snake-case
 * keys, and bookmarked and liked are numbers while featured is a boolean.
 */
export const fullComic = {
  id: 42,
  genre: [{ id: 3, name: 'Fantasy', description: 'Dragons', image: 'https://img.example/g3.png' }],
  author_link: { name: 'Studio Nine' },
  author: [{ id: 7, name: 'Ada Ink', display_image: 'https://img.example/a7.png', role: 'Artist' }],
  content_rating: [{ name: 'T' }],
  name: 'Moon Harbour',
  description: 'A harbour town under two moons.',
  banner_image: 'https://img.example/b42.png',
  original_banner_image: 'https://img.example/b42-full.png',
  feedback_rating: 87,
  originals: true,
  no_of_episodes: 12,
  no_of_likes: 310,
  aggregate_views: 9000,
  no_of_unlikes: 4,
  completed: false,
  releaseDate: '2023-05-01',
  no_of_views: 8123,
  pos: 2,
  publish: true,
  suspended: false,
  featured: true,
  slices: false,
  created_by: 5,
  drawing_style: [1, 4],
  bookmarked: 1,
  liked: 0,
} satisfies JsonObject;

/**
 * The count of 41 is not the length of data, which holds one comic.
 */
export const comicsPage = {
  status: 200,
  message: 'ok',
  count: 41,
  number_of_pages: 3,
  data: [fullComic],
} satisfies JsonObject;

/**
 * Here liked is a boolean and viewed a number, and the date key is release_date, unlike in the
 * comic.
 */
export const fullEpisode = {
  id: 900,
  episode_title: 'Low Tide',
  episode_number: 3,
  comic: fullComic,
  episode_description: 'The water leaves.',
  cover_image: 'https://img.example/e900.png',
  no_of_likes: 12,
  liked: true,
  release_date: '2023-06-01T10:00:00Z',
  no_of_views: 77,
  viewed: 1,
} satisfies JsonObject;

/**
 * Has no count key, unlike the comics page.
 */
export const episodesPage = {
  status: 200,
  message: 'ok',
  number_of_pages: 2,
  data: [fullEpisode],
} satisfies JsonObject;

/**
 * Both images belong to episode 900, the id of fullEpisode.
 */
export const episodeImages = {
  status: 200,
  message: 'ok',
  data: [
    { id: 1, images: 'https://img.example/p1.png', number: 1, create_time: '2023-06-01T10:00:00Z', episode: 900 },
    { id: 2, images: 'https://img.example/p2.png', number: 2, create_time: '2023-06-01T10:00:01Z', episode: 900 },
  ],
} satisfies JsonObject;

/**
 * The message is a number here, not a text.
 */
export const followState = { status: 200, message: 1 } satisfies JsonObject;

/**
 * The bookmark's own id, 5, differs from its comic's, 42.
 */
export const bookmarks = {
  status: 200,
  message: 'ok',
  data: [{ id: 5, comic: fullComic }],
} satisfies JsonObject;
