import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function FaqHelpView() {
  return <PlaceholderPage screen="FaqHelpView" title="Help" />;
}
