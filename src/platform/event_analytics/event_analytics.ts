export type EventAnalyticsProperties = Readonly<Record<string, string | number | boolean>>;

export interface EventAnalyticsConfig {
  readonly writeKey: string;
  readonly trackApplicationLifecycleEvents: boolean;
  readonly amplitudeIntegrationEnabled: boolean;
  readonly appsflyerIntegrationEnabled: boolean;
  readonly debug: boolean;
}

/** Event analytics: configured once, then enabled. */
export interface EventAnalytics {
  config(options: EventAnalyticsConfig): Promise<void>;
  enable(): Promise<void>;
  track(eventName: string, properties?: EventAnalyticsProperties): Promise<void>;
  /** Traits keep the order they are given in. */
  identify(userId: string, traits: EventAnalyticsProperties): Promise<void>;
  /** Sends the queued events now. */
  flush(): Promise<void>;
}
