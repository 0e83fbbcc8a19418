import type { AllComicsData } from '../../../../models/comic/all_comics_data';
import type { FormKey } from '../../../../kit/form_key';
import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export interface AgeVerificationRatedFormViewProps {
  readonly formKey: FormKey;
  readonly comic?: AllComicsData;
}

export function AgeVerificationRatedFormView(_props: AgeVerificationRatedFormViewProps) {
  return <PlaceholderPage screen="AgeVerificationRatedFormView" title="Content Rated" />;
}
