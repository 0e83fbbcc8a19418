/*
 * Renders ComicListRows with generated comics and spied callbacks, and checks its banners, paging,
 * first frame and taps. The platform doubles and TestObserver are put in place before each test,
 * because the rows create their observer while rendering; a test then reports by hand whether the
 * loading row is in reach. Most tests render through renderRows, while the first-frame test builds
 * its own React root to see the state before the deferred rows are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { registerPlatformDoubles } from '#/test_support/platform_doubles';
import { placeNextPageRows, ROW_IN_REACH, TestObserver } from '#/ui/shared/components/next_page_row/test_observer';
import { ComicListRows, type ComicListRowsProps, FIRST_SCREEN_ROWS } from './comic_list_rows';

/**
 * Ids and names count from 1, but the callbacks receive positions from 0, so "Comic 2" is reported
 * as 1.
 */
const comics = (count: number) =>
  Array.from({ length: count }, (_, i) => new AllComicsData({ id: i + 1, name: `Comic ${i + 1}`, drawingStyle: [] }));

/**
 * Overrides are spread last and so win over the defaults. The spies are new on each call, so call
 * counts don't carry over between tests.
 */
function rowsProps(overrides: Partial<ComicListRowsProps> = {}): ComicListRowsProps {
  return {
    comics: comics(12),
    hasMore: true,
    canLoadMore: true,
    currentPage: 3,
    scrollRoot: createRef<HTMLElement>(),
    onOpen: vi.fn(),
    onBookmark: vi.fn(),
    onInfo: vi.fn(),
    onLoadMore: vi.fn(),
    ...overrides,
  };
}

function renderRows(overrides: Partial<ComicListRowsProps> = {}) {
  const props = rowsProps(overrides);
  const view = render(<ComicListRows {...props} />);
  return { props, ...view };
}

beforeEach(() => {
  registerPlatformDoubles();
  TestObserver.install();
  placeNextPageRows(() => ROW_IN_REACH);
});

// Unstubbing the globals also puts back the act flag that the first-frame test switches off.
afterEach(() => {
  locator.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ComicListRows', () => {
  it('puts a full banner after rows 5 and 10 only, and the loading row last while more pages may come', () => {
    const { container } = renderRows();
    // Twelve comics pass two multiples of five and leave two rows over, which shows that the end
    // of the list brings no banner of its own.
    const rowsWithAd = [...container.querySelectorAll('[data-row]')]
      .filter((row) => row.querySelector('[data-ad-size="468x60"]'))
      .map((row) => row.getAttribute('data-row'));
    expect(rowsWithAd).toEqual(['5', '10']);
    expect(container.querySelector('.comic-list-rows')?.lastElementChild?.querySelector('[aria-label="Loading more"]')).not.toBeNull();

    // The first list is still mounted, so this one is searched through its own container and not
    // through the whole screen.
    const { container: ended } = renderRows({ hasMore: false });
    expect(ended.querySelector('[aria-label="Loading more"]')).toBeNull();
  });

  it('asks for the next page only when the loading row comes within 250 px, and asks again after a page was added', () => {
    const { props, rerender } = renderRows();
    expect(props.onLoadMore).not.toHaveBeenCalled();
    const [first] = TestObserver.made;
    expect(first.options.rootMargin).toBe('250px 0px');

    act(() => first.report(false));
    expect(props.onLoadMore).not.toHaveBeenCalled();
    act(() => first.report(true));
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);

    // The props are spread again, so the same spy keeps counting. The added page replaces the
    // observer: the first is disconnected and the second one's report brings the calls to two.
    rerender(<ComicListRows {...props} comics={comics(14)} currentPage={4} />);
    expect(first.disconnected).toBe(true);
    act(() => TestObserver.made[1].report(true));
    expect(props.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('draws the rows of one screen in its first frame, then the rest with the loading row', async () => {
    // Outside act(), which would draw the deferred rows before the first frame could be looked at.
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    // The default twelve comics must outnumber FIRST_SCREEN_ROWS, or there would be no deferred
    // rows to wait for.
    const props = rowsProps();
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const rowsDrawn = () => host.querySelectorAll('[data-row]').length;
    try {
      // flushSync commits the first render before it returns, so the next line sees that frame
      // alone; the remaining rows are then polled for.
      flushSync(() => root.render(<ComicListRows {...props} />));
      expect(rowsDrawn()).toBe(FIRST_SCREEN_ROWS);
      expect(host.querySelector('[aria-label="Loading more"]')).toBeNull();

      await vi.waitFor(() => expect(rowsDrawn()).toBe(12));
      expect(host.querySelector('.comic-list-rows')?.lastElementChild?.querySelector('[aria-label="Loading more"]')).not.toBeNull();
    } finally {
      // This root was made by hand, outside the testing library's render, so the test has to
      // unmount it and remove its host even when an expectation fails.
      root.unmount();
      host.remove();
    }
  });

  it('runs only the icon action for the info and bookmark icons, and opens the comic for any other tap on the row', () => {
    const { props } = renderRows({ comics: comics(2), hasMore: false });
    // Index 1 is the second row's bookmark icon and index 0 the first row's info icon. Neither
    // click may also count as a tap on the row around it, which would call onOpen.
    fireEvent.click(screen.getAllByRole('button', { name: 'Bookmark' })[1]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Comic info' })[0]);
    expect(props.onBookmark).toHaveBeenCalledWith(1);
    expect(props.onInfo).toHaveBeenCalledWith(0);
    expect(props.onOpen).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Comic 2'));
    expect(props.onOpen).toHaveBeenCalledWith(1);
  });
});
