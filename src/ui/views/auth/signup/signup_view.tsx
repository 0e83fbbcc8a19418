import type { FormKey } from '../../../../kit/form_key';
import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export interface SignupViewProps {
  readonly formKey: FormKey;
}

export function SignupView(_props: SignupViewProps) {
  return <PlaceholderPage screen="SignupView" title="Sign up" />;
}
