import type { AdsRuntime } from './ads';

/** The local default: no ad network is configured, so starting does nothing. */
export class WebAdsRuntime implements AdsRuntime {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
}
