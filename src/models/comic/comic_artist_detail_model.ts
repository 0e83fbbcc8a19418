import { listOf, model, text } from '#/models/json/json_model';
import { AllComicsData } from './all_comics_data';

/** An artist's page: the name, biography and picture must be present. */
export class ComicArtistDetailModel extends model('ComicArtistDetailModel', {
  name: text('name').required(),
  comicsAuthors: listOf('comics_authors', AllComicsData),
  biography: text('biography').required(),
  displayImage: text('display_image').required(),
}) {}
