/*
 * Runs the widget, the scroll controller and the view model together, with only the system bars
 * faked. A scroll event on the element goes through the controller to the view model, which sets
 * its flags and asks for a system bar mode; the tests read the flags, the modes and the height of
 * the bar. Each test makes its own view model instead of using the shared instance, so no flags
 * carry over.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeSystemBars } from '#/platform/system_bars/fake';
import { DESIGN_HEIGHT } from '#/ui/shared/scale/scale';
import { ScrollController } from './scroll_controller';
import { ScrollToHideViewModel } from './scroll_to_hide_view_model';
import { ScrollToHideWidget } from './scroll_to_hide_widget';

const PAGES = 20 * DESIGN_HEIGHT;

/**
 * Mounts a scrolling element and the widget on one controller, and answers the parts a test reads
 * or drives.
 */
function reader() {
  const bars = new FakeSystemBars();
  const viewModel = new ScrollToHideViewModel(bars);
  const controller = new ScrollController();
  const view = render(
    <>
      <div ref={controller.ref} data-testid="pages" />
      <ScrollToHideWidget controller={controller} duration={200} viewModel={viewModel} child={<nav>bottom bar</nav>} />
    </>,
  );
  const pages = screen.getByTestId('pages');
  // The element gets fixed measures because the controller computes its end from them:
  // scrollHeight less clientHeight gives a largest offset of PAGES, 17920.
  Object.defineProperty(pages, 'scrollHeight', { value: PAGES + DESIGN_HEIGHT });
  Object.defineProperty(pages, 'clientHeight', { value: DESIGN_HEIGHT });
  const scrollTo = (offset: number) =>
    act(() => {
      // The offset has to be set before the event, since the controller reads scrollTop in its
      // handler and ignores an event that leaves the offset unchanged. The act wrapper lets the
      // redraw finish before the test looks at the page.
      pages.scrollTop = offset;
      pages.dispatchEvent(new Event('scroll'));
    });
  return { bars, viewModel, view, scrollTo };
}

describe('ScrollToHideWidget', () => {
  it('opens with the bars and jump-to-end shown, even after the last episode hid them', () => {
    const bars = new FakeSystemBars();
    const viewModel = new ScrollToHideViewModel(bars);
    // Hidden before the widget mounts, so it is the mount effect that must show the bars again.
    // The height is 66px because the column has its design height, a scale of 1.
    viewModel.hide();
    render(<ScrollToHideWidget controller={new ScrollController()} duration={200} viewModel={viewModel} child={<nav />} />);
    expect(viewModel.visible).toBe(true);
    expect(viewModel.scrollToBottomIconVisible).toBe(true);
    expect(document.querySelector('.scroll-to-hide')).toHaveStyle({ height: '66px' });
  });

  it('hides the bars and system bars on the way down, shows both in the last screen height, and hides only the bars on the way up', () => {
    const { bars, viewModel, scrollTo } = reader();
    scrollTo(5);
    expect([viewModel.visible, bars.current]).toEqual([false, 'immersiveSticky']);
    expect(document.querySelector('.scroll-to-hide')).toHaveStyle({ height: '0px' });

    scrollTo(PAGES - 100);
    expect([viewModel.visible, bars.current]).toEqual([true, 'shown']);

    // Both moves that follow go up, from 17820 to 7168 and then to 6272. That hides the bars but
    // asks for no system bar mode, so the count must stay the same.
    const switches = bars.modes.length;
    scrollTo(8 * DESIGN_HEIGHT);
    scrollTo(7 * DESIGN_HEIGHT);
    expect([viewModel.visible, bars.current]).toEqual([false, 'shown']);
    expect(bars.modes).toHaveLength(switches);
  });

  it('tells its listeners only when a flag changes', () => {
    const { viewModel, scrollTo } = reader();
    // This first move hides the bars before the listener is added, so 10 and 20 change no flag. At
    // 5 screen heights jump-to-end goes and jump-to-start comes, each with its own notification,
    // hence two calls.
    scrollTo(5);
    const listener = vi.fn();
    viewModel.addListener(listener);
    scrollTo(10);
    scrollTo(20);
    expect(listener).not.toHaveBeenCalled();
    scrollTo(5 * DESIGN_HEIGHT);
    expect(listener).toHaveBeenCalledTimes(2);
    expect([viewModel.scrollToBottomIconVisible, viewModel.scrollToTopIconVisible]).toEqual([false, true]);
  });

  it('stops following the scroll view when it goes', () => {
    const { bars, viewModel, view, scrollTo } = reader();
    const pages = screen.getByTestId('pages');
    // Unmounting calls the ref with null, which takes the scroll handler off the element, and the
    // effect's cleanup removes the widget's listener. The modes stay empty because opening calls
    // only show(), which does not touch the system bars.
    view.unmount();
    expect(pages.isConnected).toBe(false);
    scrollTo(5);
    expect(viewModel.visible).toBe(true);
    expect(bars.modes).toEqual([]);
  });

  it('toggles the bars on a tap', () => {
    const viewModel = new ScrollToHideViewModel(new FakeSystemBars());
    viewModel.toggleVisible();
    expect(viewModel.visible).toBe(false);
    viewModel.toggleVisible();
    expect(viewModel.visible).toBe(true);
  });
});
