import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function ComicCommentsView() {
  return <PlaceholderPage screen="ComicCommentsView" title="Comments" />;
}
