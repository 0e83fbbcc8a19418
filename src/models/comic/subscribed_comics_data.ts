import { listOf, model, nested, text, wholeNumber } from '#/models/json/json_model';
import { AllComicsData } from './all_comics_data';

/** One followed comic. */
export class SubscribedComicsData extends model('SubscribedComicsData', {
  id: wholeNumber('id'),
  comic: nested('comic', AllComicsData),
  dateCreated: text('date_created'),
  user: wholeNumber('user'),
}) {}

/** The followed-comics answer. */
export class SubscribedComicsResponse extends model('SubscribedComicsResponse', {
  status: wholeNumber('status'),
  message: text('message'),
  data: listOf('data', SubscribedComicsData),
}) {}
