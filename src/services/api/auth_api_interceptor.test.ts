/*
 * Checks how the client recovers when the back end refuses the credentials of a request. Requests
 * go in through `services.api`, the scripted back end decides the refusals, and the tests read the
 * requests sent, the stored records, the sign-out steps and the open screens. A refused bearer
 * token leads to a refresh and one repetition, or to a sign-out that ends on the login screen; an
 * unknown guest id leads to a new registration and one repetition. Each test starts signed in with
 * the pair "access-1" and "refresh-1" and two screens open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { AuthData } from '#/models/records/auth_data';
import { GuestUserData } from '#/models/records/guest_user_data';
import { Routes } from '#/routes/routes';
import type { IAuth } from '#/services/auth/i_auth';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { IFacebookAuth } from '#/services/social_auth/i_facebook_auth';
import type { IGoogleAuth } from '#/services/social_auth/i_google_auth';
import { eventually } from '#/test_support/waits';
import { ApiConstants } from '#/utils/api_constants';
import { type ApiTestServices, failureOf, setUpApiServices, storeRegisteredUser } from './api_test_services';
import { REFRESH_COOL_DOWN_MS } from './auth_api_interceptor';
import type { Failure } from './failure';
import { bearerHeaders } from './request_auth';
import type { ScriptedAnswer } from './scripted_backend';

/**
 * Requests are made with the address from `ApiConstants`, whereas scripts and filters go by the
 * path alone.
 */
const PROFILE = ApiConstants.getProfileUri;
const PROFILE_PATH = '/api/v1/profile/';
const REFRESH_PATH = '/api/v1/auth/token/refresh/';
type Answer = Extract<ScriptedAnswer, { status: number }>;

/**
 * Both fields count: the table of passed-on rejections below has the same code with a "detail"
 * about the account, and that one starts no refresh.
 */
const EXPIRED: Answer = { status: 401, body: { detail: 'Given token not valid for any token type', code: 'token_not_valid' } };

let services: ApiTestServices;
let signOutSteps: string[];
/**
 * Read when a step runs, not when it is registered, so a test may replace the set after the
 * set-up.
 */
let failingSteps: Set<string>;

function step(name: string): () => Promise<void> {
  return async () => {
    // The name is noted before the step can throw, so a failing step still appears in the list.
    signOutSteps.push(name);
    if (failingSteps.has(name)) throw new Error(`${name} failed`);
    // Only the "auth" step removes the tokens, and only if it was not told to fail, because the
    // throw comes first.
    if (name === 'auth') await services.storage.delete(BoxEntries.tokens);
  };
}

beforeEach(async () => {
  // This resets the locator, so it has to come before the registrations below, which would
  // otherwise be lost.
  services = await setUpApiServices();
  signOutSteps = [];
  failingSteps = new Set();
  // The interceptor calls only the sign-out steps of these services.
  locator.registerSingleton('IAuth', { signOut: step('auth') } as Partial<IAuth> as IAuth);
  locator.registerSingleton('GoogleAuthService', { logout: step('google') } as Partial<IGoogleAuth> as IGoogleAuth);
  locator.registerSingleton('FacebookAuthService', { logout: step('facebook') } as Partial<IFacebookAuth> as IFacebookAuth);
  // Two screens are opened so that a sign-out has something to clear: afterwards the login screen
  // must lie directly on "/nav-bar-view", with the details screen gone.
  void services.navigation.navigateTo('/nav-bar-view');
  void services.navigation.navigateTo('/comic-details-view');
  // Comes after the set-up because it writes into the storage created there.
  await storeRegisteredUser(services.storage, { access: 'access-1', refresh: 'refresh-1', lifetime: 300 });
});

async function storedTokens(): Promise<AuthData | undefined> {
  const value = await services.storage.get(BoxEntries.tokens);
  // Gives undefined once the tokens are deleted, which is how the sign-out test sees that they are
  // gone.
  return value instanceof AuthData ? value : undefined;
}

function requestsTo(path: string) {
  // The path leaves out the query, so list requests with different guests count together. The
  // result keeps the order in which the requests were sent.
  return services.backend.requests.filter((request) => request.path === path);
}

function expectSignedOutOnLoginScreen(): void {
  // The exact list checks the order and also that the sign-out ran once; a second run would make
  // six entries.
  expect(signOutSteps).toEqual(['auth', 'google', 'facebook']);
  expect(services.navigation.entries.map((entry) => entry.name)).toEqual(['/nav-bar-view', Routes.loginView]);
}

describe('token refresh', () => {
  it('refreshes a rejected token, stores the new pair and repeats the request with the new bearer', async () => {
    // The trailing 1 limits the refusal to one use, after which the next script for the same path
    // answers: the first request is refused and its repetition succeeds.
    services.backend.on('GET', PROFILE_PATH, EXPIRED, 1).on('GET', PROFILE_PATH, { status: 200, body: { user: 'me' } });
    services.backend.on('POST', REFRESH_PATH, { status: 200, body: { access: 'access-2', refresh: 'refresh-2' } });

    await expect(services.api.get(PROFILE, bearerHeaders('access-1'))).resolves.toEqual({ user: 'me' });

    const [refresh] = requestsTo(REFRESH_PATH);
    expect(refresh?.body).toEqual({ refresh: 'refresh-1' });
    // The refresh request must go out without the rejected bearer; the refresh token in its body
    // is its only credential.
    expect(refresh?.headers.Authorization).toBeUndefined();
    expect(requestsTo(PROFILE_PATH).map((request) => request.headers.Authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
    const tokens = await storedTokens();
    expect(tokens).toMatchObject({ access: 'access-2', refresh: 'refresh-2' });
    // The lifetime of 300 seconds still sets the refresh time, 300,000 ms after the login time,
    // although the refresh answer names no lifetime.
    expect((tokens?.refreshTime ?? 0) - (tokens?.loggedInTime ?? 0)).toBe(300_000);
    expect(signOutSteps).toEqual([]);
  });

  it('keeps the stored refresh token when the answer brings none', async () => {
    services.backend.on('GET', PROFILE_PATH, EXPIRED, 1).on('GET', PROFILE_PATH, { status: 200, body: {} });
    services.backend.on('POST', REFRESH_PATH, { status: 200, body: { access: 'access-2' } });
    await services.api.get(PROFILE, bearerHeaders('access-1'));
    // Losing "refresh-1" here would leave the next refresh with nothing to send.
    expect(await storedTokens()).toMatchObject({ access: 'access-2', refresh: 'refresh-1' });
  });

  it('treats an answer without an access token as a failed refresh: the caller gets the rejection, the user stays', async () => {
    services.backend.on('GET', PROFILE_PATH, EXPIRED);
    services.backend.on('POST', REFRESH_PATH, { status: 200, body: { refresh: 'refresh-2' } });
    expect((await failureOf(services.api.get(PROFILE, bearerHeaders('access-1')))).status).toBe(401);
    // The stored pair stays whole: "refresh-2" from the unusable answer must not be saved beside
    // the old access token.
    expect(await storedTokens()).toMatchObject({ access: 'access-1', refresh: 'refresh-1' });
    expect(signOutSteps).toEqual([]);
  });

  it('never refreshes a repeated request again', async () => {
    // Without a use limit the repetition is refused as well. That gives two profile requests and
    // one refresh; if a repetition could refresh again, the two would go round without end.
    services.backend.on('GET', PROFILE_PATH, EXPIRED);
    services.backend.on('POST', REFRESH_PATH, { status: 200, body: { access: 'access-2' } });
    const failure = await failureOf(services.api.get(PROFILE, bearerHeaders('access-1')));
    expect(failure.status).toBe(401);
    expect(requestsTo(REFRESH_PATH)).toHaveLength(1);
    expect(requestsTo(PROFILE_PATH)).toHaveLength(2);
  });

  it('shares one refresh between concurrent rejections, and repeats a late one with the new token', async () => {
    // The promise's executor runs at once, so the empty function is replaced by the real resolver
    // before anything calls it.
    let answerRefresh: (answer: ScriptedAnswer) => void = () => undefined;
    const refreshAnswer = new Promise<ScriptedAnswer>((resolve) => {
      answerRefresh = resolve;
    });
    services.backend.on('GET', PROFILE_PATH, (request) =>
      request.headers.Authorization === 'Bearer access-2' ? { status: 200, body: { ok: true } } : EXPIRED,
    );
    // The refresh stays open until the test answers it, which leaves time for the second rejection
    // to arrive while the first one's refresh is still running.
    services.backend.on('POST', REFRESH_PATH, () => refreshAnswer);

    const first = services.api.get(PROFILE, bearerHeaders('access-1'));
    const second = services.api.get(PROFILE, bearerHeaders('access-1'));
    // Waits until both requests have gone out and the refresh has begun. Answering earlier could
    // let the second request start after the refresh, and nothing would be shared.
    await eventually(() => {
      expect(requestsTo(PROFILE_PATH)).toHaveLength(2);
      expect(requestsTo(REFRESH_PATH)).toHaveLength(1);
    });
    answerRefresh({ status: 200, body: { access: 'access-2', refresh: 'refresh-2' } });
    await expect(Promise.all([first, second])).resolves.toEqual([{ ok: true }, { ok: true }]);

    // This request still carries "access-1" and is refused, but the storage already holds
    // "access-2". It is repeated with that token, so the refresh count stays at one.
    await expect(services.api.get(PROFILE, bearerHeaders('access-1'))).resolves.toEqual({ ok: true });
    expect(requestsTo(REFRESH_PATH)).toHaveLength(1);
  });

  it.each<[string, Answer, Record<string, string>]>([
    [
      'a "detail" about the account',
      { status: 401, body: { detail: 'No active account found', code: 'token_not_valid' } },
      bearerHeaders('access-1'),
    ],
    ['no body', { status: 401 }, bearerHeaders('access-1')],
    ['a body that is not JSON', { status: 401, text: 'Unauthorized' }, bearerHeaders('access-1')],
    ['another code', { status: 403, body: { detail: 'Forbidden', code: 'permission_denied' } }, bearerHeaders('access-1')],
    ['a guest request', EXPIRED, {}],
  ])('passes on a rejection with %s: no refresh, no sign-out', async (_label, answer, headers) => {
    services.backend.on('GET', PROFILE_PATH, answer);
    // The refresh is scripted to succeed, so a refresh sent by mistake would show up in the
    // request count and in a changed outcome.
    services.backend.on('POST', REFRESH_PATH, { status: 200, body: { access: 'access-2' } });
    const failure = await failureOf(services.api.get(PROFILE, headers));
    expect(failure.status).toBe(answer.status);
    expect(requestsTo(REFRESH_PATH)).toHaveLength(0);
    expect(signOutSteps).toEqual([]);
  });
});

describe('forced sign-out', () => {
  it('signs out once for blacklisted tokens and puts the login screen on top; the callers get their rejections', async () => {
    // The code is the same as for an expired token; the "detail" about the blacklist is what rules
    // out a refresh. The status is 403 here and 401 in the clean-up test below, and both sign out.
    services.backend.on('GET', PROFILE_PATH, {
      status: 403,
      body: { detail: 'Token is blacklisted', code: 'token_not_valid' },
    });
    // Two rejections at the same time test that the sign-out is shared: the step list must hold
    // three entries, not six.
    const failures = await Promise.all([
      failureOf(services.api.get(PROFILE, bearerHeaders('access-1'))),
      failureOf(services.api.get(PROFILE, bearerHeaders('access-1'))),
    ]);
    expect(failures.map((failure) => failure.status)).toEqual([403, 403]);
    expect(requestsTo(REFRESH_PATH)).toHaveLength(0);
    expectSignedOutOnLoginScreen();
    expect(await storedTokens()).toBeUndefined();
  });

  it('signs out when the refresh request itself is refused with 401; the rejected request fails', async () => {
    services.backend.on('GET', PROFILE_PATH, EXPIRED);
    services.backend.on('POST', REFRESH_PATH, { status: 401, body: { detail: 'Token is invalid or expired', code: 'token_not_valid' } });
    const failure = await failureOf(services.api.get(PROFILE, bearerHeaders('access-1')));
    expect(failure).toMatchObject({ status: 401, data: { code: 'token_not_valid' } });
    // With no new token there is nothing to repeat the request with, so the profile is asked for
    // once.
    expect(requestsTo(PROFILE_PATH)).toHaveLength(1);
    expectSignedOutOnLoginScreen();
  });

  it('still reaches the login screen when clean-up steps throw', async () => {
    // The Facebook step must still run after two failures in a row. The failing "auth" step leaves
    // the tokens stored, so only the steps and the screens are checked here.
    failingSteps = new Set(['auth', 'google']);
    services.backend.on('GET', PROFILE_PATH, { status: 401, body: { detail: 'Token is blacklisted', code: 'token_not_valid' } });
    await failureOf(services.api.get(PROFILE, bearerHeaders('access-1')));
    expectSignedOutOnLoginScreen();
  });
});

describe('refresh failures', () => {
  // A refresh that is answered but refused with something other than 401: the user stays signed in
  // and the cool-down begins.
  const FAILING: Answer = { status: 500, body: { detail: 'Server error' } };

  afterEach(() => {
    // Some tests below fake the date; without this the frozen clock would carry over into the
    // tests after them.
    vi.useRealTimers();
  });

  it('reports a refresh that got no answer as a request without an answer, not as the 401', async () => {
    services.backend.on('GET', PROFILE_PATH, EXPIRED);
    services.backend.on('POST', REFRESH_PATH, { fail: 'network' });
    const failure = await failureOf(services.api.get(PROFILE, bearerHeaders('access-1')));
    // The 401 that set off the refresh is dropped in favour of the lost connection, so the caller
    // learns that no answer came and does not take the session for rejected.
    expect(failure).toMatchObject({ kind: 'network', status: undefined, data: undefined });
    expect(failure.message).toContain('SocketException');
    expect(signOutSteps).toEqual([]);
  });

  it('fails rejected requests without a new refresh during the cool-down, and refreshes again after it', async () => {
    // Only the date is faked. The timers stay real, so the time-outs and waits inside a request go
    // on working, and the date stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    services.backend.on('GET', PROFILE_PATH, (request) =>
      request.headers.Authorization === 'Bearer access-2' ? { status: 200, body: { ok: true } } : EXPIRED,
    );
    services.backend.on('POST', REFRESH_PATH, FAILING, 1).on('POST', REFRESH_PATH, { status: 200, body: { access: 'access-2' } });

    expect((await failureOf(services.api.get(PROFILE, bearerHeaders('access-1')))).status).toBe(401);
    // One millisecond before the end of the cool-down: the request fails with its 401 and no
    // second refresh is sent.
    vi.setSystemTime(Date.now() + REFRESH_COOL_DOWN_MS - 1);
    expect((await failureOf(services.api.get(PROFILE, bearerHeaders('access-1')))).status).toBe(401);
    expect(requestsTo(REFRESH_PATH)).toHaveLength(1);

    // Exactly the full cool-down has now passed since the failed refresh, and that is enough for a
    // new one: the limit itself no longer counts as waiting time.
    vi.setSystemTime(Date.now() + 1);
    await expect(services.api.get(PROFILE, bearerHeaders('access-1'))).resolves.toEqual({ ok: true });
    expect(requestsTo(REFRESH_PATH)).toHaveLength(2);
  });

  it('does not hold back the refresh of a newer sign-in', async () => {
    services.backend.on('GET', PROFILE_PATH, EXPIRED);
    services.backend.on('POST', REFRESH_PATH, FAILING);
    await failureOf(services.api.get(PROFILE, bearerHeaders('access-1')));
    // The new pair is stored straight after the failure, well inside the cool-down. The refresh
    // with "refresh-9" goes out all the same, so the wait belongs to the sign-in that failed and
    // not to the clock alone.
    await storeRegisteredUser(services.storage, { access: 'access-9', refresh: 'refresh-9' });
    await failureOf(services.api.get(PROFILE, bearerHeaders('access-9')));
    expect(requestsTo(REFRESH_PATH).map((request) => request.body)).toEqual([{ refresh: 'refresh-1' }, { refresh: 'refresh-9' }]);
  });

  it('sends one refresh for 100 rejected requests spread over a second while the refresh keeps failing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    services.backend.on('GET', PROFILE_PATH, EXPIRED);
    services.backend.on('POST', REFRESH_PATH, FAILING);
    const start = Date.now();
    const failures: Failure[] = [];
    for (let i = 0; i < 100; i++) {
      // Steps of 10 ms put the last request at 990 ms, so the cool-down has to last longer than
      // that for the single refresh expected below.
      vi.setSystemTime(start + i * 10);
      failures.push(await failureOf(services.api.get(PROFILE, bearerHeaders('access-1'))));
    }
    expect(failures.every((failure) => failure.status === 401)).toBe(true);
    expect(requestsTo(REFRESH_PATH)).toHaveLength(1);
    // One request per round: none was repeated, as no new token ever came.
    expect(requestsTo(PROFILE_PATH)).toHaveLength(100);
  });
});

describe('a guest the back end no longer knows', () => {
  const LIST_PATH = '/api/v4/comic/';
  const REGISTER_PATH = '/api/v1/auth/guest-user';
  const UNKNOWN: Answer = { status: 401, body: { status: 401, message: 'Guest id not recognised.', detail: 'Guest id not recognised.' } };
  const REGISTERED: Answer = { status: 200, body: { status: 200, data: 'guest-new' } };

  /** The list knows only the new guest. */
  function listKnowingNewGuest(): void {
    // The base address only matters for relative addresses, which `URL` cannot parse alone; a full
    // address ignores it.
    services.backend.on('GET', LIST_PATH, (request) =>
      new URL(request.url, 'http://localhost').searchParams.get('guest') === 'guest-new' ? { status: 200, body: { data: [] } } : UNKNOWN,
    );
  }

  async function storedGuest(): Promise<GuestUserData | null> {
    return services.storage.get(BoxEntries.guest);
  }

  beforeEach(async () => {
    // The two flags differ, so a renewal that swaps or resets them is noticed. The outer set-up
    // has stored tokens too, but a request counts as a guest's when it carries no bearer.
    const guest = new GuestUserData('guest-old', false, true, 200);
    guest.ageBracket = 'adult';
    await services.storage.put(BoxEntries.guest, guest);
  });

  it('registers one new guest for every refused request, keeps the account flags and repeats each with the new id', async () => {
    listKnowingNewGuest();
    services.backend.on('GET', REGISTER_PATH, REGISTERED);
    const answers = await Promise.all([
      // The id in the address's own query, and as a query parameter.
      services.api.get(ApiConstants.getComicsUri({ p: '1', segment: 'originals', guest: 'guest-old' })),
      services.api.get(ApiConstants.getComicsUri({}), {}, { p: '1', segment: 'slices', guest: 'guest-old' }),
    ]);
    expect(answers).toEqual([{ data: [] }, { data: [] }]);
    expect(requestsTo(REGISTER_PATH)).toHaveLength(1);
    // The first two list requests are the refused ones with "guest-old"; the rest are the
    // repetitions. They are sorted before the comparison because either may finish first.
    const repeated = requestsTo(LIST_PATH)
      .slice(2)
      .map((request) => new URL(request.url, 'http://localhost').search);
    expect(repeated.sort()).toEqual(['?p=1&segment=originals&guest=guest-new', '?p=1&segment=slices&guest=guest-new']);
    // The flags move over to the new guest record, but the age bracket "adult" of the old one does
    // not.
    expect(await storedGuest()).toMatchObject({ data: 'guest-new', isRegistered: true, hasAccess: false, ageBracket: undefined });

    // A refusal that comes after the renewal only needs repeating with the id stored by now.
    await services.api.get(ApiConstants.getComicsUri({}), {}, { guest: 'guest-old' });
    expect(requestsTo(REGISTER_PATH)).toHaveLength(1);
  });

  it('ends with a Failure when the repetition is refused too, without registering again', async () => {
    // The list refuses every guest, the new one included: two list requests and one registration
    // show that the recovery runs once per request.
    services.backend.on('GET', LIST_PATH, UNKNOWN);
    services.backend.on('GET', REGISTER_PATH, REGISTERED);
    const failure = await failureOf(services.api.get(ApiConstants.getComicsUri({}), {}, { guest: 'guest-old' }));
    expect(failure).toMatchObject({ status: 401, kind: 'http' });
    expect(requestsTo(REGISTER_PATH)).toHaveLength(1);
    expect(requestsTo(LIST_PATH)).toHaveLength(2);
  });

  it('keeps the stored guest when no new one could be registered, so a later retry can still recover', async () => {
    listKnowingNewGuest();
    // The first registration gets no answer and the second a 500. The callers see different
    // failures: the lost connection for the first, the list's own 401 for the second.
    services.backend.on('GET', REGISTER_PATH, { fail: 'network' }, 1).on('GET', REGISTER_PATH, { status: 500 }, 1);
    expect(await failureOf(services.api.get(ApiConstants.getComicsUri({}), {}, { guest: 'guest-old' }))).toMatchObject({ kind: 'network' });
    expect(await failureOf(services.api.get(ApiConstants.getComicsUri({}), {}, { guest: 'guest-old' }))).toMatchObject({ status: 401 });
    expect((await storedGuest())?.data).toBe('guest-old');

    // The next try registers at once, with no waiting time as after a failed token refresh, and
    // succeeds because "guest-old" was kept.
    services.backend.on('GET', REGISTER_PATH, REGISTERED);
    await expect(services.api.get(ApiConstants.getComicsUri({}), {}, { guest: 'guest-old' })).resolves.toEqual({ data: [] });
  });

  // The two rows take away one condition each: the first has a different text, the second has the
  // right text but a bearer token.
  it.each<[string, Answer, Record<string, string>]>([
    ['another refusal of a guest request', { status: 401, body: { detail: 'A guest id is required.' } }, {}],
    ['the same text for a bearer request', UNKNOWN, bearerHeaders('access-1')],
  ])('registers no guest for %s', async (_label, answer, headers) => {
    services.backend.on('GET', LIST_PATH, answer);
    services.backend.on('GET', REGISTER_PATH, REGISTERED);
    expect((await failureOf(services.api.get(ApiConstants.getComicsUri({}), headers, { guest: 'guest-old' }))).status).toBe(401);
    expect(requestsTo(REGISTER_PATH)).toHaveLength(0);
  });
});
