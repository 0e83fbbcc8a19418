import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './orientation';

export class CapacitorOrientationLock implements OrientationLock {
  /** "portrait" lets the screen turn upside down but never to landscape. */
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
