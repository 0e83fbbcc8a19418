// The sign-in clients on phones: Google and Apple over the social-login plugin, set up once on the first sign-in call
// with the ids of the build settings; Facebook over the Facebook login plugin, whose Facebook SDK also serves the app
// events, so that the app carries one Facebook SDK (the social-login plugin's Facebook part is left out natively).
import { FacebookLogin } from '@capacitor-community/facebook-login';
import { type InitializeOptions, SocialLogin } from '@capgo/capacitor-social-login';
import type { SignInKeys } from '#/core/config';
import type { PlatformName } from '#/core/platform';
import type {
  AppleIdCredential,
  AppleScope,
  AppleSignInClient,
  FacebookLoginClient,
  FacebookLoginResult,
  GoogleAccount,
  GoogleSignInClient,
  SignInProvider,
} from './social_sign_in';
import { googleClientIdFor, signInConfigured } from './social_sign_in';

export function googleOptionsFor(platform: PlatformName, keys: SignInKeys): NonNullable<InitializeOptions['google']> {
  const clientId = googleClientIdFor(platform, keys);
  return platform === 'android' ? { webClientId: clientId } : { iOSClientId: clientId };
}

export class SocialLoginSetup {
  private ready: Promise<void> | null = null;

  constructor(
    private readonly platform: PlatformName,
    private readonly keys: SignInKeys,
  ) {}

  /** Whether the build gives the app's id at that service; Sign in with Apple needs none. */
  hasIdFor(provider: SignInProvider): boolean {
    return signInConfigured(provider, this.platform, this.keys);
  }

  /** Initializes the plugin once; a failed set-up is tried again on the next call. */
  ensure(): Promise<void> {
    this.ready ??= SocialLogin.initialize({
      google: googleOptionsFor(this.platform, this.keys),
      // Only iOS offers Sign in with Apple; it needs no redirect there.
      ...(this.platform === 'ios' ? { apple: { redirectUrl: '' } } : {}),
    }).catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }
}

export class CapacitorGoogleSignIn implements GoogleSignInClient {
  constructor(private readonly setup: SocialLoginSetup) {}

  get configured(): boolean {
    return this.setup.hasIdFor('google');
  }

  async signIn(): Promise<GoogleAccount | null> {
    await this.setup.ensure();
    // No extra scopes: the plugin's own (e-mail and profile) are all the back end needs.
    const { result } = await SocialLogin.login({ provider: 'google', options: {} });
    if (result.responseType !== 'online') return { authentication: null };
    return { authentication: result.accessToken ? { accessToken: result.accessToken.token } : null };
  }

  async signOut(): Promise<unknown> {
    await this.setup.ensure();
    return SocialLogin.logout({ provider: 'google' });
  }
}

/** The native Facebook SDK reads the app id from the native projects: nothing to set up here. */
export class CapacitorFacebookLogin implements FacebookLoginClient {
  constructor(private readonly setup: SocialLoginSetup) {}

  get configured(): boolean {
    return this.setup.hasIdFor('facebook');
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const result = await FacebookLogin.login({ permissions: [...permissions] });
    return { accessToken: result.accessToken?.token ?? null };
  }

  logout(): Promise<void> {
    return FacebookLogin.logout();
  }
}

const APPLE_SCOPES: Readonly<Record<AppleScope, string>> = { email: 'email', fullName: 'name' };

export class CapacitorAppleSignIn implements AppleSignInClient {
  constructor(private readonly setup: SocialLoginSetup) {}

  get configured(): boolean {
    return this.setup.hasIdFor('apple');
  }

  async getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
    await this.setup.ensure();
    const { result } = await SocialLogin.login({
      provider: 'apple',
      options: { scopes: scopes.map((scope) => APPLE_SCOPES[scope]) },
    });
    // Without the plugin's token exchange, the authorization code arrives in the access token's place.
    return { authorizationCode: result.authorizationCode ?? result.accessToken?.token ?? null, identityToken: result.idToken };
  }
}
