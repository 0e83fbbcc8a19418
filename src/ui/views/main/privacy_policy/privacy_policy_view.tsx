// Route "/privacy-policy-view": placeholder text; the policy users read opens in the in-app web page.
import { PolicyPage } from '#/ui/views/main/policy_pages/policy_page';
import { PrivacyPolicyViewModel } from './privacy_policy_view_model';

export function PrivacyPolicyView() {
  return (
    <PolicyPage
      screen="PrivacyPolicyView"
      title="Privacy Policy"
      createViewModel={(navigation, entry) => new PrivacyPolicyViewModel(navigation, entry)}
    />
  );
}
