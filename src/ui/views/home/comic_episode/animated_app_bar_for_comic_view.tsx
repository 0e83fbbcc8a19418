// The reader's app bar, which collapses while the bars are hidden, and its content: back, the episode's title and
// a menu with "Share" and "Exit".
import { type ReactNode, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { sm, w } from '#/ui/shared/scale/scale';
import type { ScrollToHideViewModel } from '#/ui/shared/scroll_to_hide/scroll_to_hide_view_model';
import { useScrollToHide } from '#/ui/shared/scroll_to_hide/scroll_to_hide_widget';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { appBarHeight, BAR_COLOUR, toolbarHeight } from './reader_geometry';

export interface AnimatedAppBarForComicViewProps {
  readonly appBar: ReactNode;
  /** Of the collapse, in milliseconds. */
  readonly duration: number;
  /**
   * When left out, undefined is handed on to useScrollToHide, which then decides which model the
   * bar follows.
   */
  readonly bars?: ScrollToHideViewModel;
}

/**
 * Only the height changes, between appBarHeight() and 0; the content stays mounted while
 * collapsed, so its own state, such as an open menu, is not lost.
 */
export function AnimatedAppBarForComicView({ appBar, duration, bars: given }: AnimatedAppBarForComicViewProps) {
  const bars = useScrollToHide(given);
  return (
    <header
      className="reader-app-bar"
      data-visible={bars.visible}
      style={{ height: bars.visible ? appBarHeight() : 0, transition: `height ${duration}ms`, backgroundColor: BAR_COLOUR }}
    >
      {appBar}
    </header>
  );
}

/**
 * The bar does no navigation or sharing itself. The reader passes callbacks that both call goBack
 * for onBack and onExit, so Back and Exit lead to the same result there.
 */
export interface ReaderAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly onShare: () => void;
  readonly onExit: () => void;
  /** Where the open menu is drawn, so the collapsing bar does not clip it. */
  readonly menuHost: HTMLElement | null;
}

/**
 * The open menu goes through a portal into menuHost, and without a host nothing is drawn even when
 * menuOpen is true. The reader supplies its main element, which is known only after that element
 * has mounted. The menu's barrier is a button, so a click beside the list closes it without
 * running an action.
 */
export function ReaderAppBar({ title, onBack, onShare, onExit, menuHost }: ReaderAppBarProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // Wraps a menu action in a click handler; calling choose during render runs nothing yet.
  const choose = (action: () => void) => () => {
    // Closing is requested before the action runs, so the menu does not stay open if the action
    // throws or leaves the page.
    setMenuOpen(false);
    action();
  };
  // Both menu items share this dark text style, unlike the white used on the bar itself.
  const item = deriveStyle(AppTextStyles.kBodyMedium, { color: '#1c1b1f' });
  return (
    <div className="reader-app-bar__toolbar" style={{ height: toolbarHeight() }}>
      <button type="button" className="reader-app-bar__leading" aria-label="Back" style={{ width: w(56) }} onClick={onBack}>
        <AppIcon name="arrowBack" size={24} color="#ffffff" />
      </button>
      <h1 className="reader-app-bar__title" style={deriveStyle(AppTextStyles.kBodySmall, { color: '#ffffff', fontSize: sm(16) })}>
        {title}
      </h1>
      <button
        type="button"
        className="reader-app-bar__action"
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        onClick={() => setMenuOpen(true)}
      >
        <AppIcon name="moreVert" size={24} color="#ffffff" />
      </button>
      {menuOpen && menuHost
        ? createPortal(
            <div className="reader-menu">
              <button type="button" className="reader-menu__barrier" aria-label="Close menu" onClick={() => setMenuOpen(false)} />
              <div className="reader-menu__list" role="menu" style={{ top: appBarHeight() - 48 }}>
                <button type="button" role="menuitem" className="reader-menu__item" style={item} onClick={choose(onShare)}>
                  Share
                </button>
                <button type="button" role="menuitem" className="reader-menu__item" style={item} onClick={choose(onExit)}>
                  Exit
                </button>
              </div>
            </div>,
            menuHost,
          )
        : null}
    </div>
  );
}
