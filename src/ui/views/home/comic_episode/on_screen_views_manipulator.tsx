// Over the reader's scroll view: a tap on the page shows or hides the bars and the system bars, and two round
// buttons jump to the end or back to the start. Taps on buttons and other controls are theirs alone.
import { type MouseEvent, type ReactNode, useEffect, useRef } from 'react';
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { SystemBars } from '#/platform/system_bars/system_bars';
import { AppIcon, type AppIconName } from '#/ui/shared/icons/app_icon';
import { h, w } from '#/ui/shared/scale/scale';
import { ScrollToHideViewModel } from '#/ui/shared/scroll_to_hide/scroll_to_hide_view_model';
import { useScrollToHide } from '#/ui/shared/scroll_to_hide/scroll_to_hide_widget';
import { appBarHeight, bottomBarHeight, JUMP_BUTTON_SPACING, jumpButtonInset } from './reader_geometry';
import { animateScrollTo } from './scroll_animation';

const JUMP_MS = 300;
const CONTROLS = 'button, a, input, textarea, select, [role="button"], [role="menuitem"]';
const logger = getLogger('OnScreenViewsManipulator');

export interface OnScreenViewsManipulatorProps {
  readonly scrollView: ReactNode;
  /** The element that scrolls, once mounted. */
  readonly scrollElement: HTMLElement | null;
  readonly bars?: ScrollToHideViewModel;
  readonly systemUi?: SystemBars;
}

/** Whether a tap landed on a control inside the page rather than on the page itself. */
export function isOnControl(target: EventTarget | null, page: Element): boolean {
  // A target that is not an Element, null included, counts as the page, so such a tap still
  // toggles the bars.
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROLS);
  // closest also climbs above the page, so a control that wraps the whole reader would match; the
  // contains test rules it out, and only controls within the page keep a tap to themselves.
  return control !== null && page.contains(control);
}

export function OnScreenViewsManipulator({ scrollView, scrollElement, bars: given, systemUi }: OnScreenViewsManipulatorProps) {
  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    if (isOnControl(event.target, event.currentTarget)) return;
    const bars = given ?? ScrollToHideViewModel.shared;
    // The mode is chosen from the visibility before the toggle below: visible bars lead to
    // immersiveSticky, hidden ones to shown. Toggling first would turn the choice round. The call
    // is not awaited, so a rejected switch is only logged and the reader's own bars still change.
    (systemUi ?? locator.get('SystemBars'))
      .setMode(bars.visible ? 'immersiveSticky' : 'shown')
      .catch((error: unknown) => logger.error('Could not switch the system bars', error));
    bars.toggleVisible();
  };
  return (
    <div className="reader-manipulator" onClick={onTap}>
      {scrollView}
      <JumpButtons scrollElement={scrollElement} bars={given} />
    </div>
  );
}

function JumpButtons({
  scrollElement,
  bars: given,
}: {
  readonly scrollElement: HTMLElement | null;
  readonly bars?: ScrollToHideViewModel;
}) {
  const bars = useScrollToHide(given);
  // Stops the latest jump. It sits in a ref because replacing it needs no new render.
  const stop = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not when the effect is set up, so the jump started last is the one
  // stopped and no animation goes on scrolling an element the reader has left.
  useEffect(() => () => stop.current?.(), []);

  // Does nothing until the scroll element is mounted. A running jump is stopped before the new one
  // starts, otherwise two animations would pull the same element to different places. The target
  // goes on as a function of the element: the end is scrollHeight less clientHeight, so 10,000 px
  // of content in an 896 px view ends at 9,104.
  const jump = (target: (element: HTMLElement) => number) => {
    if (!scrollElement) return;
    stop.current?.();
    stop.current = animateScrollTo(scrollElement, () => target(scrollElement), { durationMs: JUMP_MS });
  };
  return (
    <>
      {bars.scrollToBottomIconVisible ? (
        <JumpButton
          label="Jump to the end"
          icon="arrowDownward"
          position={{ top: bars.visible ? appBarHeight() + h(16) : h(48) }}
          onPressed={() => jump((element) => element.scrollHeight - element.clientHeight)}
        />
      ) : null}
      {bars.scrollToTopIconVisible ? (
        <JumpButton
          label="Jump to the start"
          icon="arrowUpward"
          position={{ bottom: (bars.visible ? bottomBarHeight() : 0) + h(16) }}
          onPressed={() => jump(() => 0)}
        />
      ) : null}
    </>
  );
}

interface JumpButtonProps {
  readonly label: string;
  readonly icon: AppIconName;
  /**
   * One edge is given per button, top for the jump to the end and bottom for the jump to the
   * start; it is spread into the style beside the shared right inset.
   */
  readonly position: { readonly top?: number; readonly bottom?: number };
  readonly onPressed: () => void;
}

/**
 * It has to stay a real button: its click bubbles up to the reader's tap handler, which skips it
 * through isOnControl, so a jump does not also toggle the bars.
 */
function JumpButton({ label, icon, position, onPressed }: JumpButtonProps) {
  return (
    <button
      type="button"
      className="reader-jump"
      aria-label={label}
      style={{ ...position, right: jumpButtonInset(), padding: JUMP_BUTTON_SPACING }}
      onClick={onPressed}
    >
      <AppIcon name={icon} size={w(32)} color="#ffffff" />
    </button>
  );
}
