import { AllComicsData } from '#/models/comic/all_comics_data';
import { flag, listOf, model, nested, text, wholeNumber } from '#/models/json/json_model';

/** One episode of a comic. */
export class EpisodesData extends model('EpisodesData', {
  id: wholeNumber('id'),
  episodeTitle: text('episode_title'),
  episodeNumber: wholeNumber('episode_number'),
  comic: nested('comic', AllComicsData),
  episodeDescription: text('episode_description'),
  coverImage: text('cover_image'),
  noOfLikes: wholeNumber('no_of_likes'),
  liked: flag('liked'),
  releaseDate: text('release_date'),
  noOfViews: wholeNumber('no_of_views'),
  /** 1 when the user has already viewed the episode. */
  viewed: wholeNumber('viewed'),
}) {}

/** One page of a comic's episode list. */
export class EpisodeResponse extends model('EpisodeResponse', {
  status: wholeNumber('status'),
  message: text('message'),
  numberOfPages: wholeNumber('number_of_pages'),
  data: listOf('data', EpisodesData),
}) {}
