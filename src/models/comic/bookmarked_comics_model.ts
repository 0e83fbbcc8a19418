import { listOf, model, nested, text, wholeNumber } from '#/models/json/json_model';
import { AllComicsData } from './all_comics_data';

/** One bookmark. */
export class BookmarkedComicsModel extends model('BookmarkedComicsModel', {
  id: wholeNumber('id'),
  comic: nested('comic', AllComicsData),
}) {}

/** The bookmarks answer. */
export class BookmarkedComicsResponse extends model('BookmarkedComicsResponse', {
  status: wholeNumber('status'),
  message: text('message'),
  data: listOf('data', BookmarkedComicsModel),
}) {}
