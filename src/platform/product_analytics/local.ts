/*
 * Plays a product-analytics service in memory. Each call goes through the recorder, and those that
 * read or change state hand it a callback, so the recorder stands between a call and its effect.
 * `init` and the register calls fill the super properties that `track` attaches, `identify` sets
 * the distinct id, and `reset` starts both afresh.
 */
import { getLogger } from '#/core/logger';
import { CallRecorder } from '#/platform/recording/call_recorder';
import type {
  ProductAnalytics,
  ProductAnalyticsOptions,
  ProductAnalyticsProperties,
  ProductAnalyticsSdk,
  ProductAnalyticsValue,
} from './product_analytics';

/**
 * Random on each call, so a reset does not bring back the id used before it.
 */
function anonymousId(): string {
  return `$device:${crypto.randomUUID()}`;
}

/**
 * The default without a vendor: records every call (the token only as given or not) and keeps the super properties
 * and the distinct id in memory.
 */
export class LocalProductAnalytics implements ProductAnalyticsSdk, ProductAnalytics {
  private superProperties: Record<string, ProductAnalyticsValue> = {};
  private distinctId = anonymousId();

  constructor(readonly recorder = new CallRecorder(getLogger('LocalProductAnalytics'))) {}

  init(token: string, options: ProductAnalyticsOptions): Promise<ProductAnalytics> {
    return this.recorder.answer('init', [{ tokenGiven: token !== '', ...options }], () => {
      // Replaces what was registered before the start instead of merging with it; without the
      // option the result is empty. The copy keeps later registrations out of the caller's object.
      this.superProperties = { ...options.superProperties };
      return this;
    });
  }

  track(eventName: string, properties: ProductAnalyticsProperties = {}): Promise<void> {
    return this.recorder.run('track', eventName, { ...properties, ...this.superProperties });
  }

  registerSuperProperties(properties: ProductAnalyticsProperties): Promise<void> {
    return this.recorder.answer('registerSuperProperties', [properties], () => {
      this.superProperties = { ...this.superProperties, ...properties };
    });
  }

  registerSuperPropertiesOnce(properties: ProductAnalyticsProperties): Promise<void> {
    return this.recorder.answer('registerSuperPropertiesOnce', [properties], () => {
      // The stored values are spread last, so they win: with `{ n: 4 }` stored, registering `{ n:
      // 1 }` leaves 4.
      this.superProperties = { ...properties, ...this.superProperties };
    });
  }

  getSuperProperties(): Promise<Readonly<Record<string, unknown>>> {
    // A copy, so a caller that changes the answer does not change the stored state.
    return this.recorder.answer('getSuperProperties', [], () => ({ ...this.superProperties }));
  }

  identify(distinctId: string): Promise<void> {
    return this.recorder.answer('identify', [distinctId], () => {
      this.distinctId = distinctId;
    });
  }

  getDistinctId(): Promise<string> {
    return this.recorder.answer('getDistinctId', [], () => this.distinctId);
  }

  setPeopleProperty(name: string, value: ProductAnalyticsValue): Promise<void> {
    return this.recorder.run('setPeopleProperty', name, value);
  }

  reset(): Promise<void> {
    return this.recorder.answer('reset', [], () => {
      this.superProperties = {};
      this.distinctId = anonymousId();
    });
  }
}
