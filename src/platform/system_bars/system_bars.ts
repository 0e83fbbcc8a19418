// The system status and navigation bars: shown, or hidden until the user swipes them back.
import { Capacitor } from '@capacitor/core';
import { CapacitorSystemBars } from './capacitor';
import { WebSystemBars } from './web';

/** "shown": both bars visible; "immersiveSticky": both hidden, a swipe brings them back for a moment. */
export type SystemUiMode = 'shown' | 'immersiveSticky';

export interface SystemBars {
  setMode(mode: SystemUiMode): Promise<void>;
}

let shared: SystemBars | undefined;

/** The app's one system-bars layer: the plugin on phones, the recording default in browsers. */
export function systemBars(): SystemBars {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new WebSystemBars();
  return shared;
}
