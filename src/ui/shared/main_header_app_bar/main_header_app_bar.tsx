// The top bar of the tab pages and a few other screens: the mascot (home) or a back arrow, a title, and
// the search, settings and profile actions.
import type { ReactNode } from 'react';
import { currentPlatform } from '#/core/platform';
import { locator } from '#/kit/locator';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { closeOwnEntryOrBack } from '#/ui/shared/dialogs/close_own_entry';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, w } from '#/ui/shared/scale/scale';
import { horizontalSpaceMedium, horizontalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { SvgAssets } from '#/utils/svg_assets';
import './main_header_app_bar.css';

/**
 * The flags decide what is drawn and the callbacks only what a tap does, so the two are set
 * separately: an action that is shown without a callback still appears but does nothing. The back
 * arrow has no callback here because it finds its page itself.
 */
export interface MainHeaderAppBarProps {
  /**
   * Placed as it is, so a screen may pass plain text or its own heading element.
   */
  readonly title: ReactNode;
  /**
   * Used only while `showHome` holds; the back arrow that replaces the mascot ignores it.
   */
  readonly onTapHome?: () => void;
  readonly onTapProfile?: () => void;
  readonly onTapSearch?: () => void;
  /**
   * Has no effect unless `showSettings` is set too.
   */
  readonly onTapSettings?: () => void;
  readonly showHome?: boolean;
  readonly showProfile?: boolean;
  readonly showSearch?: boolean;
  readonly showSettings?: boolean;
}

/**
 * One colour for the icons of all three actions, so that they stay alike.
 */
const ACTION = '#616263';

/**
 * The leading slot always holds exactly one button, the mascot or the back arrow, while each
 * action on the right can be left out separately. The actions are written in their order on
 * screen, which is also their order for the keyboard and screen readers.
 */
export function MainHeaderAppBar(props: MainHeaderAppBarProps) {
  // A default applies only where the flag is undefined. With no flags the bar shows home, search
  // and profile; `showSettings` alone adds settings between the last two.
  const { showHome = true, showProfile = true, showSearch = true, showSettings = false } = props;
  return (
    <header className="main-header-app-bar">
      <div className="main-header-app-bar__leading">{showHome ? <HomeButton onTap={props.onTapHome} /> : <BackButton />}</div>
      <div className="main-header-app-bar__title">{props.title}</div>
      <div className="main-header-app-bar__actions">
        {showSearch ? (
          <HeaderAction label="Search" onTap={props.onTapSearch} gap={horizontalSpaceMedium()}>
            <ReusableSvgImage svg={SvgAssets.searchIcon} height={w(16)} color={ACTION} />
          </HeaderAction>
        ) : null}
        {showSettings ? (
          <HeaderAction label="Settings" onTap={props.onTapSettings} gap={horizontalSpaceMedium()}>
            <AppIcon name="settings" size={w(22)} color={ACTION} />
          </HeaderAction>
        ) : null}
        {showProfile ? (
          <HeaderAction label="Profile" onTap={props.onTapProfile} gap={horizontalSpaceRegular()}>
            <ReusableSvgImage svg={SvgAssets.profileIcon} height={w(18)} color={ACTION} />
          </HeaderAction>
        ) : null}
      </div>
    </header>
  );
}

interface HeaderActionProps {
  readonly label: string;
  /**
   * Required but possibly undefined, so the bar must pass its optional callback on explicitly and
   * cannot forget it unnoticed.
   */
  readonly onTap: (() => void) | undefined;
  /** The gap after the action. */
  readonly gap: ReactNode;
  /**
   * The icon alone, without text, which is why `label` has to give the button its accessible name.
   */
  readonly children: ReactNode;
}

/**
 * The gap is a sibling of the button: it does not react to taps, and it disappears together with
 * an action that is hidden, leaving no hole in the row.
 */
function HeaderAction({ label, onTap, gap, children }: HeaderActionProps) {
  return (
    <>
      <button type="button" className="main-header-app-bar__action" aria-label={label} onClick={onTap}>
        {children}
      </button>
      {gap}
    </>
  );
}

/**
 * Here the space sits inside the button, so the strip beside the mascot can be tapped too. The
 * image has an empty `alt` because the button already carries the name "Home".
 */
function HomeButton({ onTap }: { onTap: (() => void) | undefined }) {
  return (
    <button type="button" className="main-header-app-bar__home" aria-label="Home" onClick={onTap}>
      {horizontalSpaceRegular()}
      <img className="main-header-app-bar__mascot" src={assetUrl(ImageAssets.mascotHead)} alt="" style={{ height: h(42) }} />
    </button>
  );
}

/** Closes the page the bar belongs to, and only that page, however often it is tapped. */
function BackButton() {
  // Taken from the page around the bar while drawing, not from the top of the stack at the time of
  // the tap. That ties the arrow to its own page even when another one is on top.
  const entry = usePageEntry();
  // The service is looked up on the tap, so drawing the bar does not require it to be registered.
  const back = () => closeOwnEntryOrBack(locator.get('NavigationService'), entry);
  return (
    <button type="button" className="main-header-app-bar__back" aria-label="Back" onClick={back}>
      <AppIcon name={currentPlatform() === 'ios' ? 'arrowBackIos' : 'arrowBack'} size={24} color="#333333" />
    </button>
  );
}
