// Route "/terms-and-conditions-view": placeholder text; the terms users read open in the in-app web page.
import { PolicyPage } from '#/ui/views/main/policy_pages/policy_page';
import { TermsAndConditionsViewModel } from './terms_and_conditions_view_model';

export function TermsAndConditionsView() {
  return (
    <PolicyPage
      screen="TermsAndConditionsView"
      title="Terms & Conditions"
      createViewModel={(navigation, entry) => new TermsAndConditionsViewModel(navigation, entry)}
    />
  );
}
