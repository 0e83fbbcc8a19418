import { model, text, wholeNumber } from '#/models/json/json_model';

/** A contributing artist of a comic. The id and name must be present. */
export class ComicArtistModel extends model('ComicArtistModel', {
  id: wholeNumber('id').required(),
  name: text('name').required(),
  displayImage: text('display_image'),
  role: text('role'),
}) {}
