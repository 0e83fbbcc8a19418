import { listOf, model, text, wholeNumber } from '#/models/json/json_model';

/** A genre. */
export class GenreModel extends model('GenreModel', {
  id: wholeNumber('id'),
  name: text('name'),
  description: text('description'),
  image: text('image'),
}) {}

/** The genres answer. */
export class GenresApiResponse extends model('GenresApiResponse', {
  status: wholeNumber('status'),
  message: text('message'),
  data: listOf('data', GenreModel),
}) {}
