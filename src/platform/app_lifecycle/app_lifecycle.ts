/** The system back: the Android back button on phones, the browser's back in a browser. */
export interface AppLifecycle {
  /**
   * Calls the handler on every system back. The handler answers whether the app went back; when it
   * did not (the first page is showing), the platform does its own thing (Android leaves the app).
   */
  onBack(handler: () => boolean): () => void;
  /** Tells the platform whether an in-app back is possible now. */
  setCanGoBack(canGoBack: boolean): void;
}
