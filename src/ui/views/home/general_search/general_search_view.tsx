import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function GeneralSearchView() {
  return <PlaceholderPage screen="GeneralSearchView" title="Search" />;
}
