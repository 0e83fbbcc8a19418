export interface IAppleAuth {
  /** Sign in with Apple, then the back-end exchange; true on success, false on any error or a cancelled sign-in. */
  loginWithApple(): Promise<boolean>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IAppleAuth: IAppleAuth;
  }
}
