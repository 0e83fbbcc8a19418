// Views whose code is fetched on demand, so that the first script holds only what the start needs. A lazy view shows
// its fallback while its code arrives and the view itself once it has; code that was loaded (or fetched ahead
// while the app was idle) draws at once, without a fallback. A load that fails shows the retry panel.
// The view reads its code with `use()` on every draw, as React requires of a component that suspended: a settled
// fetch carries its outcome on the promise itself, where `use()` reads it without suspending.
import { type ReactNode, type ReactPromise, Suspense, use, useReducer } from 'react';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { ErrorHandlingUIView } from '#/ui/shared/error_handling_ui_view/error_handling_ui_view';
import { type Preloadable, registerLazyView } from './lazy_views';
import './lazy_view.css';

/** A function component (also a forwarding one). */
type ViewType<P> = (props: P) => ReactNode | Promise<ReactNode>;

/** A component that loads its code when first drawn or fetched ahead. */
export interface LazyView<P extends object> extends Preloadable {
  (props: P): ReactNode;
}

export interface LazyViewOptions<P> {
  /** What shows while the code arrives; the page-sized spinner when absent. */
  readonly fallback?: (props: P) => ReactNode;
}

/** The panel's own text stays hidden; the retry panel shows the app's apology. */
const LOAD_FAILED = 'The view could not be loaded';

/** The view's code, or the reason it could not be fetched (offline, or a build that is gone). */
type Outcome<P> = { readonly view: ViewType<P> } | { readonly failure: unknown };

/** A fetch that never fails (its failure is an outcome), marked the way `use()` reads a settled promise at once. */
type Fetch<P> = Promise<Outcome<P>> & ReactPromise<Outcome<P>>;

function settledFetch<P>(load: () => Promise<ViewType<P>>): Fetch<P> {
  const fetch = load().then(
    (view): Outcome<P> => ({ view }),
    (failure: unknown): Outcome<P> => ({ failure }),
  );
  void fetch.then((outcome) => Object.assign(fetch, { status: 'fulfilled', value: outcome }));
  return fetch;
}

export function lazyView<P extends object>(load: () => Promise<ViewType<P>>, options: LazyViewOptions<P> = {}): LazyView<P> {
  const fallback = options.fallback ?? (() => <PageLoading />);
  let loading: Fetch<P> | undefined;

  const fetchCode = (): Fetch<P> => (loading ??= settledFetch(load));
  const isLoaded = () => loading?.status === 'fulfilled' && 'view' in loading.value;
  /** A failed fetch is kept until it is asked for again, so that the failure shows instead of a loop of fetches. */
  const forgetFailure = (failed: Fetch<P>) => {
    if (loading === failed && !isLoaded()) loading = undefined;
  };

  function Loaded(props: P) {
    const [, redraw] = useReducer((attempt: number) => attempt + 1, 0);
    const pending = fetchCode();
    const outcome = use(pending);
    if ('failure' in outcome) {
      return (
        <LoadFailed
          onRetry={() => {
            forgetFailure(pending);
            redraw();
          }}
        />
      );
    }
    return <outcome.view {...props} />;
  }

  const view = (props: P) => (
    <Suspense fallback={fallback(props)}>
      <Loaded {...props} />
    </Suspense>
  );
  const lazy: LazyView<P> = Object.assign(view, {
    preload: async () => {
      const fetching = fetchCode();
      const outcome = await fetching;
      if (!('failure' in outcome)) return;
      // Fetching ahead failed: the first use tries again.
      forgetFailure(fetching);
      throw outcome.failure;
    },
    isLoaded,
  });
  registerLazyView(lazy);
  return lazy;
}

/** The page-sized stand-in while a screen's code arrives: the app's spinner on the page's white. */
export function PageLoading() {
  return (
    <div className="lazy-view lazy-view--page" aria-busy="true">
      <ReusableProgressIndicator color="#855BDB" />
    </div>
  );
}

/** The stand-in inside a dialog or sheet box. */
export function OverlayLoading() {
  return (
    <div className="lazy-view lazy-view--overlay" aria-busy="true">
      <ReusableProgressIndicator color="#855BDB" />
    </div>
  );
}

/** A view whose code could not be fetched shows the app's retry panel in its place, never a blank screen. */
function LoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className="lazy-view lazy-view--page">
      <ErrorHandlingUIView child={null} hasError isEmpty errorMessage={LOAD_FAILED} onRetry={onRetry} />
    </div>
  );
}
