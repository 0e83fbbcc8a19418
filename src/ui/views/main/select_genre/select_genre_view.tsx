import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function SelectGenreView() {
  return <PlaceholderPage screen="SelectGenreView" title="Select genres" />;
}
