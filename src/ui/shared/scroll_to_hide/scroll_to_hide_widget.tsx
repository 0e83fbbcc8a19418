// Holds the reader's bottom bar and drives the shared show-and-hide state from the reader's scroll
// position: it slides the bar to 66.h while the bars show and to 0 while they hide.
import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react';
import { BOTTOM_BAR } from '#/services/snack_bar/snack_bar_host';
import { h, screenSize } from '#/ui/shared/scale/scale';
import type { ScrollController } from './scroll_controller';
import type { ScrollState } from './scroll_to_hide_rules';
import { ScrollToHideViewModel } from './scroll_to_hide_view_model';

export interface ScrollToHideWidgetProps {
  readonly child: ReactNode;
  readonly controller: ScrollController;
  /** Of the slide, in milliseconds. */
  readonly duration: number;
  /** The shared state; the app's one instance when absent. */
  readonly viewModel?: ScrollToHideViewModel;
}

/** The shared state, redrawing the calling view whenever it changes. */
export function useScrollToHide(viewModel: ScrollToHideViewModel = ScrollToHideViewModel.shared): ScrollToHideViewModel {
  const subscribe = useCallback((onChange: () => void) => viewModel.addListener(onChange), [viewModel]);
  useSyncExternalStore(subscribe, () => viewModel.version);
  return viewModel;
}

export function scrollStateOf(controller: ScrollController): ScrollState {
  return {
    attached: controller.hasClients,
    offset: controller.offset,
    maxOffset: controller.maxScrollExtent,
    screenHeight: screenSize().height,
    outOfRange: controller.outOfRange,
    towardsEnd: controller.towardsEnd,
  };
}

export function ScrollToHideWidget({ child, controller, duration, viewModel: given }: ScrollToHideWidgetProps) {
  const viewModel = useScrollToHide(given);

  useEffect(() => {
    // A newly opened episode starts with its bars shown.
    viewModel.show();
    return controller.addListener(() => viewModel.onScroll(scrollStateOf(controller)));
  }, [controller, viewModel]);

  return (
    <div
      className="scroll-to-hide"
      data-visible={viewModel.visible}
      {...BOTTOM_BAR}
      style={{ height: viewModel.visible ? h(66) : 0, overflow: 'hidden', transition: `height ${duration}ms`, flexShrink: 0 }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' }}>{child}</div>
    </div>
  );
}
