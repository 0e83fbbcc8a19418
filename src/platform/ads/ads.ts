/** The mobile ads runtime. Banner placements build on it later. */
export interface AdsRuntime {
  /** Starts the runtime; the app does not wait for it. */
  initialize(): Promise<void>;
}
