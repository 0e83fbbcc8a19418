// The Activity tab's page until its screen is built.
import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function ActivityNavView() {
  return <PlaceholderPage screen="ActivityNavView" title="Activity" />;
}
