import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function SelectDrawingStyleView() {
  return <PlaceholderPage screen="SelectDrawingStyleView" title="Select drawing styles" />;
}
