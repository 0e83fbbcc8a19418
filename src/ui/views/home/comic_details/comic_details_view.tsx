import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function ComicDetailsView() {
  return <PlaceholderPage screen="ComicDetailsView" title="Comic details" />;
}
