export interface IFacebookAuth {
  /** False where no Facebook login is set up for the app: a login would reach nothing. */
  readonly configured: boolean;
  /** Facebook login, then the back-end exchange; true on success, false without an access token or on any error. */
  login(): Promise<boolean>;
  /** Logs the Facebook client out; a failure is logged, never thrown. */
  logout(): Promise<void>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    FacebookAuthService: IFacebookAuth;
  }
}
