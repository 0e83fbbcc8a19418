// The page for a user whose age bracket may not see rated comics. "Go back" closes it.
import { locator } from '#/kit/locator';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { AgeButton, AgePictures, AgeText, AgeTitle, AgeVerificationFrame } from './age_verification_frame';

/**
 * Has no view model, because nothing is loaded or sent. The page took the form's place on the
 * stack, so closing it uncovers the notice.
 */
export function AgeVerificationProhibitedView() {
  const entry = usePageEntry();
  // Shared by the back button and "Go back". Removing by entry id closes this very page; only
  // without an entry does it fall back to a plain back().
  const close = () => {
    const navigation = locator.get('NavigationService');
    if (entry) navigation.remove(entry.id);
    else navigation.back();
  };
  return (
    <AgeVerificationFrame
      screen="AgeVerificationProhibitedView"
      picture={AgePictures.prohibited}
      onBack={close}
      texts={
        <>
          <AgeTitle>Content Restriction</AgeTitle>
          {verticalSpaceRegular()}
          <AgeText lineHeight={1.5}>You cannot proceed to view this comic because you do not meet the age requirements</AgeText>
        </>
      }
      buttons={<AgeButton text="Go back" filled onPressed={close} />}
    />
  );
}
