import type { ComicArtistModel } from '#/models/comic/comic_artist_model';
import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export interface ContributingArtistViewProps {
  readonly artist: ComicArtistModel;
}

export function ContributingArtistView(_props: ContributingArtistViewProps) {
  return <PlaceholderPage screen="ContributingArtistView" title="Artist" />;
}
