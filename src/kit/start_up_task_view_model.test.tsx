/*
 * Checks when start-up tasks run and how their failures are kept apart. The first test goes
 * through the hook and a mounted page, the second calls the view model directly. Both use a model
 * with two mock tasks that resolve at once unless a test replaces them.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '#/core/deferred';
import { eventually } from '#/test_support/waits';
import { StartUpTaskViewModel, useStartUpTaskViewModel } from './start_up_task_view_model';

class TwoTasks extends StartUpTaskViewModel {
  readonly first = vi.fn(() => Promise.resolve());
  readonly second = vi.fn((): Promise<void> => Promise.resolve());

  /**
   * Hands out the same mocks on every read, so call counts add up across runs.
   */
  get startUpTasks() {
    return { first: this.first, second: this.second };
  }
}

describe('StartUpTaskViewModel', () => {
  it('runs its tasks once when its page mounts, also under StrictMode, and again on request', async () => {
    let model: TwoTasks | undefined;
    function Page() {
      model = useStartUpTaskViewModel(() => new TwoTasks());
      return null;
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // StrictMode mounts the page twice in one commit: a second start would come with the first.
    await waitFor(() => expect(model?.second).toHaveBeenCalled());
    expect(model?.first).toHaveBeenCalledTimes(1);
    expect(model?.second).toHaveBeenCalledTimes(1);

    // The mount gave one call and this explicit run gives the second; the once-only guard is in
    // the hook, not in the method.
    await model?.runStartUpTasks();
    expect(model?.first).toHaveBeenCalledTimes(2);
  });

  it('starts every task at once, keeps a failed task as its error and settles when all have ended', async () => {
    const model = new TwoTasks();
    const slow = deferred();
    model.first.mockImplementation(() => slow.promise);
    model.second.mockRejectedValue(new Error('offline'));
    let settled = false;
    const run = model.runStartUpTasks().then(() => (settled = true));
    // Checked without an await while the first task is still pending, so tasks started one after
    // another would fail here.
    expect(model.second).toHaveBeenCalledOnce();
    await eventually(() => expect(model.errorMessage).toBe('offline'));
    // The error is already stored, yet the run stays open until the slow task ends.
    expect(settled).toBe(false);
    slow.resolve();
    await run;
    expect(settled).toBe(true);
  });
});
