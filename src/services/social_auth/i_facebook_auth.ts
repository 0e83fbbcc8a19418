export interface IFacebookAuth {
  /** Logs the Facebook client out. */
  logout(): Promise<void>;
}

declare module '../../kit/locator' {
  interface ServiceMap {
    FacebookAuthService: IFacebookAuth;
  }
}
