import type { FormKey } from '#/kit/form_key';
import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export interface VerifyEmailTwoViewProps {
  readonly formKey: FormKey;
  readonly isProfileView: boolean;
}

export function VerifyEmailTwoView(_props: VerifyEmailTwoViewProps) {
  return <PlaceholderPage screen="VerifyEmailTwoView" title="Enter the code" />;
}
