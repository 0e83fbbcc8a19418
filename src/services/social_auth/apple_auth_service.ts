/*
 * Trades an Apple credential for a back-end session: the client supplies the credential, `IAuth`
 * sends it on, and an error on the way is logged and answered as false. Whether Apple sign-in is
 * set up is read from the client.
 */
import { describeError } from '#/core/describe_error';
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { AppleSignInClient } from '#/platform/social_sign_in/social_sign_in';
import type { IAuth } from '#/services/auth/i_auth';
import type { IAppleAuth } from './i_apple_auth';

export class AppleAuthService implements IAppleAuth {
  private readonly logger: Logger;
  private readonly auth: IAuth;

  constructor(private readonly client: AppleSignInClient = locator.get('SocialSignInClients').apple) {
    this.logger = getLogger('AppleAuthService');
    // Looked up on construction, so `IAuth` has to be registered before this service is created.
    this.auth = locator.get('IAuth');
  }

  get configured(): boolean {
    return this.client.configured;
  }

  async loginWithApple(): Promise<boolean> {
    try {
      const credential = await this.client.getAppleIdCredential(['email', 'fullName']);
      // Thrown into this method's own catch: a credential without a token is logged and answers
      // false, and the back end is not called.
      if (!credential.identityToken) throw new Error('The Apple credential holds no identity token');
      if (!credential.authorizationCode) throw new Error('The Apple credential holds no authorization code');
      // Authorization code first, identity token second.
      await this.auth.appleVerificationWithBackend(credential.authorizationCode, credential.identityToken);
      return true;
    } catch (error) {
      this.logger.error(`Sign in with Apple failed: ${describeError(error)}`);
      return false;
    }
  }
}
