// Binds a view model to the page instance that created it: created once (also under StrictMode's
// double render), set up once (also under StrictMode's double effects), disposed on unmount.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactiveValue } from './reactive_value';
import type { BaseViewModel } from './view_model';

interface Holder<T> {
  readonly viewModel: T;
  version: number;
  mounted: boolean;
  readied: boolean;
}

export function useViewModel<T extends BaseViewModel>(create: () => T, onReady?: (viewModel: T) => void | Promise<void>): T {
  const ref = useRef<Holder<T> | null>(null);
  if (ref.current === null) {
    const viewModel = create();
    const holder: Holder<T> = { viewModel, version: 0, mounted: false, readied: false };
    viewModel.addListener(() => {
      holder.version += 1;
    });
    ref.current = holder;
  }
  const holder = ref.current;
  const { viewModel } = holder;

  const subscribe = useCallback((onChange: () => void) => viewModel.addListener(onChange), [viewModel]);
  useSyncExternalStore(subscribe, () => holder.version);

  // The first set-up call is kept in a ref so a new callback identity never starts it again.
  const readyRef = useRef(onReady);
  useEffect(() => {
    holder.mounted = true;
    if (!holder.readied) {
      holder.readied = true;
      startReady(viewModel, readyRef.current);
    }
    return () => {
      holder.mounted = false;
      // StrictMode unmounts and mounts again in the same commit; only a real unmount disposes.
      queueMicrotask(() => {
        if (!holder.mounted) viewModel.dispose();
      });
    };
  }, [holder, viewModel]);

  return viewModel;
}

function startReady<T extends BaseViewModel>(viewModel: T, onReady: ((viewModel: T) => void | Promise<void>) | undefined): void {
  if (!onReady) return;
  const fail = (error: unknown): void => {
    if (!viewModel.isDisposed) viewModel.setError(error);
  };
  try {
    void Promise.resolve(onReady(viewModel)).catch(fail);
  } catch (error) {
    fail(error);
  }
}

/** Re-renders the component whenever the value changes. */
export function useReactiveValue<T>(value: ReactiveValue<T>): T {
  const subscribe = useCallback((onChange: () => void) => value.listen(onChange), [value]);
  return useSyncExternalStore(subscribe, () => value.value);
}
