import type { AllComicsData } from '../../../../models/comic/all_comics_data';
import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export interface AgeVerificationRatedViewProps {
  readonly comic?: AllComicsData;
}

export function AgeVerificationRatedView(_props: AgeVerificationRatedViewProps) {
  return <PlaceholderPage screen="AgeVerificationRatedView" title="Content Rated" />;
}
