import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function TermsAndConditionsView() {
  return <PlaceholderPage screen="TermsAndConditionsView" title="Terms and conditions" />;
}
