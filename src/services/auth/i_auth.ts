/**
 * The identities on this device: the guest, the e-mail account and the social sign-ins, the password-reset and
 * e-mail-verification requests, the stored-token tests and sign-out. Requests go out without authentication.
 */
export interface IAuth {
  /** The e-mail typed on the forgot-password screen, kept for the code screen; the service never reads it. */
  emailForForgotPassword: string | undefined;

  /** Registers a new guest and stores it with both flags cleared, replacing any guest record. */
  registerGuestUser(): Promise<void>;
  /** Signs in: tokens with their login and refresh times, then the profile, then both flags; undone on failure. */
  loginUser(email: string, password: string): Promise<void>;
  /** Creates the account and stores its user; marks the guest record registered without access. No tokens. */
  registerUser(email: string, name: string, password: string, passwordAgain: string, username: string): Promise<void>;
  googleBackendVerification(accessToken: string): Promise<void>;
  facebookVerificationWithBackend(accessToken: string): Promise<void>;
  appleVerificationWithBackend(authorizationCode: string, identityToken: string): Promise<void>;
  /** Fetches and stores the profile, then sets both flags of the guest record. */
  switchToRegisteredUserWithAccess(): Promise<void>;
  /** Asks for a reset code for the given e-mail, or the stored user's. */
  forgotPassword(options?: { readonly email?: string }): Promise<void>;
  /** Asks for a new verification code for the given e-mail, or the stored user's; answers the decoded answer. */
  resendVerificationEmail(options?: { readonly email?: string }): Promise<unknown>;
  /** Keeps the reset code once the back end has accepted it. */
  confirmPasswordResetToken(token: string): Promise<void>;
  /** Confirms the stored user's e-mail with the code; answers the decoded answer. */
  verifyEmail(token: string): Promise<unknown>;
  /** Sets the new password with the kept reset code, then forgets the code. */
  resetPassword(password: string): Promise<void>;
  /** True when an access token is stored; never fails. */
  hasAuthToken(): Promise<boolean>;
  /** True when a guest id is stored; never fails. */
  hasGuestUIDToken(): Promise<boolean>;
  /** Identifies the stored user, or the guest, to the outside services; never fails. */
  fireOnPostLogin(): Promise<void>;
  /** Deletes the tokens and the stored user, clears the outside identities and the "registered" flag; never fails. */
  signOut(): Promise<void>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IAuth: IAuth;
  }
}
