import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function NavBarView() {
  return <PlaceholderPage screen="NavBarView" title="Home" />;
}
