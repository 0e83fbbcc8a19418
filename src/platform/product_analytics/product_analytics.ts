/** Values that product analytics takes as event, super and people properties. */
export type ProductAnalyticsValue = string | number | boolean;
export type ProductAnalyticsProperties = Readonly<Record<string, ProductAnalyticsValue>>;

export interface ProductAnalyticsOptions {
  /** Whether tracking starts opted out. */
  readonly optOutTrackingDefault: boolean;
  readonly superProperties?: ProductAnalyticsProperties;
}

/** A started product-analytics instance. */
export interface ProductAnalytics {
  /** Sends an event with the registered super properties attached. */
  track(eventName: string, properties?: ProductAnalyticsProperties): Promise<void>;
  registerSuperProperties(properties: ProductAnalyticsProperties): Promise<void>;
  /** Registers only the properties that are not set yet. */
  registerSuperPropertiesOnce(properties: ProductAnalyticsProperties): Promise<void>;
  getSuperProperties(): Promise<Readonly<Record<string, unknown>>>;
  identify(distinctId: string): Promise<void>;
  getDistinctId(): Promise<string>;
  /** Sets one property of the identified person. */
  setPeopleProperty(name: string, value: ProductAnalyticsValue): Promise<void>;
  /** Forgets the identity and the super properties. */
  reset(): Promise<void>;
}

export interface ProductAnalyticsSdk {
  init(token: string, options: ProductAnalyticsOptions): Promise<ProductAnalytics>;
}
