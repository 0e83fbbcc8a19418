import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function SettingsView() {
  return <PlaceholderPage screen="SettingsView" title="Settings" />;
}
