/** Keeps the app in portrait, upright or upside down, never landscape. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}
