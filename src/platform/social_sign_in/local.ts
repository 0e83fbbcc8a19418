// Local sign-in clients for browsers and tests: no sign-in service is reached. Each answers as scripted (a token, a
// cancelled sign-in, or an error) and records what it was asked, so tests and browser tests can drive the sign-ins.
// Until a test scripts one, a client counts as not configured, as no sign-in service stands behind it.
import type {
  AppleIdCredential,
  AppleScope,
  AppleSignInClient,
  FacebookLoginClient,
  FacebookLoginResult,
  GoogleAccount,
  GoogleSignInClient,
} from './social_sign_in';

export type SignInOutcome =
  /** `token` null: the service answers without a token. */
  | { readonly kind: 'token'; readonly token: string | null; readonly code?: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'error'; readonly message: string };

export interface SignInCall {
  readonly call: string;
  readonly args: readonly unknown[];
}

/** What every local client shares: the scripted outcome, a scripted logout failure, the recorded calls. */
abstract class LocalSignInClient {
  private scripted: SignInOutcome | undefined = undefined;
  /** When set, logging out fails with this message. */
  logoutFailure: string | null = null;
  readonly calls: SignInCall[] = [];

  /** Until a test says otherwise, the user cancels. */
  get outcome(): SignInOutcome {
    return this.scripted ?? { kind: 'cancel' };
  }

  /** A scripted outcome makes the test the sign-in service behind the client. */
  set outcome(outcome: SignInOutcome) {
    this.scripted = outcome;
  }

  get configured(): boolean {
    return this.scripted !== undefined;
  }

  protected record(call: string, ...args: unknown[]): void {
    this.calls.push({ call, args });
  }

  protected answerLogout<T>(answer: T): Promise<T> {
    return this.logoutFailure === null ? Promise.resolve(answer) : Promise.reject(new Error(this.logoutFailure));
  }

  protected failure(): Error {
    return new Error(this.outcome.kind === 'error' ? this.outcome.message : 'The sign-in was cancelled');
  }
}

export class LocalGoogleSignIn extends LocalSignInClient implements GoogleSignInClient {
  signIn(): Promise<GoogleAccount | null> {
    this.record('signIn');
    const outcome = this.outcome;
    if (outcome.kind === 'error') return Promise.reject(this.failure());
    if (outcome.kind === 'cancel') return Promise.resolve(null);
    return Promise.resolve({ authentication: { accessToken: outcome.token } });
  }

  signOut(): Promise<unknown> {
    this.record('signOut');
    return this.answerLogout(null);
  }
}

export class LocalFacebookLogin extends LocalSignInClient implements FacebookLoginClient {
  login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.record('login', [...permissions]);
    const outcome = this.outcome;
    if (outcome.kind === 'error') return Promise.reject(this.failure());
    return Promise.resolve({ accessToken: outcome.kind === 'token' ? outcome.token : null });
  }

  logout(): Promise<void> {
    this.record('logout');
    return this.answerLogout(undefined);
  }
}

export class LocalAppleSignIn extends LocalSignInClient implements AppleSignInClient {
  getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
    this.record('getAppleIdCredential', [...scopes]);
    const outcome = this.outcome;
    if (outcome.kind !== 'token') return Promise.reject(this.failure());
    return Promise.resolve({ authorizationCode: outcome.code ?? 'local-authorization-code', identityToken: outcome.token });
  }
}
