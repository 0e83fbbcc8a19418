// Route "/promo-code-view": a field for a promotional code and an "APPLY" button that does nothing yet. The form's
// key lives as long as the page, so a redraw keeps what was typed.
import { useState } from 'react';
import { FormKey } from '#/kit/form_key';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableForm } from '#/ui/shared/components/reusable_form/reusable_form';
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { ReusableTextField } from '#/ui/shared/components/reusable_text_field/reusable_text_field';
import { horizontalSpaceRegular, verticalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { PageAppBar } from '#/ui/views/main/policy_pages/page_app_bar';
import { SvgAssets } from '#/utils/svg_assets';
import { PromoCodeViewModel } from './promo_code_view_model';
import './promo_code_view.css';

/** "APPLY" has nothing to do yet: the code is read by nothing and sent nowhere. */
const applyNothing = (): void => undefined;

export function PromoCodeView() {
  const entry = usePageEntry();
  const viewModel = useViewModel(() => new PromoCodeViewModel({ entry }));
  const [formKey] = useState(() => new FormKey());
  return (
    <main data-screen="PromoCodeView" className="info-page promo-code">
      <PageAppBar
        title="Promotional Code"
        elevation={1}
        onBack={() => viewModel.goBack()}
        actions={
          <>
            <button type="button" className="promo-code__profile" aria-label="Profile" onClick={() => void viewModel.goToProfileView()}>
              <ReusableSvgImage svg={SvgAssets.profileIcon} height={18} />
            </button>
            {horizontalSpaceRegular()}
          </>
        }
      />
      {verticalSpaceMedium()}
      <div className="promo-code__scroll">
        <ReusableForm formKey={formKey} className="promo-code__form">
          <ReusableTextField
            outlined
            fillColor="#ffffff"
            label="Promotional code"
            hintText="Enter promotional code here"
            keyboardType="text"
          />
        </ReusableForm>
        {verticalSpaceMedium()}
        <div className="promo-code__apply">
          <ReusableButton text="APPLY" onPressed={applyNothing} borderRadius={100} />
        </div>
      </div>
    </main>
  );
}
