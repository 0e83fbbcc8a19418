import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export interface GenreResultsSearchViewProps {
  readonly genreId?: string;
  readonly genreName?: string;
}

export function GenreResultsSearchView(_props: GenreResultsSearchViewProps) {
  return <PlaceholderPage screen="GenreResultsSearchView" title="Genre" />;
}
