import type { FormKey } from '#/kit/form_key';
import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export interface ForgotPasswordOTPViewProps {
  readonly formKey: FormKey;
}

export function ForgotPasswordOTPView(_props: ForgotPasswordOTPViewProps) {
  return <PlaceholderPage screen="ForgotPasswordOTPView" title="Enter the code" />;
}
