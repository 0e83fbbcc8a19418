/*
 * Logs in through the Facebook client and hands its access token to the back end by way of
 * `IAuth`. Login turns errors into a logged false and logout swallows them after logging, so
 * callers need no error handling of their own.
 */
import { describeError } from '#/core/describe_error';
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { FacebookLoginClient } from '#/platform/social_sign_in/social_sign_in';
import type { IAuth } from '#/services/auth/i_auth';
import type { IFacebookAuth } from './i_facebook_auth';

export const FACEBOOK_PERMISSIONS: readonly string[] = ['email', 'public_profile'];

// Automatic app-event logging is decided in one place only, where the outside services start.
export class FacebookAuthService implements IFacebookAuth {
  private readonly logger: Logger;
  private readonly auth: IAuth;

  constructor(private readonly client: FacebookLoginClient = locator.get('SocialSignInClients').facebook) {
    this.logger = getLogger('FacebookAuthService');
    // `IAuth` must be in the locator before this service is constructed.
    this.auth = locator.get('IAuth');
  }

  get configured(): boolean {
    return this.client.configured;
  }

  async login(): Promise<boolean> {
    try {
      const { accessToken } = await this.client.login(FACEBOOK_PERMISSIONS);
      // A login without a token is an ordinary outcome, not an error: false, with no log line.
      if (!accessToken) return false;
      // Awaited inside the try, so that a refusal by the back end also ends as false.
      await this.auth.facebookVerificationWithBackend(accessToken);
      return true;
    } catch (error) {
      this.logger.error(`Facebook login failed: ${describeError(error)}`);
      return false;
    }
  }

  /** Caught here so that no sign-out or account deletion stops half-way. */
  async logout(): Promise<void> {
    try {
      await this.client.logout();
    } catch (error) {
      this.logger.error(`Facebook logout failed: ${describeError(error)}`);
    }
  }
}
