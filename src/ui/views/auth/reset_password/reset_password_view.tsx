import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export interface ResetPasswordViewProps {
  readonly isProfileView: boolean;
}

export function ResetPasswordView(_props: ResetPasswordViewProps) {
  return <PlaceholderPage screen="ResetPasswordView" title="Reset password" />;
}
