/*
 * Signs in through the Google client and passes the account's access token to the back end by way
 * of `IAuth`. Errors in sign-in and sign-out are logged here and become plain return values.
 */
import { describeError } from '#/core/describe_error';
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { GoogleSignInClient } from '#/platform/social_sign_in/social_sign_in';
import type { IAuth } from '#/services/auth/i_auth';
import type { IGoogleAuth } from './i_google_auth';

export class GoogleAuthService implements IGoogleAuth {
  private readonly logger: Logger;
  private readonly auth: IAuth;

  constructor(private readonly client: GoogleSignInClient = locator.get('SocialSignInClients').google) {
    this.logger = getLogger('GoogleAuth');
    this.auth = locator.get('IAuth');
  }

  get configured(): boolean {
    return this.client.configured;
  }

  async logIn(): Promise<boolean> {
    try {
      const account = await this.client.signIn();
      // A missing account, or one without authentication, gives undefined here and so a false
      // without a log line.
      const accessToken = account?.authentication?.accessToken;
      if (!accessToken) return false;
      await this.auth.googleBackendVerification(accessToken);
      return true;
    } catch (error) {
      this.logger.error(`Google sign-in failed: ${describeError(error)}`);
      return false;
    }
  }

  /** Caught here so that no sign-out or account deletion stops half-way. */
  async logout(): Promise<unknown> {
    try {
      // The `await` matters: returning the bare promise would leave the try before a rejection
      // arrives, and the caller would get the error.
      return await this.client.signOut();
    } catch (error) {
      this.logger.error(`Google sign-out failed: ${describeError(error)}`);
      return undefined;
    }
  }
}
