/*
 * Tests the user service through its public methods, with a scripted back end, test storage and a
 * connectivity switch that are set up anew for each test. Two tables cover what the methods share:
 * the bearer token sent for a registered user and the refusal of a guest before any request. The
 * groups after them take up single methods: what is stored, how pages are counted, and which
 * failures become undefined instead of an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '#/models/account/user_model';
import { GuestUserData } from '#/models/records/guest_user_data';
import { storeGuest, storeRegisteredUser } from '#/services/api/api_test_services';
import { Failure } from '#/services/api/failure';
import {
  ACCESS,
  type CatalogueTestServices,
  GUEST_ID,
  sent,
  setUpCatalogueServices,
  tearDownCatalogueServices,
} from '#/services/comic/catalogue_test_services';
import { BoxEntries } from '#/services/local_storage/box_schema';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import type { IUser } from './i_user';

let services: CatalogueTestServices;

beforeEach(async () => {
  services = await setUpCatalogueServices();
});

afterEach(() => {
  tearDownCatalogueServices();
});

const BEARER = `Bearer ${ACCESS}`;
/**
 * Wraps a user as the profile address answers it; null gives a successful answer that holds no
 * user.
 */
const profileAnswer = (user: object | null) => ({ status: 200, message: 'ok', data: { user } });
/**
 * A function, since `services` is replaced before each test and must be read when the check runs.
 */
const storedUser = () => services.storage.get(BoxEntries.user);

describe('UserService.checkIfRegisteredWithAccess', () => {
  // The constructor takes the access flag before the registered flag. Both have to be true: either
  // one alone, or neither set, gives false.
  it.each([
    ['no guest record', undefined, false],
    ['a guest', new GuestUserData(GUEST_ID, false, false), false],
    ['signed up, never signed in', new GuestUserData(GUEST_ID, false, true), false],
    ['access without the registered flag', new GuestUserData(GUEST_ID, true, false), false],
    ['flags never set', new GuestUserData(GUEST_ID), false],
    ['signed in', new GuestUserData(GUEST_ID, true, true), true],
  ])('%s', async (_case, record, registered) => {
    // Without a record nothing is put, so the first case reads a storage that holds no guest at
    // all.
    if (record) await services.storage.put(BoxEntries.guest, record);
    expect(await services.user.checkIfRegisteredWithAccess()).toBe(registered);
  });
});

describe('UserService bearer requests', () => {
  const listAnswer = { status: 200, data: [] };
  // Each row holds the method's name, the HTTP method, the URL as sent with its query, the call,
  // and the body to answer with.
  const cases: [string, string, string, (user: IUser) => Promise<unknown>, object][] = [
    ['getUserProfile', 'GET', '/api/v1/profile/', (user) => user.getUserProfile(), profileAnswer({ id: 1 })],
    ['getSubscribedComics', 'GET', '/api/v1/profile/subscribed-comics/', (user) => user.getSubscribedComics(), listAnswer],
    ['getUserRecentComics', 'GET', '/api/v1/profile/recent-comics/', (user) => user.getUserRecentComics(), listAnswer],
    [
      'getUserComments',
      'GET',
      '/api/v1/profile/comments/?p=1',
      (user) => user.getUserComments({ currentPage: 1 }),
      { count: 0, results: { data: [] } },
    ],
    ['getWalletBalance', 'GET', '/api/v1/coin/balance', (user) => user.getWalletBalance(), { data: {} }],
    ['tipArtist', 'POST', '/api/v1/payments/tip-artist/', (user) => user.tipArtist(7, 30), {}],
    ['checkAndGetFreeCoins', 'GET', '/api/v1/coin/unclaimed-coins/', (user) => user.checkAndGetFreeCoins(), listAnswer],
    ['claimFreeCoins', 'POST', '/api/v1/coin/claim-free-coin/5/', (user) => user.claimFreeCoins(5), {}],
    ['deleteAccount', 'POST', '/api/v1/auth/delete-account/', (user) => user.deleteAccount(), {}],
    [
      'updateUserDateOfBirth',
      'PATCH',
      '/api/v1/profile/user/',
      (user) => user.updateUserDateOfBirth({ date_of_birth: '2001-02-03' }),
      { data: {} },
    ],
  ];

  it.each(cases)('%s sends %s %s with the bearer token of a registered user', async (_name, method, url, call, body) => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    // Answers are registered by path alone, so the query is cut off:
    // `/api/v1/profile/comments/?p=1` is registered as `/api/v1/profile/comments/`. The full URL
    // is still compared below.
    services.backend.on(method, url.split('?')[0] ?? url, { status: 200, body });
    // The date-of-birth update of a registered user goes on to fetch the profile, so that address
    // needs an answer too.
    services.backend.on('GET', '/api/v1/profile/', { status: 200, body: profileAnswer({ id: 1 }) });
    await call(services.user);
    // Only the first request is compared, because the date-of-birth update sends a second one.
    expect(services.backend.requests[0]?.method).toBe(method);
    expect(sent(services.backend.requests[0])).toEqual({ url, authorization: BEARER });
  });

  // The wallet balance and the date of birth are left out: the first answers undefined instead of
  // failing, and the second is open to guests.
  it.each([
    ['getUserProfile', 'Not authenticated', (user: IUser) => user.getUserProfile()],
    ['getSubscribedComics', 'Not authenticated', (user: IUser) => user.getSubscribedComics()],
    ['getUserRecentComics', 'Not authenticated', (user: IUser) => user.getUserRecentComics()],
    ['getUserComments', 'Not authenticated', (user: IUser) => user.getUserComments({ currentPage: 1 })],
    ['tipArtist', 'Not authenticated', (user: IUser) => user.tipArtist(7, 30)],
    ['checkAndGetFreeCoins', 'Session Invalid', (user: IUser) => user.checkAndGetFreeCoins()],
    ['claimFreeCoins', 'Not authenticated', (user: IUser) => user.claimFreeCoins(5)],
    ['deleteAccount', 'Not authenticated', (user: IUser) => user.deleteAccount()],
  ])('%s by a guest fails with "%s" and sends nothing', async (_name, message, call) => {
    await storeGuest(services.storage, GUEST_ID);
    await expect(call(services.user)).rejects.toThrow(new Failure({ message }));
    expect(services.backend.requests).toEqual([]);
  });
});

describe('UserService.getUserProfile and getCurrentUser', () => {
  beforeEach(async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
  });

  it('stores the user of the answer and answers it as the current user', async () => {
    // Nothing is stored yet, so the user read at the end must come from the profile fetch.
    expect(await services.user.getCurrentUser()).toBeUndefined();
    services.backend.on('GET', '/api/v1/profile/', { status: 200, body: profileAnswer({ id: 3, email: 'a@b.c' }) });
    const user = await services.user.getUserProfile();
    expect(user).toMatchObject({ id: 3, email: 'a@b.c' });
    expect(await services.user.getCurrentUser()).toEqual(user);
  });

  it('keeps the stored user when the answer has none, and fails', async () => {
    const earlier = new UserModel({ id: 3, email: 'a@b.c' });
    // Stored beforehand, so that overwriting or clearing it on a bad answer would show.
    await services.storage.put(BoxEntries.user, earlier);
    services.backend.on('GET', '/api/v1/profile/', { status: 200, body: profileAnswer(null) });
    await expect(services.user.getUserProfile()).rejects.toThrow(/UserModelResponse: "data.user" is missing/);
    expect(await storedUser()).toEqual(earlier);
  });
});

describe('UserService.getUserComments', () => {
  beforeEach(async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
  });

  // `count` stands beside `results`, not inside it. The list holds one comment whatever the count,
  // so the page count cannot come from the list's length.
  const answer = (count: number | undefined) => ({
    count,
    results: { status: 200, data: [{ id: 1, comment: 'Nice' }] },
  });

  // Ten comments to a page, rounded up, and never less than one page: 25 gives 2.5 and so 3, while
  // 0 is raised to 1.
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
    [25, 3],
  ])('a count of %i gives %i pages', async (count, pages) => {
    services.backend.on('GET', '/api/v1/profile/comments/', { status: 200, body: answer(count) });
    const comments = await services.user.getUserComments({ currentPage: 1 });
    expect(comments.map((comment) => comment.comment)).toEqual(['Nice']);
    expect(services.user.userCommentsPageCount).toBe(pages);
  });

  it('fails on an answer without a count and keeps the page count', async () => {
    // Two serves twice: it lets page 2 pass the page-count check, so that the request is sent, and
    // it differs from the starting value of 1, so that a reset would show.
    services.user.userCommentsPageCount = 2;
    services.backend.on('GET', '/api/v1/profile/comments/', { status: 200, body: answer(undefined) });
    await expect(services.user.getUserComments({ currentPage: 2 })).rejects.toThrow(/"count" is missing/);
    expect(services.user.userCommentsPageCount).toBe(2);
  });

  it('ends past the page count without a request', async () => {
    services.backend.on('GET', '/api/v1/profile/comments/', { status: 200, body: answer(25) });
    // The page count is learned from an answer, so one page is fetched first. A count of 25 gives
    // 3 pages, which makes page 4 the first one past the end.
    await services.user.getUserComments({ currentPage: 1 });
    await expect(services.user.getUserComments({ currentPage: 4 })).rejects.toBeInstanceOf(NoPagesException);
    // The single request is the one for page 1.
    expect(services.backend.requests).toHaveLength(1);
  });
});

describe('UserService.getWalletBalance', () => {
  beforeEach(async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
  });

  it('reads the balance online', async () => {
    services.backend.on('GET', '/api/v1/coin/balance', { status: 200, body: { data: { total_balance: 120 } } });
    expect(await services.user.getWalletBalance()).toMatchObject({ totalBalance: 120 });
  });

  it('gives none offline without a request, and none when the back end fails', async () => {
    services.connectivity.online = false;
    expect(await services.user.getWalletBalance()).toBeUndefined();
    // Told apart from a failed request: offline, the service does not try at all.
    expect(services.backend.requests).toEqual([]);

    services.connectivity.online = true;
    // Online again, the request goes out and fails, yet the caller gets the same undefined as when
    // offline.
    services.backend.on('GET', '/api/v1/coin/balance', { status: 500, body: { detail: 'down' } });
    expect(await services.user.getWalletBalance()).toBeUndefined();
  });

  it('takes an unreadable answer as a failure like any other: none, and a crash report naming the fault', async () => {
    // The status is a success and only the value has the wrong type, so the failure arises in
    // reading the answer.
    services.backend.on('GET', '/api/v1/coin/balance', { status: 200, body: { data: { total_balance: 'many' } } });
    expect(await services.user.getWalletBalance()).toBeUndefined();
    // The reports are searched as one JSON text, so the check does not depend on their shape. The
    // gap of up to eight characters leaves room for quotes and their escapes after the field name.
    expect(JSON.stringify(services.crashReports.reports)).toMatch(/total_balance.{0,8} is a text/);
  });
});

describe('UserService.tipArtist', () => {
  beforeEach(async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    // The address would answer, so the empty request list in the refusal cases is due to the
    // amount check.
    services.backend.on('POST', '/api/v1/payments/tip-artist/', { status: 200, body: { status: 200 } });
  });

  it('sends the amount and then the artist id as whole numbers', async () => {
    // One is the smallest amount accepted.
    await services.user.tipArtist(7, 1);
    const body = services.backend.requests[0]?.body;
    expect(body).toEqual({ amount_of_zints: 1, artist_id: 7 });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body as object)).toEqual(['amount_of_zints', 'artist_id']);
  });

  // Zero and a negative amount are below the minimum, and 2.5 is not whole. NaN needs its own case
  // because each comparison with it is false, so a plain `amount < 1` test would let it through;
  // infinity passes such a test as well.
  it.each([0, -5, 2.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses an amount of %s before sending', async (amount) => {
    await expect(services.user.tipArtist(7, amount)).rejects.toThrow(new Failure({ message: 'Enter a valid amount' }));
    expect(services.backend.requests).toEqual([]);
  });
});

describe('UserService.updateUserDateOfBirth', () => {
  const body = { date_of_birth: '2001-02-03' };
  const ageAnswer = { status: 200, message: 'ok', data: { id: 4, age_bracket: '18+' } };

  it("stores a guest's new age bracket in the guest record, sending the guest id and no token", async () => {
    await storeGuest(services.storage, GUEST_ID);
    services.backend.on('PATCH', '/api/v1/profile/user/', { status: 200, body: ageAnswer });
    // `vi.spyOn` still runs the real method, so the record is written and can be read back below.
    const save = vi.spyOn(GuestUserData.prototype, 'save');

    expect(await services.user.updateUserDateOfBirth(body)).toMatchObject({ ageBracket: '18+' });
    expect(save).toHaveBeenCalledOnce();
    // A guest is named by the `guest` query parameter in place of an authorization header.
    expect(sent(services.backend.requests[0])).toEqual({
      url: `/api/v1/profile/user/?guest=${GUEST_ID}`,
      authorization: undefined,
    });
    expect(services.backend.requests[0]?.body).toEqual(body);
    // The guest id is checked along with the bracket, as saving the new age must not lose it.
    expect(await services.storage.get(BoxEntries.guest)).toMatchObject({ data: GUEST_ID, ageBracket: '18+' });
  });

  it('sends nothing for a guest record without a guest id', async () => {
    await storeGuest(services.storage, '');
    await expect(services.user.updateUserDateOfBirth(body)).rejects.toThrow(new Failure({ message: 'Session Invalid' }));
    expect(services.backend.requests).toEqual([]);
  });

  it("refreshes a registered user's stored profile and leaves the guest record alone", async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    services.backend.on('PATCH', '/api/v1/profile/user/', { status: 200, body: ageAnswer });
    // The profile answer carries the bracket too, since the stored user is taken from this answer
    // and not from the update's.
    services.backend.on('GET', '/api/v1/profile/', { status: 200, body: profileAnswer({ id: 1, age_bracket: '18+' }) });

    expect(await services.user.updateUserDateOfBirth(body)).toMatchObject({ ageBracket: '18+' });
    // The order counts: a profile fetched before the update would store the old bracket.
    expect(services.backend.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'PATCH /api/v1/profile/user/',
      'GET /api/v1/profile/',
    ]);
    expect(await storedUser()).toMatchObject({ ageBracket: '18+' });
    // A registered user also has a guest record, and its bracket has to stay unset.
    expect(await services.storage.get(BoxEntries.guest)).toMatchObject({ ageBracket: undefined });
  });
});

// The id becomes part of the request path, so its characters matter: `5/../../auth` after
// `/api/v1/coin/claim-free-coin/` would resolve to `/api/v1/coin/auth`, another address
// altogether.
it('refuses a grant id that is not digits before sending', async () => {
  await storeRegisteredUser(services.storage, { access: ACCESS });
  await expect(services.user.claimFreeCoins('5/../../auth')).rejects.toBeInstanceOf(Failure);
  expect(services.backend.requests).toEqual([]);
});
