import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function ComicCommentsView() {
  return <PlaceholderPage screen="ComicCommentsView" title="Comments" />;
}
