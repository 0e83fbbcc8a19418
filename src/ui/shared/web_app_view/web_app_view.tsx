import { PlaceholderPage } from '../../../app/router/placeholder_page';

export function WebAppView() {
  return <PlaceholderPage screen="WebAppView" title="Web page" />;
}
