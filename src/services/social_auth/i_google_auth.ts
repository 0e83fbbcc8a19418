export interface IGoogleAuth {
  /** Signs the Google client out. */
  logout(): Promise<unknown>;
}

declare module '../../kit/locator' {
  interface ServiceMap {
    GoogleAuthService: IGoogleAuth;
  }
}
