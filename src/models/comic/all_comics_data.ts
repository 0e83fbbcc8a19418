import {
  flag,
  lenientListOf,
  listOf,
  model,
  nested,
  text,
  wholeNumber,
  wholeNumberOrFlag,
  wholeNumbersCheckedWhenUsed,
} from '#/models/json/json_model';
import { ComicArtistModel } from './comic_artist_model';
import { GenreModel } from './genre_model';

export class AuthorLink extends model('AuthorLink', {
  name: text('name'),
}) {}

/** One rating of a comic; its name is the rating code ("R", "T", "G"). */
export class ContentRating extends model('ContentRating', {
  name: text('name'),
}) {}

/** The comic record, as every comic list and many other answers carry it. */
export class AllComicsData extends model('AllComicsData', {
  id: wholeNumber('id'),
  genre: listOf('genre', GenreModel),
  authorLink: nested('author_link', AuthorLink),
  author: listOf('author', ComicArtistModel),
  // The ratings also arrive in other shapes: a bare "R" is the list of that one rating; a value that cannot be read
  // otherwise leaves the member none, as a missing list does, and the age check treats both as rated (see
  // #/services/age_verification/content_rating).
  contentRating: lenientListOf('content_rating', ContentRating, (name) => new ContentRating({ name })),
  name: text('name'),
  description: text('description'),
  bannerImage: text('banner_image'),
  originalBannerImage: text('original_banner_image'),
  feedbackRating: wholeNumber('feedback_rating'),
  originals: flag('originals'),
  noOfEpisodes: wholeNumber('no_of_episodes'),
  noOfLikes: wholeNumber('no_of_likes'),
  aggregateViews: wholeNumber('aggregate_views'),
  noOfUnlikes: wholeNumber('no_of_unlikes'),
  completed: flag('completed'),
  releaseDate: text('releaseDate'),
  noOfViews: wholeNumber('no_of_views'),
  pos: wholeNumber('pos'),
  publish: flag('publish'),
  suspended: flag('suspended'),
  featured: flag('featured'),
  slices: flag('slices'),
  createdBy: wholeNumber('created_by'),
  // A malformed element fails only the code that reads the styles, never the page of comics it came in.
  drawingStyle: wholeNumbersCheckedWhenUsed('drawing_style').required(),
  bookmarked: wholeNumberOrFlag('bookmarked'),
  liked: wholeNumberOrFlag('liked'),
}) {}

/** One page of a comic list: home lists, genre results, search and recommendations. */
export class AllComicsResponse extends model('AllComicsResponse', {
  status: wholeNumber('status'),
  message: text('message'),
  count: wholeNumber('count'),
  numberOfPages: wholeNumber('number_of_pages'),
  data: listOf('data', AllComicsData),
}) {}
