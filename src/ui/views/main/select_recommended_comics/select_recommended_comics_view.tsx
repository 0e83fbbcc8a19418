import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function SelectRecommendedComicsView() {
  return <PlaceholderPage screen="SelectRecommendedComicsView" title="Recommended comics" />;
}
