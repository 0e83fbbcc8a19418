import type { FormKey } from '#/kit/form_key';
import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export interface SignupViewProps {
  readonly formKey: FormKey;
}

export function SignupView(_props: SignupViewProps) {
  return <PlaceholderPage screen="SignupView" title="Sign up" />;
}
