/*
 * Checks busy counting, keyed runs, error storage and notification on a bare view model, without
 * React. Deferred promises hold a task open, so the state in the middle of a run can be inspected
 * before the test lets it end.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '#/core/deferred';
import { BaseViewModel } from './view_model';

describe('BaseViewModel', () => {
  it('ignores a second run under a busy key until the first one ends', async () => {
    const model = new BaseViewModel();
    const gate = deferred();
    const task = vi.fn(() => gate.promise);

    const first = model.runBusy(task, { busyKey: 'loginBusy' });
    expect(model.busy('loginBusy')).toBe(true);
    // Keyed runs are tracked in their own set and leave the plain run counter at 0.
    expect(model.isBusy).toBe(false);
    // The ignored run returns undefined at once; if it waited for the first, this await would
    // hang, as the gate is still closed.
    await model.runBusy(task, { busyKey: 'loginBusy' });
    expect(task).toHaveBeenCalledTimes(1);

    gate.resolve();
    await first;
    expect(model.busy('loginBusy')).toBe(false);
    await model.runBusy(task, { busyKey: 'loginBusy' });
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('clears the error when a run starts and stores a thrown one', async () => {
    const model = new BaseViewModel();
    await model.runBusy(() => Promise.reject(new Error('SocketException: failed')));
    expect(model.hasError).toBe(true);
    expect(model.errorMessage).toBe('SocketException: failed');
    expect(model.isBusy).toBe(false);

    // The error is read from inside the task, which shows it was cleared before the task began and
    // not merely after it succeeded.
    const seen: unknown[] = [];
    await model.runBusy(() => {
      seen.push(model.error);
      return 'done';
    });
    expect(seen).toEqual([undefined]);
    expect(model.hasError).toBe(false);
  });

  it('passes the error on only when asked', async () => {
    const model = new BaseViewModel();
    await expect(model.runBusy(() => Promise.reject(new Error('x')), { rethrow: true })).rejects.toThrow('x');
    expect(model.errorMessage).toBe('x');
  });

  it('stays busy while any plain run is still going', async () => {
    const model = new BaseViewModel();
    const slow = deferred();
    const running = model.runBusy(() => slow.promise);
    // The counter goes 1, 2 and back to 1 here, so the end of the short run does not hide the slow
    // one.
    await model.runBusy(() => Promise.resolve());
    expect(model.isBusy).toBe(true);
    slow.resolve();
    await running;
    expect(model.isBusy).toBe(false);
  });

  it('notifies on changes and never after dispose', async () => {
    const model = new BaseViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    await model.runBusy(() => Promise.resolve());
    // One call comes from busy starting and one from busy ending.
    expect(listener).toHaveBeenCalledTimes(2);

    const gate = deferred();
    const running = model.runBusy(() => gate.promise);
    model.dispose();
    // Drops the call made when the second run started, so only notifications after disposal would
    // count.
    listener.mockClear();
    gate.resolve();
    await running;
    model.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });
});
