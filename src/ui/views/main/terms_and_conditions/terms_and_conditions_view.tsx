import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function TermsAndConditionsView() {
  return <PlaceholderPage screen="TermsAndConditionsView" title="Terms and conditions" />;
}
