// Google Sign-In, Facebook Login and Sign in with Apple, as the sign-in services use them: each gives a credential
// that the app exchanges with the back end for its own tokens. Phones use the social-login plugin; browsers and tests
// use the local clients, which a test scripts to give a token, be cancelled or fail.
import type { SignInKeys } from '#/core/config';
import type { PlatformName } from '#/core/platform';

/** What every sign-in client tells before it is asked to sign in. */
export interface SignInClient {
  /**
   * False where no sign-in service stands behind the client (the app has no id at that service in this build, or a
   * local stand-in that no test has scripted): a sign-in would reach nothing.
   */
  readonly configured: boolean;
}

export interface GoogleAuthentication {
  readonly accessToken: string | null;
}

export interface GoogleAccount {
  /** Null when the account gives no authentication. */
  readonly authentication: GoogleAuthentication | null;
}

export interface GoogleSignInClient extends SignInClient {
  /** The chosen account, or null when the user gives none. */
  signIn(): Promise<GoogleAccount | null>;
  /** Answers what the client answers (the signed-out account, if any). */
  signOut(): Promise<unknown>;
}

export interface FacebookLoginResult {
  /** The access token's text; null when the login gave none (cancelled, refused). */
  readonly accessToken: string | null;
}

export interface FacebookLoginClient extends SignInClient {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logout(): Promise<void>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleIdCredential {
  readonly authorizationCode: string | null;
  readonly identityToken: string | null;
}

export interface AppleSignInClient extends SignInClient {
  /** Fails when the user cancels. */
  getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential>;
}

export interface SocialSignInClients {
  readonly google: GoogleSignInClient;
  readonly facebook: FacebookLoginClient;
  readonly apple: AppleSignInClient;
}

export type SignInProvider = 'google' | 'facebook' | 'apple';

/** The Google client id by platform: Android has its own, every other platform shares one. */
export function googleClientIdFor(platform: PlatformName, keys: SignInKeys): string {
  return platform === 'android' ? keys.googleClientIdAndroid : keys.googleClientId;
}

/** Whether the build gives the app's id at that service; Sign in with Apple needs none. */
export function signInConfigured(provider: SignInProvider, platform: PlatformName, keys: SignInKeys): boolean {
  if (provider === 'apple') return true;
  if (provider === 'facebook') return keys.facebookAppId !== '';
  return googleClientIdFor(platform, keys) !== '';
}
