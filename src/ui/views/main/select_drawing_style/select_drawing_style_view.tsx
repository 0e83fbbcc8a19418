import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function SelectDrawingStyleView() {
  return <PlaceholderPage screen="SelectDrawingStyleView" title="Select drawing styles" />;
}
