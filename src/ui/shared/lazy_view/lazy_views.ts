// Every lazy view made so far, in the order they were made: what fetching ahead walks through. Kept apart from the
// views themselves and free of imports, so that test set-up can load them all without loading anything else.

export interface Preloadable {
  /** Fetches the code now; settles when the view can draw without waiting. */
  readonly preload: () => Promise<void>;
  readonly isLoaded: () => boolean;
}

const registered: Preloadable[] = [];

export function registerLazyView(view: Preloadable): void {
  registered.push(view);
}

/** The live list: a view made later is in it too. */
export function lazyViews(): readonly Preloadable[] {
  return registered;
}

/** Loads every lazy view made so far (tests draw them as the app does once they were fetched ahead). */
export async function preloadLazyViews(): Promise<void> {
  await Promise.all(registered.map((view) => view.preload()));
}
