import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export interface VerifyEmailOneViewProps {
  readonly isProfileView: boolean;
}

export function VerifyEmailOneView(_props: VerifyEmailOneViewProps) {
  return <PlaceholderPage screen="VerifyEmailOneView" title="Verify your e-mail" />;
}
