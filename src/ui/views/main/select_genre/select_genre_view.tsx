import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function SelectGenreView() {
  return <PlaceholderPage screen="SelectGenreView" title="Select genres" />;
}
