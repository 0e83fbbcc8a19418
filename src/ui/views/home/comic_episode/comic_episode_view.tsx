import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function ComicEpisodeView() {
  return <PlaceholderPage screen="ComicEpisodeView" title="Episode" />;
}
