import type { OrientationLock } from './orientation';

/**
 * The native projects hold the lock: Android's activity is "sensorPortrait" and iOS lists portrait and upside down.
 * Nothing is asked at run time, since every lock of the screen-orientation plugin holds one orientation only
 * ("portrait" is upright alone) and would override them.
 */
export class CapacitorOrientationLock implements OrientationLock {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}
