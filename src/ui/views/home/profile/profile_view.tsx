import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function ProfileView() {
  return <PlaceholderPage screen="ProfileView" title="Profile" />;
}
