import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function PrivacyPolicyView() {
  return <PlaceholderPage screen="PrivacyPolicyView" title="Privacy policy" />;
}
