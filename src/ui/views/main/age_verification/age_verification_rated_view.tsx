// The notice for a rated comic: "Yes" asks for the date of birth, "Cancel" goes back to the list.
import { FormKey } from '#/kit/form_key';
import { locator } from '#/kit/locator';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { AgeVerificationRatedFormViewArguments } from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';
import { verticalSpaceMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { AgeButton, AgePictures, AgeText, AgeTitle, AgeVerificationFrame } from './age_verification_frame';
import { AgeVerificationRatedFormView } from './age_verification_rated_form_view';
import { AgeVerificationRatedViewModel } from './age_verification_rated_view_model';

export interface AgeVerificationRatedViewProps {
  /** The comic whose details open after the check. */
  readonly comic?: AllComicsData;
}

/**
 * Pushes the form above the notice instead of replacing it, so leaving the form, or the page that
 * later takes its place, brings the notice back.
 */
function openDateOfBirthForm(comic: AllComicsData | undefined): void {
  // A new key for each opening, so a form opened again does not share one with an earlier form.
  // The same key goes to the view and to the route arguments.
  const formKey = new FormKey();
  void locator
    .get('NavigationService')
    .pushPage(<AgeVerificationRatedFormView comic={comic} formKey={formKey} />, Routes.ageVerificationRatedFormView, {
      arguments: new AgeVerificationRatedFormViewArguments({ comic, formKey }),
    });
}

/**
 * The comic is only passed through to the form; this page neither selects nor opens it.
 */
export function AgeVerificationRatedView({ comic }: AgeVerificationRatedViewProps) {
  const entry = usePageEntry();
  // Used here just for goBack. With an entry id it removes this very page, and without one it
  // falls back to a plain step back.
  const viewModel = useViewModel(() => new AgeVerificationRatedViewModel({ pageEntryId: entry?.id }));
  // No onBack is given, so the frame draws no back button and "Cancel" is the way out drawn on the
  // page.
  return (
    <AgeVerificationFrame
      screen="AgeVerificationRatedView"
      picture={AgePictures.rated}
      texts={
        <>
          <AgeTitle>Content Rated</AgeTitle>
          {verticalSpaceRegular()}
          <AgeText lineHeight={1.5}>
            NOTICE: This series contains adult themes and situations and is recommended for mature audiences. Viewer discretion is advised.
            Proceed to view content?
          </AgeText>
        </>
      }
      buttons={
        <>
          <AgeButton text="Yes" filled onPressed={() => openDateOfBirthForm(comic)} />
          {verticalSpaceMedium()}
          <AgeButton text="Cancel" filled={false} onPressed={() => viewModel.goBack()} />
        </>
      }
    />
  );
}
