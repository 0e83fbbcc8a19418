// The system status and navigation bars: shown, or hidden until the user swipes them back.

/** "shown": both bars visible; "immersiveSticky": both hidden, a swipe brings them back for a moment. */
export type SystemUiMode = 'shown' | 'immersiveSticky';

export interface SystemBars {
  setMode(mode: SystemUiMode): Promise<void>;
}
