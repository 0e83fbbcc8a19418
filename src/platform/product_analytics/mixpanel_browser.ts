// Product analytics on Mixpanel's JavaScript SDK, in browsers and in the phones' web view alike (Mixpanel has no
// Capacitor SDK). It sends only the app's own events: no page views and no automatic capture of clicks or fields.
// The SDK's core build: the app never records sessions, so the recorder that the default build carries stays out.
import mixpanel, { type Mixpanel } from 'mixpanel-browser/dist/mixpanel-core.cjs.js';
import type {
  ProductAnalytics,
  ProductAnalyticsOptions,
  ProductAnalyticsProperties,
  ProductAnalyticsSdk,
  ProductAnalyticsValue,
} from './product_analytics';

const INSTANCE_NAME = 'didurede';

export class MixpanelAnalytics implements ProductAnalytics {
  /** The SDK reads one super property at a time: these are the names the app has registered. */
  private readonly superNames = new Set<string>();

  constructor(private readonly instance: Mixpanel) {}

  track(eventName: string, properties: ProductAnalyticsProperties = {}): Promise<void> {
    this.instance.track(eventName, { ...properties });
    return Promise.resolve();
  }

  registerSuperProperties(properties: ProductAnalyticsProperties): Promise<void> {
    this.remember(properties);
    this.instance.register({ ...properties });
    return Promise.resolve();
  }

  registerSuperPropertiesOnce(properties: ProductAnalyticsProperties): Promise<void> {
    this.remember(properties);
    this.instance.register_once({ ...properties });
    return Promise.resolve();
  }

  getSuperProperties(): Promise<Readonly<Record<string, unknown>>> {
    const entries = [...this.superNames].map((name): [string, unknown] => [name, this.instance.get_property(name) as unknown]);
    return Promise.resolve(Object.fromEntries(entries.filter(([, value]) => value !== undefined)));
  }

  identify(distinctId: string): Promise<void> {
    this.instance.identify(distinctId);
    return Promise.resolve();
  }

  getDistinctId(): Promise<string> {
    return Promise.resolve(String(this.instance.get_distinct_id()));
  }

  setPeopleProperty(name: string, value: ProductAnalyticsValue): Promise<void> {
    this.instance.people.set(name, value);
    return Promise.resolve();
  }

  reset(): Promise<void> {
    this.instance.reset();
    this.superNames.clear();
    return Promise.resolve();
  }

  private remember(properties: ProductAnalyticsProperties): void {
    for (const name of Object.keys(properties)) this.superNames.add(name);
  }
}

export class MixpanelSdk implements ProductAnalyticsSdk {
  constructor(private readonly sdk: typeof mixpanel = mixpanel) {}

  /** Answers once the SDK has loaded its stored state (the distinct id and the super properties). */
  init(token: string, options: ProductAnalyticsOptions): Promise<ProductAnalytics> {
    return new Promise((resolve) => {
      this.sdk.init(
        token,
        {
          opt_out_tracking_by_default: options.optOutTrackingDefault,
          track_pageview: false,
          autocapture: false,
          // The phones' web view has no cookies of its own origin to keep them in.
          persistence: 'localStorage',
          loaded: (instance) => {
            const analytics = new MixpanelAnalytics(instance);
            if (options.superProperties) void analytics.registerSuperProperties(options.superProperties);
            resolve(analytics);
          },
        },
        INSTANCE_NAME,
      );
    });
  }
}
