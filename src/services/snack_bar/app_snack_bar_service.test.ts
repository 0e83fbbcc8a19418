/*
 * Drives the snack bar queue with fake timers, so durations are checked to the millisecond without
 * waiting. A bar is followed from two sides: `currentBar` tells what a host would show now, and
 * the controller's `closed` promise tells why a bar ended. Nothing is shown until `attachHost` is
 * called, so most cases call it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLogger } from '#/core/logger';
import { AppSnackBarService, SNACK_BAR_COLOURS } from './app_snack_bar_service';

/**
 * Disabled and without outputs, so the cases write no log lines.
 */
const quiet = createLogger('AppSnackBarService', { enabled: false, outputs: [] });

describe('AppSnackBarService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Puts the real clock back, so that faked time doesn't carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['an info bar without seconds', (s: AppSnackBarService) => s.showInfoSnackBar('No internet connection'), 2000],
    ['an info bar with 5 seconds', (s: AppSnackBarService) => s.showInfoSnackBar('Saved', { seconds: 5 }), 5000],
    ['a success bar', (s: AppSnackBarService) => s.showSuccessSnackBar('Success', { body: 'Done' }), 2000],
    ['an error bar', (s: AppSnackBarService) => s.showErrorSnackBar('Error', { body: 'Failed' }), 2000],
  ])('%s stays its duration', async (_case, show, milliseconds) => {
    const service = new AppSnackBarService(quiet);
    service.attachHost();
    const controller = show(service);
    // Stops one millisecond short to prove the bar doesn't leave early: at 1999 of 2000 it is
    // still there, at 2000 it is gone.
    vi.advanceTimersByTime(milliseconds - 1);
    expect(service.currentBar).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(service.currentBar).toBeNull();
    await expect(controller.closed).resolves.toBe('timeout');
  });

  it('gives each kind its colour', () => {
    const service = new AppSnackBarService(quiet);
    service.attachHost();
    const colours = [() => service.showInfoSnackBar('i'), () => service.showSuccessSnackBar('s'), () => service.showErrorSnackBar('e')].map(
      (show) => {
        const controller = show();
        const colour = service.currentBar?.background;
        // Closing each bar makes room for the next. Left open, the info bar would stay current and
        // its colour would be read three times.
        controller.close();
        return colour;
      },
    );
    expect(colours).toEqual([SNACK_BAR_COLOURS.info, SNACK_BAR_COLOURS.success, SNACK_BAR_COLOURS.error]);
    expect(SNACK_BAR_COLOURS.error).toBe('#B71C1C');
  });

  it('shows one bar at a time, in order, each for its own time', () => {
    const service = new AppSnackBarService(quiet);
    service.attachHost();
    service.showInfoSnackBar('first', { seconds: 3 });
    service.showErrorSnackBar('second');
    expect(service.currentBar?.title).toBe('first');
    vi.advanceTimersByTime(3000);
    expect(service.currentBar?.title).toBe('second');
    // The second bar's 2000 ms start when the first one leaves at 3000, so it is still shown at
    // 4999 and gone at 5000.
    vi.advanceTimersByTime(1999);
    expect(service.currentBar?.title).toBe('second');
    vi.advanceTimersByTime(1);
    expect(service.currentBar).toBeNull();
  });

  it('keeps bars shown before a host exists until one mounts, and starts their time then', () => {
    const service = new AppSnackBarService(quiet);
    expect(() => service.showInfoSnackBar('early')).not.toThrow();
    // Five times the default duration passes without a host, yet the bar still gets its full 2000
    // ms after the host attaches.
    vi.advanceTimersByTime(10_000);
    expect(service.currentBar).toBeNull();
    service.attachHost();
    expect(service.currentBar?.title).toBe('early');
    vi.advanceTimersByTime(2000);
    expect(service.currentBar).toBeNull();
  });

  it('runs the action once and moves on, also when the action throws', async () => {
    const service = new AppSnackBarService(quiet);
    service.attachHost();
    const onPressed = vi.fn(() => {
      throw new Error('broken action');
    });
    const first = service.showInfoSnackBar('Retry?', { snackBarAction: { label: 'RETRY', onPressed } });
    service.showInfoSnackBar('next');
    // The id is kept because `currentBar` changes with the first close. The second close then
    // names a bar that has gone while "next" is showing.
    const barId = service.currentBar!.id;
    // The action throws inside this call; the error must not come out of it, or the test would end
    // here.
    service.closeBar(barId, 'action');
    // A second press that arrives after the bar has gone does nothing to the next one.
    service.closeBar(barId, 'action');
    expect(onPressed).toHaveBeenCalledTimes(1);
    await expect(first.closed).resolves.toBe('action');
    expect(service.currentBar?.title).toBe('next');
  });

  it('takes a queued bar out when its controller closes it', async () => {
    const service = new AppSnackBarService(quiet);
    service.attachHost();
    service.showInfoSnackBar('shown');
    const queued = service.showInfoSnackBar('never shown');
    queued.close();
    // A bar that was never shown still settles its promise, so code waiting on `closed` isn't left
    // hanging.
    await expect(queued.closed).resolves.toBe('hide');
    vi.advanceTimersByTime(2000);
    // The first bar's time is up and the closed one has left the queue, so nothing follows it.
    expect(service.currentBar).toBeNull();
  });
});
