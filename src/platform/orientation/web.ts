import type { OrientationLock } from './orientation';

/** Browsers refuse orientation locks outside full screen; the app column is portrait anyway. */
export class WebOrientationLock implements OrientationLock {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}
