/*
 * Checks when the row at the end of a paged list asks for the next page. Two things are faked: the
 * intersection observer, which reports only when a test tells it to, and the row's box, since
 * jsdom does no layout. A report only marks the row as near; the request also needs a list that
 * may load, a shown page and a box measured within reach, and the tests vary these separately.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageShown } from '#/kit/navigation/page_shown';
import { NextPageRow, type NextPageRowProps } from './next_page_row';
import { placeNextPageRows, ROW_IN_REACH, ROW_WITHOUT_BOX, type RowBox, TestObserver } from './test_observer';

/**
 * The mock reads this variable at each measurement, so assigning a new box moves the row without
 * mocking again.
 */
let rowBox: RowBox;

function renderRow(overrides: Partial<NextPageRowProps> = {}, shown = true) {
  const props: NextPageRowProps = { scrollRoot: createRef<HTMLElement>(), canLoad: true, page: 2, onReached: vi.fn(), ...overrides };
  const tree = (next: NextPageRowProps, isShown: boolean) => (
    <PageShown shown={isShown}>
      <NextPageRow {...next} />
    </PageShown>
  );
  const view = render(tree(props, shown));
  // Changes are merged over the first props, not over those of the previous rerender, so a value
  // set by an earlier call must be repeated to stay in force.
  return { props, rerender: (next: Partial<NextPageRowProps>, isShown = shown) => view.rerender(tree({ ...props, ...next }, isShown)) };
}

beforeEach(() => {
  TestObserver.install();
  rowBox = ROW_IN_REACH;
  placeNextPageRows(() => rowBox);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('NextPageRow', () => {
  it('asks once its list may load again, on the same page, so a page held by the pager is asked for after it is let go', () => {
    const { props, rerender } = renderRow({ canLoad: false });
    act(() => TestObserver.latest.report(true));
    expect(props.onReached).not.toHaveBeenCalled();

    rerender({ canLoad: true });
    expect(props.onReached).toHaveBeenCalledTimes(1);
    rerender({ canLoad: false });
    // The row is still marked near from the first report, so the new page number brings a second
    // request without another report.
    rerender({ canLoad: true, page: 3 });
    expect(props.onReached).toHaveBeenCalledTimes(2);
  });

  it('measures before it asks: a report from before the list moved, or a row without a box, asks for nothing', () => {
    const { props, rerender } = renderRow({ canLoad: false });
    act(() => TestObserver.latest.report(true));
    // The limit is 768 + 250 = 1018 px: the earlier top of 800 was within it, 2000 is not.
    rowBox = { ...ROW_IN_REACH, top: 2000 };
    rerender({ canLoad: true });
    rowBox = ROW_WITHOUT_BOX;
    rerender({ page: 3 });
    expect(props.onReached).not.toHaveBeenCalled();
  });

  it('never asks while its page is hidden or covered, even where the browser reports the row in view, and asks once shown', () => {
    const { props, rerender } = renderRow({}, false);
    act(() => TestObserver.latest.report(true));
    rerender({ page: 3 }, false);
    act(() => TestObserver.latest.report(true));
    expect(props.onReached).not.toHaveBeenCalled();

    // Only the shown state changes here, and that alone makes the row check again and ask.
    rerender({ page: 3 }, true);
    expect(props.onReached).toHaveBeenCalledTimes(1);
  });

  it('looks 250 px ahead along its axis', () => {
    renderRow();
    expect(TestObserver.latest.options.rootMargin).toBe('250px 0px');

    // Far below the window but within 250 px of its right edge (jsdom's window is 1024 px wide).
    rowBox = { top: 5000, left: 1200, width: 10, height: 300 };
    // The left edge of 1200 is within 1024 + 250 = 1274, while a top of 5000 would fail a vertical
    // check. Moving to 1400 below puts the row out of reach.
    const { props, rerender } = renderRow({ axis: 'horizontal' });
    expect(TestObserver.latest.options.rootMargin).toBe('0px 250px');
    act(() => TestObserver.latest.report(true));
    expect(props.onReached).toHaveBeenCalledTimes(1);

    rowBox = { ...rowBox, left: 1400 };
    rerender({ page: 3 });
    expect(props.onReached).toHaveBeenCalledTimes(1);
  });

  it('asks as soon as it may load where nothing can observe visibility', () => {
    // With no observer the row counts as near from its first render and skips the measurement.
    vi.stubGlobal('IntersectionObserver', undefined);
    const onReached = vi.fn();
    renderRow({ onReached });
    expect(onReached).toHaveBeenCalledTimes(1);
  });
});
