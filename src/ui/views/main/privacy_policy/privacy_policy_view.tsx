import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function PrivacyPolicyView() {
  return <PlaceholderPage screen="PrivacyPolicyView" title="Privacy policy" />;
}
