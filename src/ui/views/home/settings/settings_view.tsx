import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function SettingsView() {
  return <PlaceholderPage screen="SettingsView" title="Settings" />;
}
