/** Parameters of an analytics event or user property values. */
export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

/** The analytics instance of the default Firebase app. */
export interface FirebaseAnalytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** Firebase core. */
export interface FirebaseCore {
  /** Initializes the default app and answers its analytics instance. */
  initializeApp(): Promise<FirebaseAnalytics>;
}
