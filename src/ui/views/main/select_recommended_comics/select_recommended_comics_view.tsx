import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function SelectRecommendedComicsView() {
  return <PlaceholderPage screen="SelectRecommendedComicsView" title="Recommended comics" />;
}
