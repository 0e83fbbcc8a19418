export interface IGoogleAuth {
  /** False where no Google sign-in service is set up for the app: a sign-in would reach nothing. */
  readonly configured: boolean;
  /** Google sign-in, then the back-end exchange; true on success, false when no account is given or on any error. */
  logIn(): Promise<boolean>;
  /** Signs the Google client out; answers the client's answer, or undefined when it failed (the error is logged). */
  logout(): Promise<unknown>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    GoogleAuthService: IGoogleAuth;
  }
}
