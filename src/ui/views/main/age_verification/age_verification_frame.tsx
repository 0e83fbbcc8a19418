// The frame of the three age pages: purple under the background picture, the page's picture, its texts, its
// buttons and the footer, spread by flexible gaps; the form and the restriction page add a back button.
import type { ReactNode } from 'react';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { FooterDetails } from '#/ui/shared/footer_details/footer_details';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, sm, sw, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import './age_verification_frame.css';

/**
 * Label colour of a filled AgeButton, whose fill is white; the outlined kind takes a white label
 * instead.
 */
export const PURPLE = '#8459DC';
const WHITE = '#ffffff';

/**
 * The frame sets only the order and the outer gaps. Spacing inside texts and buttons belongs to
 * the page that passes them.
 */
export interface AgeVerificationFrameProps {
  /**
   * Written to data-screen on the main element, so the rendered page can be told apart by name.
   */
  readonly screen: string;
  /**
   * An ImageAssets value, not a finished address: the frame itself runs it through assetUrl.
   */
  readonly picture: string;
  readonly texts: ReactNode;
  readonly buttons: ReactNode;
  /** Shows the back button over the page. */
  readonly onBack?: () => void;
  /** The column scrolls when taller than the screen. */
  readonly scrolls?: boolean;
}

/**
 * The four gaps share the spare height 2 : 1 : 1 : 3, so 70px left over adds 20, 10, 10 and 30
 * from top to bottom. Changing one flexGrow therefore moves everything in the column. The back bar
 * exists only when onBack is given; a page without it must offer its own way out among its
 * buttons.
 */
export function AgeVerificationFrame({ screen, picture, texts, buttons, onBack, scrolls = false }: AgeVerificationFrameProps) {
  return (
    <main data-screen={screen} className="age-frame" style={{ backgroundImage: `url("${assetUrl(ImageAssets.forceUpdateBackground)}")` }}>
      {onBack ? (
        <div className="age-frame__bar">
          <button type="button" className="age-frame__back" aria-label="Back" onClick={onBack}>
            <AppIcon name="arrowBack" size={24} color={WHITE} />
          </button>
        </div>
      ) : null}
      <div
        className={scrolls ? 'age-frame__column age-frame__column--scrolls' : 'age-frame__column'}
        style={{ padding: `${h(24)}px ${w(24)}px` }}
      >
        <span className="age-frame__gap" style={{ flexGrow: 2 }} />
        <img className="age-frame__picture" src={assetUrl(picture)} alt="" style={{ width: w(280) }} />
        <span className="age-frame__gap" style={{ flexGrow: 1 }} />
        <div className="age-frame__texts">{texts}</div>
        <span className="age-frame__gap" style={{ flexGrow: 1 }} />
        <div className="age-frame__buttons">{buttons}</div>
        <span className="age-frame__gap" style={{ flexGrow: 3 }} />
        <FooterDetails textColor="rgba(255, 255, 255, 0.5)" />
      </div>
    </main>
  );
}

/**
 * Rendered as an h1, so a page should hold one; the tests find the page by this heading.
 */
export function AgeTitle({ children }: { readonly children: ReactNode }) {
  return (
    <h1 className="age-frame__title" style={deriveStyle(AppTextStyles.kBodyRegularBold, { fontSize: sm(22), color: WHITE })}>
      {children}
    </h1>
  );
}

/**
 * lineHeight comes after the spread, so a given value wins over one from the text style. It has no
 * unit and multiplies the font size: 1.5 on a 14px text gives 21px.
 */
export function AgeText({ children, lineHeight }: { readonly children: ReactNode; readonly lineHeight?: number }) {
  return (
    <p
      className="age-frame__text"
      style={{ ...deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(14), color: WHITE }), width: sw(0.65), lineHeight }}
    >
      {children}
    </p>
  );
}

export interface AgeButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** A white button with a purple label; otherwise transparent with a white outline and label. */
  readonly filled: boolean;
  /**
   * Handed on to ReusableButton; the tests see it as aria-busy on the button.
   */
  readonly busy?: boolean;
  /**
   * The form passes a spinner here only while its request runs, and undefined otherwise.
   */
  readonly child?: ReactNode;
}

/**
 * filled settles fill, outline and label colour together, so the label contrasts with what lies
 * under it. The accessible name comes from text, not from child, which keeps the button findable
 * as "Continue" while it spins.
 */
export function AgeButton({ text, onPressed, filled, busy, child }: AgeButtonProps) {
  return (
    <ReusableButton
      text={text}
      ariaLabel={text}
      onPressed={onPressed}
      color={filled ? WHITE : 'transparent'}
      borderSide={filled ? undefined : { width: w(1), color: WHITE }}
      width={w(264)}
      height={h(56)}
      borderRadius={100}
      busy={busy}
      child={child}
      textStyle={deriveStyle(AppTextStyles.kButtonRegular, { fontSize: sm(14), color: filled ? PURPLE : WHITE })}
    />
  );
}

export const AgePictures = {
  rated: ImageAssets.ageVerificationRated,
  prohibited: ImageAssets.ageVerificationProhibited,
} as const;
