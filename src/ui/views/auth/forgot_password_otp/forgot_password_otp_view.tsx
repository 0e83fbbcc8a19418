import type { FormKey } from '../../../../kit/form_key';
import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export interface ForgotPasswordOTPViewProps {
  readonly formKey: FormKey;
}

export function ForgotPasswordOTPView(_props: ForgotPasswordOTPViewProps) {
  return <PlaceholderPage screen="ForgotPasswordOTPView" title="Enter the code" />;
}
