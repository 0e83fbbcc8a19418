import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function ProfileView() {
  return <PlaceholderPage screen="ProfileView" title="Profile" />;
}
