// Event analytics on Segment's JavaScript SDK (analytics-next), in browsers and in the phones' web view alike. The
// configuration is kept until `enable` loads the SDK; calls before that fail, as the service is not on yet.
import { AnalyticsBrowser } from '@segment/analytics-next';
import type { EventAnalytics, EventAnalyticsConfig, EventAnalyticsProperties } from './event_analytics';

type Load = typeof AnalyticsBrowser.load;

export class SegmentEventAnalytics implements EventAnalytics {
  private settings: EventAnalyticsConfig | undefined;
  private client: AnalyticsBrowser | undefined;

  constructor(private readonly load: Load = (settings, options) => AnalyticsBrowser.load(settings, options)) {}

  config(options: EventAnalyticsConfig): Promise<void> {
    this.settings = options;
    return Promise.resolve();
  }

  /**
   * Loads the SDK with the kept settings and waits for its start. Lifecycle events are a phone SDK's own; this SDK
   * sends none, nor a first page view.
   */
  async enable(): Promise<void> {
    const settings = this.settings;
    if (!settings) throw new Error('Segment is not configured');
    const client = this.load(
      { writeKey: settings.writeKey },
      {
        initialPageview: false,
        integrations: { Amplitude: settings.amplitudeIntegrationEnabled, AppsFlyer: settings.appsflyerIntegrationEnabled },
      },
    );
    this.client = client;
    await client.debug(settings.debug);
  }

  async track(eventName: string, properties: EventAnalyticsProperties = {}): Promise<void> {
    await this.enabled().track(eventName, { ...properties });
  }

  async identify(userId: string, traits: EventAnalyticsProperties): Promise<void> {
    await this.enabled().identify(userId, { ...traits });
  }

  /** The SDK sends each event as it is made and keeps no queue for the app to empty. */
  flush(): Promise<void> {
    this.enabled();
    return Promise.resolve();
  }

  private enabled(): AnalyticsBrowser {
    if (!this.client) throw new Error('Segment is not enabled');
    return this.client;
  }
}
