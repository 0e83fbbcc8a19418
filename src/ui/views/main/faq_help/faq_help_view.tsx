import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function FaqHelpView() {
  return <PlaceholderPage screen="FaqHelpView" title="Help" />;
}
