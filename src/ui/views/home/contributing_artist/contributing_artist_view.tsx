import type { ComicArtistModel } from '../../../../models/comic/comic_artist_model';
import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export interface ContributingArtistViewProps {
  readonly artist: ComicArtistModel;
}

export function ContributingArtistView(_props: ContributingArtistViewProps) {
  return <PlaceholderPage screen="ContributingArtistView" title="Artist" />;
}
