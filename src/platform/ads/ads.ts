// The mobile ads runtime and its banners.

/** A banner's size in logical points. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const AdSize = {
  banner: { width: 320, height: 50 },
  fullBanner: { width: 468, height: 60 },
  mediumRectangle: { width: 300, height: 250 },
} as const satisfies Record<string, AdSize>;

/** A plain ad request: no keywords and no targeting. */
export type AdRequest = Readonly<Record<string, never>>;

export interface AdError {
  readonly message: string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Asks the network for an ad; the outcome comes through the listener, possibly after this returns. */
  load(): Promise<void>;
  /** Draws the loaded banner into the element at its own size; the returned function takes it out again. */
  show(container: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export interface AdsRuntime {
  /** Starts the runtime; the app does not wait for it. */
  initialize(): Promise<void>;
  createBanner(options: BannerAdOptions): BannerAd;
}
