/*
 * Checks how the hooks tie a view model or a reactive value to a component's life. The counter
 * model records constructions, set-up calls and disposals, and the view publishes its instance
 * through a module variable so the test can act on it from outside React.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ReactiveValue } from './reactive_value';
import { useReactiveValue, useViewModel } from './use_view_model';
import { BaseViewModel } from './view_model';

class CounterViewModel extends BaseViewModel {
  /**
   * Counts constructions across the whole module, so a test must reset it before relying on an
   * exact number.
   */
  static created = 0;
  count = 0;
  /**
   * Running through runBusy makes the model busy at once and idle only after later microtasks,
   * which gives the test a visible end of set-up to wait for.
   */
  readonly setup = vi.fn(() => this.runBusy(() => Promise.resolve()));
  readonly disposeSpy = vi.fn();

  constructor() {
    super();
    CounterViewModel.created += 1;
  }

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposeSpy();
    super.dispose();
  }
}

let current: CounterViewModel | undefined;

function CounterView() {
  const model = useViewModel(
    () => new CounterViewModel(),
    (vm) => vm.setup(),
  );
  current = model;
  return <p>count {model.count}</p>;
}

describe('useViewModel', () => {
  it('creates and sets up the view model once under StrictMode, re-renders on notify and disposes on unmount', async () => {
    CounterViewModel.created = 0;
    const view = render(
      <StrictMode>
        <CounterView />
      </StrictMode>,
    );
    const model = current!;
    expect(CounterViewModel.created).toBe(1);
    expect(model.setup).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(model.isBusy).toBe(false));
    // The disposal check queued by the trial unmount has run by now and found the page mounted
    // again.
    expect(model.disposeSpy).not.toHaveBeenCalled();

    // The model object stays the same, so the hook compares a version number instead. Its own
    // listener is added first and raises the version before React's listener reads it.
    act(() => model.increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();

    // The unmount disposes the way StrictMode's trial unmount would have: one disposal in all means the trial kept it.
    view.unmount();
    await waitFor(() => expect(model.disposeSpy).toHaveBeenCalled());
    expect(model.disposeSpy).toHaveBeenCalledTimes(1);
    expect(model.isDisposed).toBe(true);
  });

  it('stores an error thrown by the set-up step', async () => {
    let model: BaseViewModel | undefined;
    function Failing() {
      model = useViewModel(
        () => new BaseViewModel(),
        () => {
          // Thrown before any promise exists, so the try around the set-up call has to catch it; a
          // promise's catch handler would miss it.
          throw new Error('boom');
        },
      );
      return null;
    }
    render(<Failing />);
    await waitFor(() => expect(model?.errorMessage).toBe('boom'));
  });
});

describe('useReactiveValue', () => {
  it('re-renders when the value changes', () => {
    const registered = new ReactiveValue(false);
    function Flag() {
      return <p>{useReactiveValue(registered) ? 'registered' : 'guest'}</p>;
    }
    render(<Flag />);
    // The change comes from outside React, so act flushes the re-render before the text is looked
    // up.
    act(() => {
      registered.value = true;
    });
    expect(screen.getByText('registered')).toBeInTheDocument();
  });
});
