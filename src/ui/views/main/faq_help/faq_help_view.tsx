// Route "/faq-help-view": a heading, ten questions in a box of their own that scrolls, and placeholder paragraphs.
// The questions do not open yet.
import { locator } from '#/kit/locator';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { PageAppBar } from '#/ui/views/main/policy_pages/page_app_bar';
import { FaqHelpViewModel } from './faq_help_view_model';
import './faq_help_view.css';

/**
 * Every row shows this same sentence, so it cannot serve as a React key; the rows use their index,
 * which is stable because the list never changes its order or length.
 */
export const HELP_QUESTION = "I can't log in using my social media account";
const QUESTIONS = 10;

/**
 * Each paragraph is its own React key in the view, so no two may be identical. Adding or removing
 * one needs no other change, as the view maps over whatever is here.
 */
export const HELP_PARAGRAPHS = [
  'This paragraph holds the place of the first answer. It will explain, step by step, what to try when a sign-in ' +
    'that worked before is refused, and where to look for the message the service sent.',
  'This paragraph holds the place of the second answer. It will describe how an account made with a social ' +
    'sign-in relates to one made with an e-mail address, and what stays with each of them.',
  'This paragraph holds the place of the third answer. It will tell readers what they can do while they are ' +
    'offline, what is kept on the device for that, and how to bring their lists up to date again.',
  'This paragraph holds the place of the fourth answer. It will say how to reach the team behind the service ' +
    'when none of the answers above helps, and what to include so they can help quickly.',
] as const;

export function FaqHelpView() {
  const entry = usePageEntry();
  // The view model gets the navigation service and this page's entry when it is created, and the
  // app bar's back button goes through its goBack rather than calling navigation here.
  const viewModel = useViewModel(() => new FaqHelpViewModel(locator.get('NavigationService'), entry));
  // One style object shared by the questions and the paragraphs, so a change of style reaches
  // both.
  const text = AppTextStyles.kBodyMedium;
  // The question list has a fixed height of 300 px, not passed through the scale helpers, so its
  // box stays the same size however many rows it has. More questions lengthen the scrolling inside
  // it and do not push the paragraphs down. The rows are indexed 0 to 9, and the spacer sits
  // inside each item, so the last row has one below it too.
  return (
    <main data-screen="FaqHelpView" className="info-page">
      <PageAppBar title="Help" elevation={0.4} onBack={() => viewModel.goBack()} />
      <div className="info-page__body">
        <h2 className="faq-help__heading" style={deriveStyle(AppTextStyles.kHeader6, { fontSize: 14, color: '#999999' })}>
          Account/Log-in
        </h2>
        {verticalSpaceMedium()}
        <ul className="faq-help__questions" aria-label="Questions" style={{ height: 300 }}>
          {Array.from({ length: QUESTIONS }, (_, index) => (
            <li key={index} className="faq-help__question">
              <span className="faq-help__row">
                <span className="info-page__text" style={text}>
                  {HELP_QUESTION}
                </span>
                <span className="faq-help__arrow">
                  <AppIcon name="arrowForwardIos" size={24} color="#333333" />
                </span>
              </span>
              {verticalSpaceMedium()}
            </li>
          ))}
        </ul>
        {verticalSpaceRegular()}
        <hr className="faq-help__divider" />
        {verticalSpaceRegular()}
        {HELP_PARAGRAPHS.map((paragraph) => (
          <div key={paragraph}>
            <p className="info-page__text" style={text}>
              {paragraph}
            </p>
            {verticalSpaceRegular()}
          </div>
        ))}
      </div>
    </main>
  );
}
