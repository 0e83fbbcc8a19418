// Pieces the account screens share: the logo, the centred texts, "Need more help?", and the resend row of the two
// code screens.
import type { ReactNode } from 'react';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle, type TextStyle } from '#/ui/shared/text_styles/app_text_styles';
import './account_page.css';

export const ACCOUNT_PURPLE = '#855BDB';
export const ACCOUNT_WHITE = '#ffffff';
/** The white label of the account screens' main buttons. */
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

/** "Didn't receive any code?" and the flat "RESEND CODE" button. */
export function ResendCodeRow({ onResend }: { readonly onResend: () => void }) {
  return (
    <>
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
    </>
  );
}
