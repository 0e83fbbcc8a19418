// Pieces the account screens share: the logo, the centred texts, "Need more help?", and the lower part of the two
// code screens.
import type { ReactNode } from 'react';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { FooterDetails } from '#/ui/shared/footer_details/footer_details';
import { sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle, type TextStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceLarge } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import './account_page.css';

export const ACCOUNT_PURPLE = '#855BDB';
export const ACCOUNT_WHITE = '#ffffff';
/** The white label in the button style of the verification screen's "Verify". */
export const mainButtonLabel = (): TextStyle => deriveStyle(AppTextStyles.kButtonRegular, { color: ACCOUNT_WHITE });

/** The mascot's head, `size` logical pixels square. */
export function AccountLogo({ size }: { readonly size: number }) {
  return <img className="account-page__logo" src={assetUrl(ImageAssets.mascotHead)} alt="" width={size} height={size} />;
}

/** A centred text; "\n" breaks the line. */
export function AccountText({ style, children }: { readonly style: TextStyle; readonly children: ReactNode }) {
  return (
    <p className="account-page__text" style={style}>
      {children}
    </p>
  );
}

/** The plain, untappable line under the account forms. */
export function NeedMoreHelp({ style }: { readonly style?: TextStyle }) {
  const shown = style ?? deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(14), color: '#616263' });
  return (
    <p className="account-page__plain" style={shown}>
      Need more help?
    </p>
  );
}

/**
 * The lower part of both code screens: "Continue" (its spinner while the code is checked), "Didn't receive any code?"
 * with the flat "RESEND CODE", and the footer at the bottom.
 */
export function CodeScreenFoot({ busy, onContinue, onResend }: CodeScreenFootProps) {
  return (
    <>
      <ReusableButton
        text="Continue"
        ariaLabel="Continue"
        onPressed={onContinue}
        color={ACCOUNT_PURPLE}
        height={44}
        borderRadius={100}
        busy={busy}
        child={busy ? <ReusableProgressIndicator /> : undefined}
      />
      {verticalSpaceLarge()}
      <AccountText style={AppTextStyles.planHeaderStyle}>{"Didn't receive any code?"}</AccountText>
      <ReusableButton
        text="RESEND CODE"
        onPressed={onResend}
        color="transparent"
        width={150}
        height={48}
        borderRadius={8}
        textStyle={deriveStyle(AppTextStyles.kButtonRegular, { color: ACCOUNT_PURPLE })}
      />
      <span className="account-page__spacer" />
      <FooterDetails />
    </>
  );
}

export interface CodeScreenFootProps {
  readonly busy: boolean;
  readonly onContinue: () => void;
  readonly onResend: () => void;
}
