import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function GeneralSearchView() {
  return <PlaceholderPage screen="GeneralSearchView" title="Search" />;
}
