import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function ForceUpdateAppView() {
  return <PlaceholderPage screen="ForceUpdateAppView" title="Update the app" />;
}
