import { flag, listOf, nested, text, wholeNumber, wholeNumbers, writerModel } from '#/models/json/json_model';
import { AuthorLink } from './all_comics_data';
import { GenreModel } from './genre_model';

/** A comic as the stored record keeps it; built in code only, so it has a writer and no reader. */
export class RecommendedComicsData extends writerModel('RecommendedComicsData', {
  id: wholeNumber('id'),
  genre: listOf('genre', GenreModel),
  authorLink: nested('author_link', AuthorLink),
  name: text('name'),
  description: text('description'),
  bannerImage: text('banner_image'),
  feedbackRating: wholeNumber('feedback_rating'),
  originals: flag('originals'),
  noOfEpisodes: wholeNumber('no_of_episodes'),
  noOfLikes: wholeNumber('no_of_likes'),
  noOfUnlikes: wholeNumber('no_of_unlikes'),
  completed: flag('completed'),
  releaseDate: text('releaseDate'),
  noOfViews: wholeNumber('no_of_views'),
  pos: wholeNumber('pos'),
  publish: flag('publish'),
  suspended: flag('suspended'),
  createdBy: wholeNumber('created_by'),
  drawingStyle: wholeNumbers('drawing_style'),
  contentRating: wholeNumbers('content_rating'),
}) {}
