// The date-of-birth form: day, month and year, each moving the focus on once full; "Continue" sends them as typed.
import { useRef, useState } from 'react';
import type { FormKey } from '#/kit/form_key';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { formStateOf, ReusableForm } from '#/ui/shared/components/reusable_form/reusable_form';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { FocusNode } from '#/ui/shared/components/reusable_text_field/focus_node';
import { ReusableTextField } from '#/ui/shared/components/reusable_text_field/reusable_text_field';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { ValidationExtension } from '#/utils/validation_extension';
import { AgeButton, AgePictures, AgeText, AgeTitle, AgeVerificationFrame } from './age_verification_frame';
import { AGE_RATED_BUSY, AgeVerificationRatedViewModel } from './age_verification_rated_view_model';

/**
 * The opener creates the key and passes it in; ReusableForm and onContinue must share that one
 * key, or validate() would not reach the fields on show.
 */
export interface AgeVerificationRatedFormViewProps {
  readonly formKey: FormKey;
  /**
   * Not needed to send the date. It matters after an adult answer: with a comic its details open,
   * without one the form just closes.
   */
  readonly comic?: AllComicsData;
}

/**
 * One box of the date, holding its own text and focus so that code outside the field can read the
 * first and move the second.
 */
interface DateField {
  readonly hint: string;
  /**
   * Serves twice: as the typing limit of the field and as the count at which the focus moves on.
   */
  readonly length: number;
  readonly controller: TextEditingController;
  readonly focus: FocusNode;
}

/**
 * The order day, month, year is relied on twice: dateOfBirthText joins the parts in it, and moveOn
 * takes index + 1 as the next box.
 */
function newFields(): readonly DateField[] {
  return [
    { hint: 'DD', length: 2 },
    { hint: 'MM', length: 2 },
    { hint: 'YYYY', length: 4 },
  ].map((field) => ({ ...field, controller: new TextEditingController(), focus: new FocusNode() }));
}

/** The date of birth exactly as typed: day, month and year joined by "-". */
export function dateOfBirthText(fields: readonly { readonly controller: TextEditingController }[]): string {
  // Nothing is padded or reordered: "1", "02" and "1990" give "1-02-1990".
  return fields.map((field) => field.controller.text).join('-');
}

export function AgeVerificationRatedFormView({ formKey, comic }: AgeVerificationRatedFormViewProps) {
  const entry = usePageEntry();
  // The form has its own view model, apart from the notice's, tied to the form's own stack entry.
  // Closing or replacing through it therefore acts on the form and leaves the notice below in
  // place.
  const viewModel = useViewModel(() => new AgeVerificationRatedViewModel({ pageEntryId: entry?.id }));
  // The function itself is passed, so React calls it for the first render and keeps the result.
  // New controllers on a later render would lose the typed text.
  const [fields] = useState(newFields);
  // AgeButton takes no ref, so the ref sits on a div around it and moveOn looks up the button
  // inside.
  const continueBox = useRef<HTMLDivElement>(null);
  const busy = viewModel.busy(AGE_RATED_BUSY);

  // A full field hands the focus on: to the next field, and from the year to "Continue".
  const moveOn = (index: number, text: string) => {
    // Counts code points, not UTF-16 units. In the day box "0" has 1 of 2 and the focus stays;
    // "07" has 2 and it moves to the month.
    if ([...text].length !== fields[index].length) return;
    // Undefined after the year, the last box, which is what sends the focus to "Continue".
    const next = fields[index + 1];
    if (next) next.focus.requestFocus();
    else continueBox.current?.querySelector('button')?.focus();
  };

  const onContinue = () => {
    // Each field's validator asks only that it is not empty, so "5" passes as a month. One empty
    // field stops the sending.
    if (!formStateOf(formKey).validate()) return;
    // Not awaited: progress comes back through busy, and a failed request is caught in the view
    // model and shown as a snack bar.
    void viewModel.updateUserAge(dateOfBirthText(fields), comic);
  };

  return (
    <AgeVerificationFrame
      screen="AgeVerificationRatedFormView"
      picture={AgePictures.rated}
      onBack={() => viewModel.goBack()}
      scrolls
      texts={
        <>
          <AgeTitle>Content Rated</AgeTitle>
          {verticalSpaceRegular()}
          <AgeText>Please enter your date of birth below to continue</AgeText>
          {verticalSpaceRegular()}
          <ReusableForm formKey={formKey} className="age-form">
            <div className="age-form__fields">
              {fields.map((field, index) => (
                <ReusableTextField
                  key={field.hint}
                  outlined
                  onColouredPanel
                  fillColor="#ffffff"
                  hintText={field.hint}
                  controller={field.controller}
                  focusNode={field.focus}
                  keyboardType="number"
                  textInputAction="next"
                  maxLength={field.length}
                  maxWidth={w(100)}
                  validator={ValidationExtension.validateNotEmptyField}
                  onChanged={(text) => moveOn(index, text)}
                />
              ))}
            </div>
          </ReusableForm>
          {verticalSpaceMedium()}
          <p
            className="age-form__note"
            style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(14), color: 'rgba(255, 255, 255, 0.5)' })}
          >
            Your date of birth is required for the approval process and will only be use by INKMOOR for verification purpose. Such
            information will be deleted after the legal guardian consent process is completed by us.
          </p>
        </>
      }
      buttons={
        <div ref={continueBox}>
          <AgeButton
            text="Continue"
            filled
            busy={busy}
            onPressed={onContinue}
            child={busy ? <ReusableProgressIndicator color="#855BDB" /> : undefined}
          />
        </div>
      }
    />
  );
}
