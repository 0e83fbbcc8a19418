// The shared show-and-hide state of the reader's bars and jump buttons: one instance for the life of the
// app, made at first use and never disposed, so the flags keep their values between episodes.
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { BaseViewModel } from '#/kit/view_model';
import type { SystemBars } from '#/platform/system_bars/system_bars';
import { barsForScroll, jumpButtonsForScroll, type ScrollState } from './scroll_to_hide_rules';

export class ScrollToHideViewModel extends BaseViewModel {
  private static instance: ScrollToHideViewModel | undefined;

  static get shared(): ScrollToHideViewModel {
    ScrollToHideViewModel.instance ??= new ScrollToHideViewModel(locator.get('SystemBars'));
    return ScrollToHideViewModel.instance;
  }

  visible = true;
  scrollToBottomIconVisible = true;
  scrollToTopIconVisible = false;
  /** Counts changes, so views can tell that they must redraw. */
  version = 0;

  constructor(
    private readonly bars: SystemBars,
    private readonly logger = getLogger('ScrollToHideViewModel'),
  ) {
    super();
  }

  show(): void {
    if (this.visible) return;
    this.visible = true;
    this.notifyListeners();
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.notifyListeners();
  }

  toggleVisible(): void {
    this.visible = !this.visible;
    this.notifyListeners();
  }

  // Called on every position change, so they notify only when the flag changes.
  setScrollToTopIconVisible(value: boolean): void {
    if (value === this.scrollToTopIconVisible) return;
    this.scrollToTopIconVisible = value;
    this.notifyListeners();
  }

  setScrollToBottomIconVisible(value: boolean): void {
    if (value === this.scrollToBottomIconVisible) return;
    this.scrollToBottomIconVisible = value;
    this.notifyListeners();
  }

  /** The hide-on-scroll rule for one scroll position. */
  listen(state: ScrollState): void {
    const decision = barsForScroll(state);
    if (decision.systemUi) this.setSystemUi(decision.systemUi);
    if (decision.bars === 'show') this.show();
    else if (decision.bars === 'hide') this.hide();
  }

  /** Everything one change of the reader's scroll position does. */
  onScroll(state: ScrollState): void {
    this.listen(state);
    const toBottom = jumpButtonsForScroll(state, { toBottom: this.scrollToBottomIconVisible, toTop: this.scrollToTopIconVisible }).toBottom;
    this.setScrollToBottomIconVisible(toBottom);
    this.setScrollToTopIconVisible(jumpButtonsForScroll(state, { toBottom, toTop: this.scrollToTopIconVisible }).toTop);
  }

  override notifyListeners(): void {
    this.version += 1;
    super.notifyListeners();
  }

  private setSystemUi(mode: Parameters<SystemBars['setMode']>[0]): void {
    this.bars.setMode(mode).catch((error: unknown) => this.logger.error('Could not switch the system bars', error));
  }
}
