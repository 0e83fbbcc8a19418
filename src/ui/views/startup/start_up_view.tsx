import { PlaceholderPage } from '../../../app/router/placeholder_page';

export function StartUpView() {
  return <PlaceholderPage screen="StartUpView" title="Didurede" />;
}
