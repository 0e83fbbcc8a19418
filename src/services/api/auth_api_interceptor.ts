// Refreshes a rejected access token and repeats the request with the new one; signs the user out when the refresh
// token itself is refused or the token is blacklisted. One refresh is in flight at a time and every rejected
// request waits for it; a repeated request is never refreshed again; only bearer requests are refreshed. After a
// failed refresh, requests rejected within a short cool-down fail without a new one, and a refresh that got no
// answer ends the rejected request as a request without an answer. A guest id that the back end no longer knows is
// replaced by a new guest and the request repeated once (guest_renewal).
import '#/services/auth/i_auth';
import '#/services/social_auth/i_facebook_auth';
import '#/services/social_auth/i_google_auth';
import { describeError } from '#/core/describe_error';
import type { Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { RefreshTokenResponse } from '#/models/account/refresh_token_response';
import type { JsonObject } from '#/models/json/json_model';
import { Routes } from '#/routes/routes';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { ApiConstants } from '#/utils/api_constants';
import { guestIdOf, GuestRenewer, UNKNOWN_GUEST, withGuestId } from './guest_renewal';
import {
  headerOf,
  type HttpClient,
  type HttpError,
  type HttpErrorInterceptor,
  type HttpRequest,
  type HttpResponse,
  isUnanswered,
  jsonObjectOf,
  withHeaders,
} from './http_client';
import { readAuthData } from './request_auth';

/** How long after a failed refresh a rejected request fails without a new refresh. */
export const REFRESH_COOL_DOWN_MS = 5_000;

/** How a refresh ended: the token to repeat with, or the error that the rejected request ends with. */
type RefreshOutcome = { readonly token: string } | { readonly unanswered: HttpError } | { readonly failed: true };

const REFUSED: RefreshOutcome = { failed: true };

const BEARER = 'Bearer ';

/** The text of a body member; a missing member or body counts as the empty text. */
function textOf(body: JsonObject | undefined, key: string): string {
  const value = body?.[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function bearerTokenOf(request: HttpRequest): string | undefined {
  const value = headerOf(request.headers, 'Authorization');
  return value?.startsWith(BEARER) ? value.slice(BEARER.length) : undefined;
}

function localDateTime(millis: number): string {
  return new Date(millis).toLocaleString();
}

/** A refused guest request whose guest id the back end does not know: the id it sent. */
function forgottenGuestOf(request: HttpRequest, status: number | undefined, body: JsonObject | undefined): string | undefined {
  if (status !== 401 || request.repeated || bearerTokenOf(request) !== undefined) return undefined;
  if (!textOf(body, 'detail').includes(UNKNOWN_GUEST) && !textOf(body, 'message').includes(UNKNOWN_GUEST)) return undefined;
  return guestIdOf(request.url);
}

export class AuthApiInterceptor implements HttpErrorInterceptor {
  private refreshing: Promise<RefreshOutcome> | null = null;
  private signingOut: Promise<void> | null = null;
  /** The refresh token of the last failed refresh and when it failed. */
  private lastFailure: { readonly refresh: string; readonly at: number } | null = null;
  private readonly guests: GuestRenewer;

  constructor(
    private readonly logger: Logger,
    private readonly storage: ILocalStorage,
    private readonly navigation: NavigationService,
    private readonly client: HttpClient,
  ) {
    this.guests = new GuestRenewer(logger, storage, client);
  }

  /** Answers the rejected request with a repetition's answer, or throws the error on. */
  async onError(error: HttpError): Promise<HttpResponse> {
    const { request } = error;
    const status = error.response?.status;
    if (status === 401 && request.url === ApiConstants.refreshTokenUri) {
      await this._signOut();
      throw error;
    }
    if (status !== 401 && status !== 403) throw error;
    const body = jsonObjectOf(error.response?.data);
    const forgottenGuest = forgottenGuestOf(request, status, body);
    if (forgottenGuest !== undefined) return this.repeatAsNewGuest(request, forgottenGuest, error);
    const detail = textOf(body, 'detail');
    if (detail.includes('account') || !textOf(body, 'code').includes('token_not_valid')) throw error;
    if (detail.includes('blacklisted')) {
      await this._signOut();
      throw error;
    }
    const sentToken = bearerTokenOf(request);
    if (sentToken === undefined || request.repeated) throw error;
    const outcome = await this._refreshToken(sentToken);
    if ('unanswered' in outcome) throw outcome.unanswered;
    if ('failed' in outcome) throw error;
    return this._retry(request, outcome.token);
  }

  /** How the refresh ended; every caller shares the one in flight. */
  private _refreshToken(sentToken: string): Promise<RefreshOutcome> {
    this.refreshing ??= this.refreshOnce(sentToken).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refreshOnce(sentToken: string): Promise<RefreshOutcome> {
    this.logger.info('refreshToken called');
    let refresh: string | undefined;
    try {
      const auth = await readAuthData(this.storage);
      if (!auth?.refresh) return REFUSED;
      // A request that went out with an older token than the stored one only needs repeating.
      if (auth.access && auth.access !== sentToken) return { token: auth.access };
      if (this.isCoolingDown(auth.refresh)) {
        this.logger.info('A refresh failed moments ago; the rejected request fails without a new one');
        return REFUSED;
      }
      refresh = auth.refresh;
      const response = await this.client.request({ method: 'POST', url: ApiConstants.refreshTokenUri, body: { refresh: auth.refresh } });
      const body = jsonObjectOf(response.data);
      if (!body) throw new Error('The refresh answer is not a JSON object');
      const answer = RefreshTokenResponse.fromJson(body);
      if (!answer.access) throw new Error('The refresh answer has no access token');
      auth.access = answer.access;
      if (answer.refresh) auth.refresh = answer.refresh;
      const now = Date.now();
      auth.loggedInTime = now;
      auth.refreshTime = now + (auth.lifetime ?? 0) * 1000;
      this.logger.info(`New log in time: ${localDateTime(now)}, Next refresh: ${localDateTime(auth.refreshTime)}`);
      await this.storage.put(BoxEntries.tokens, auth);
      this.lastFailure = null;
      return { token: auth.access };
    } catch (error) {
      this.logger.error(`Token refresh failed: ${describeError(error)}`);
      if (refresh !== undefined) this.lastFailure = { refresh, at: Date.now() };
      return isUnanswered(error) ? { unanswered: error } : REFUSED;
    }
  }

  /** A refresh with this refresh token failed within the cool-down; a new sign-in brings a new token and no wait. */
  private isCoolingDown(refresh: string): boolean {
    const last = this.lastFailure;
    return last !== null && last.refresh === refresh && Date.now() - last.at < REFRESH_COOL_DOWN_MS;
  }

  /** Repeats a refused guest request with a new guest id; without one the request ends with its own refusal. */
  private async repeatAsNewGuest(request: HttpRequest, sentId: string, error: HttpError): Promise<HttpResponse> {
    const renewal = await this.guests.renew(sentId);
    if ('unanswered' in renewal) throw renewal.unanswered;
    if ('failed' in renewal) throw error;
    return this.client.request({ ...request, url: withGuestId(request.url, renewal.guestId), repeated: true });
  }

  private _retry(request: HttpRequest, token: string): Promise<HttpResponse> {
    const headers = withHeaders(request.headers ?? {}, { Authorization: `${BEARER}${token}` });
    return this.client.request({ ...request, headers, repeated: true });
  }

  /** Signs out everywhere and shows the login screen; one sign-out at a time, and it always ends on that screen. */
  private _signOut(): Promise<void> {
    this.signingOut ??= this.signOutOnce().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  private async signOutOnce(): Promise<void> {
    this.logger.debug('Sign out called');
    // Looked up here, not in the constructor: these services reach the back end through this client.
    await this.step('AuthService.signOut', () => locator.get('IAuth').signOut());
    await this.step('GoogleAuthService.logout', () => locator.get('GoogleAuthService').logout());
    await this.step('FacebookAuthService.logout', () => locator.get('FacebookAuthService').logout());
    try {
      void this.navigation.replaceWith(Routes.loginView);
    } catch (error) {
      this.logger.error(`Could not open the login screen: ${describeError(error)}`);
    }
  }

  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.logger.error(`${name} failed during sign-out: ${describeError(error)}`);
    }
  }
}
