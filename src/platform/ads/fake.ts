import type { AdError, AdSize, AdsRuntime, BannerAd, BannerAdOptions } from './ads';

/**
 * What a fake banner's load does: report loaded, or failed, before its load call returns; or nothing until the
 * test reports and finishes it.
 */
export type FakeBannerOutcome = 'load' | 'fail' | 'manual';

export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  loads = 0;
  disposals = 0;
  private finish: (() => void) | undefined;

  constructor(
    private readonly options: BannerAdOptions,
    private readonly outcome: FakeBannerOutcome,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  get request(): BannerAdOptions['request'] {
    return this.options.request;
  }

  load(): Promise<void> {
    this.loads += 1;
    if (this.outcome === 'load') this.reportLoaded();
    if (this.outcome === 'fail') this.reportFailed({ message: 'No fill' });
    if (this.outcome !== 'manual') return Promise.resolve();
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  /** Ends a manual load call. */
  finishLoad(): void {
    this.finish?.();
  }

  reportLoaded(): void {
    this.options.listener.onAdLoaded(this);
  }

  reportFailed(error: AdError): void {
    this.options.listener.onAdFailedToLoad(this, error);
  }

  /** Draws a grey box of the banner's size. */
  show(container: HTMLElement): () => void {
    const box = document.createElement('div');
    box.dataset.testid = 'fake-banner';
    box.dataset.adUnitId = this.adUnitId;
    box.style.width = `${this.size.width}px`;
    box.style.height = `${this.size.height}px`;
    box.style.background = '#c4c4c4';
    container.append(box);
    return () => box.remove();
  }

  dispose(): Promise<void> {
    this.disposals += 1;
    return Promise.resolve();
  }
}

export class FakeAdsRuntime implements AdsRuntime {
  readonly calls: string[] = [];
  readonly banners: FakeBannerAd[] = [];
  /** How the banners created from now on load. */
  outcome: FakeBannerOutcome = 'load';
  /** A start that never ends unless released, to show that nobody waits for it. */
  private release: (() => void) | undefined;

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }

  finishStart(): void {
    this.release?.();
  }

  createBanner(options: BannerAdOptions): FakeBannerAd {
    const banner = new FakeBannerAd(options, this.outcome);
    this.banners.push(banner);
    return banner;
  }
}
