// The moment the app's start has settled: the home feed shows its first rows. Work that the first screens do not
// need (fetching other screens' code ahead, the service worker's offline copy of the app) waits for it, so that it
// does not compete with the start for the network and the main thread.

/** The page event that announces it; the page's own service-worker registration listens for it. */
export const START_SETTLED_EVENT = 'didurede:start-settled';

export function announceStartSettled(): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new Event(START_SETTLED_EVENT));
}
