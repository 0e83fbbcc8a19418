// The footer of the sign-in, verification and age screens: "Terms", the rights notice and "Privacy".
import { footerRightsNotice } from '#/core/config';
import { useViewModel } from '#/kit/use_view_model';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { FooterViewModel } from './footer_view_model';
import './footer_details.css';

export interface FooterDetailsProps {
  /** Colour of the three texts. */
  readonly textColor?: string;
}

/**
 * The buttons discard the navigation promise with void, since nothing in the footer waits for it.
 * Their type "button" keeps them from submitting a form around the footer.
 */
export function FooterDetails({ textColor }: FooterDetailsProps) {
  // The hook gets a factory, so this line builds no view model by itself on a redraw.
  const viewModel = useViewModel(() => new FooterViewModel());
  // Without textColor the shared style is used as it is; otherwise only its colour is overridden.
  const style = textColor === undefined ? AppTextStyles.tCStyle : deriveStyle(AppTextStyles.tCStyle, { color: textColor });
  return (
    <footer className="footer-details">
      <button type="button" className="footer-details__link" style={style} onClick={() => void viewModel.goToTermsAndConditionsView()}>
        Terms
      </button>
      <span style={style}>{footerRightsNotice}</span>
      <button type="button" className="footer-details__link" style={style} onClick={() => void viewModel.goToPrivacyPolicyView()}>
        Privacy
      </button>
    </footer>
  );
}
