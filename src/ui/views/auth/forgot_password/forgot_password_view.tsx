import type { FormKey } from '#/kit/form_key';
import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export interface ForgotPasswordViewProps {
  readonly formKey: FormKey;
}

export function ForgotPasswordView(_props: ForgotPasswordViewProps) {
  return <PlaceholderPage screen="ForgotPasswordView" title="Forgot password" />;
}
