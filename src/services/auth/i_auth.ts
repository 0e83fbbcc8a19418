export interface IAuth {
  /** Deletes the tokens and the stored user, clears the outside services' user and the "registered" flag. */
  signOut(): Promise<void>;
}

declare module '../../kit/locator' {
  interface ServiceMap {
    IAuth: IAuth;
  }
}
