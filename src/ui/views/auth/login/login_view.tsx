import type { FormKey } from '../../../../kit/form_key';
import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export interface LoginViewProps {
  readonly formKey: FormKey;
  readonly fromInternal?: boolean;
}

export function LoginView(_props: LoginViewProps) {
  return <PlaceholderPage screen="LoginView" title="Login" />;
}
