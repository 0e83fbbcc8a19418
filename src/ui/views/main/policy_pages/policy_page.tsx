// The privacy-policy and terms pages: four sections of placeholder text under the page's title.
import { locator } from '#/kit/locator';
import type { NavigationService, StackEntry } from '#/kit/navigation/navigation_service';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { AppTextStyles } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import type { InfoPageViewModel } from './info_page_view_model';
import { PageAppBar } from './page_app_bar';

/**
 * Shown in this order, one section each. The texts also serve as React keys, so no two may be
 * equal.
 */
export const POLICY_HEADINGS = [
  'Information About Your Use of Services',
  'Information collected through 3rd Party Analytics',
  'Information we keep while you read and how long we keep it',
  'Information you can ask us to change, export or remove',
] as const;

/**
 * Repeated unchanged under every heading.
 */
export const POLICY_PARAGRAPH =
  'This text holds the place of the final wording. It will say what the service keeps about the comics you open, ' +
  'the episodes you read and the series you follow, why it keeps it, who else may see it, and how you can reach ' +
  'us about it. Until then, write to us to learn what applies to you today.';

export interface PolicyPageProps {
  readonly screen: string;
  readonly title: string;
  /**
   * Builds the page's view model from the navigation service and the page's own stack entry, which
   * may be null.
   */
  readonly createViewModel: (navigation: NavigationService, entry: StackEntry | null) => InfoPageViewModel;
}

/**
 * The privacy and terms pages differ in screen name, title and view model factory; the body is the
 * same for both.
 */
export function PolicyPage({ screen, title, createViewModel }: PolicyPageProps) {
  const entry = usePageEntry();
  // The entry is read by a hook, which has to run in the component body and not inside the
  // factory. It is passed on so that the back arrow can close this page's entry whatever lies on
  // top of the stack.
  const viewModel = useViewModel(() => createViewModel(locator.get('NavigationService'), entry));
  return (
    <main data-screen={screen} className="info-page">
      <PageAppBar title={title} elevation={0.4} onBack={() => viewModel.goBack()} />
      <div className="info-page__body">
        {POLICY_HEADINGS.map((heading) => (
          <section key={heading}>
            {verticalSpaceRegular()}
            <h2 className="info-page__text" style={AppTextStyles.kBodyMedium}>
              {heading}
            </h2>
            {verticalSpaceRegular()}
            <p className="info-page__text" style={AppTextStyles.kBodyMedium}>
              {POLICY_PARAGRAPH}
            </p>
          </section>
        ))}
      </div>
    </main>
  );
}
