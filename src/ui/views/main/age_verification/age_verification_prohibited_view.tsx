import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function AgeVerificationProhibitedView() {
  return <PlaceholderPage screen="AgeVerificationProhibitedView" title="Content Restriction" />;
}
