export interface IAppleAuth {
  /** False where Sign in with Apple is not set up for the app: a sign-in would reach nothing. */
  readonly configured: boolean;
  /** Sign in with Apple, then the back-end exchange; true on success, false on any error or a cancelled sign-in. */
  loginWithApple(): Promise<boolean>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IAppleAuth: IAppleAuth;
  }
}
