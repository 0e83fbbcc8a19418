import { listOf, model, text, wholeNumber } from '#/models/json/json_model';

/** One page image of an episode. */
export class EpisodeImagesData extends model('EpisodeImagesData', {
  id: wholeNumber('id'),
  images: text('images'),
  number: wholeNumber('number'),
  createTime: text('create_time'),
  episode: wholeNumber('episode'),
}) {}

/** An episode's page images, in the order given. */
export class EpisodeImagesResponse extends model('EpisodeImagesResponse', {
  status: wholeNumber('status'),
  message: text('message'),
  data: listOf('data', EpisodeImagesData),
}) {}
