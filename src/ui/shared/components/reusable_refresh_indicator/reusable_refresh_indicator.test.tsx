/*
 * Drives the pull gesture with synthetic touch and mouse events and checks when a refresh starts,
 * when the spinner goes away and which clicks reach the content. The indicator moves half as far
 * as the finger, so distances are written as multiples of the trigger: a drag must cover at least
 * twice that value to refresh. Each test controls the outcome through the promise its refresh
 * callback returns.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ReusableRefreshIndicator, TRIGGER_PULL } from './reusable_refresh_indicator';

function setup(onRefresh: () => Promise<unknown>) {
  const scrollRef = createRef<HTMLDivElement>();
  const onRowTap = vi.fn();
  render(
    <ReusableRefreshIndicator
      scrollRef={scrollRef}
      onRefresh={onRefresh}
      child={
        <button type="button" onClick={onRowTap}>
          row
        </button>
      }
    />,
  );
  return { scroller: scrollRef.current as HTMLDivElement, onRowTap };
}

const touch = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] });

/**
 * The one-pixel move turns the touch into an active pull; the next sets its final distance, which
 * the release then judges.
 */
function touchPull(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, touch(100));
  fireEvent.touchMove(element, touch(101));
  fireEvent.touchMove(element, touch(100 + distance));
  fireEvent.touchEnd(element, { touches: [] });
}

describe('ReusableRefreshIndicator', () => {
  it('refreshes after a long enough pull from the top and spins until the refresh completes', async () => {
    // Replaced by the promise's own resolver once the refresh is called, so the refresh stays
    // pending until the test ends it.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { scroller } = setup(onRefresh);

    // A drag of 138 shows a pull of 69, just past the trigger of 64.
    touchPull(scroller, TRIGGER_PULL * 2 + 10);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toHaveAttribute('aria-busy', 'true');

    // No drag is recorded while a refresh runs, so even a longer pull starts no second one.
    touchPull(scroller, TRIGGER_PULL * 3);
    expect(onRefresh).toHaveBeenCalledOnce();

    act(() => finish());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  // The short pull moves the indicator only 32. The other would reach 96, but a touch that begins
  // with the content scrolled down records no drag.
  it.each([
    ['a short pull', 0, TRIGGER_PULL],
    ['a pull that starts below the top', 120, TRIGGER_PULL * 3],
  ])('ignores %s', (_case, scrollTop, distance) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { scroller } = setup(onRefresh);
    scroller.scrollTop = scrollTop;
    touchPull(scroller, distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('refreshes by mouse drag, without tapping the row the drag ends on', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { scroller, onRowTap } = setup(onRefresh);
    const row = screen.getByRole('button', { name: 'row' });
    fireEvent.mouseDown(row, { button: 0, clientX: 10, clientY: 100 });
    // Moves and the release go to the window, where the component listens once the button is down.
    fireEvent.mouseMove(window, { clientX: 10, clientY: 101 });
    fireEvent.mouseMove(window, { clientX: 10, clientY: 100 + TRIGGER_PULL * 2 + 10 });
    fireEvent.mouseUp(window);
    fireEvent.click(row);
    // Lets the settled promise and the state updates after it run before the checks.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(onRowTap).not.toHaveBeenCalled();

    // A press without movement never becomes a pull, so its click passes through to the row.
    fireEvent.mouseDown(row, { button: 0, clientX: 10, clientY: 100 });
    fireEvent.mouseUp(window);
    fireEvent.click(row);
    expect(onRowTap).toHaveBeenCalledOnce();
    expect(scroller).toContainElement(row);
  });

  it('stops spinning when the refresh fails', async () => {
    const { scroller } = setup(() => Promise.reject(new Error('offline')));
    touchPull(scroller, TRIGGER_PULL * 3);
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
