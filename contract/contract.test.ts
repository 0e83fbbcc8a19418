import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CallOptions, samplePath, startTestStandIn, type TestStandIn } from '../devserver/testing/test_stand_in';
import { type AuthRule, type EndpointRow, ENDPOINTS, type HttpMethod } from './endpoints';

const ACCESS_SECONDS = 60;
let now = Date.now();
let server: TestStandIn;

beforeAll(async () => {
  // The clock is passed as a function so that the server sees later changes to `now`. Time
  // otherwise stands still, and a slow run cannot expire a token.
  server = await startTestStandIn({ DEVSERVER_ACCESS_TOKEN_SECONDS: String(ACCESS_SECONDS) }, { clock: () => now });
});
afterAll(() => server.close());

/**
 * The match is exact: asking for `bearer` leaves out the `bearer-or-guest` rows, which have their
 * own tests.
 */
const rowsWith = (rule: AuthRule): EndpointRow[] => ENDPOINTS.filter((row) => row.auth === rule);
/** Whether another row serves the same method and path under a rule that takes a guest id. */
const routeTakesGuest = (row: EndpointRow): boolean =>
  ENDPOINTS.some((other) => other.method === row.method && other.path === row.path && /guest/.test(other.auth));
const routeTakesToken = (row: EndpointRow): boolean =>
  ENDPOINTS.some((other) => other.method === row.method && other.path === row.path && /bearer/.test(other.auth));

/**
 * `options` is spread last, so a caller's own body replaces the empty one.
 */
function send(row: EndpointRow, options: CallOptions = {}): ReturnType<TestStandIn['call']> {
  const body = row.method === 'GET' ? undefined : {};
  return server.call(row.method, samplePath(row, server.facts), { body, ...options });
}

describe('the endpoint list', () => {
  it('names every row once and gives every path parameter a name', () => {
    const names = ENDPOINTS.map((row) => row.name);
    expect(new Set(names).size).toBe(names.length);
    // Outside parameter names only lower-case words and single digits are allowed, and a colon
    // needs a name: `/api/v1/comic/:/like/` fails.
    for (const row of ENDPOINTS) expect(row.path).toMatch(/^\/api\/v\d\/([a-z_-]+\/|:[a-zA-Z]+\/?|\d\/?)*[a-z_-]*$/);
  });
});

describe('refusals by authentication rule', () => {
  const tokens = { expired: '', revoked: '' };
  let guest = '';

  beforeAll(async () => {
    await server.reset();
    guest = await server.guest();
    // An expired token: signed in, then the clock passes its lifetime.
    tokens.expired = (await server.login()).access;
    // 61 seconds on, one past the lifetime. The second sign-in must come after this jump, or its
    // token would be expired as well as revoked and the two cases could not be told apart.
    now += (ACCESS_SECONDS + 1) * 1000;
    // A revoked token: its refresh token is presented a second time after it was used.
    const { refresh } = await server.login();
    const rotated = await server.call('POST', '/api/v1/auth/token/refresh/', { body: { refresh } });
    // The token kept is the one the first refresh handed out; repeating the old refresh token
    // below is what revokes it.
    tokens.revoked = String(rotated.json.access);
    await server.call('POST', '/api/v1/auth/token/refresh/', { body: { refresh } });
  });

  it.each(rowsWith('bearer'))('$name refuses a missing, malformed, unknown, expired or revoked token', async (row) => {
    const cases: [string, CallOptions, string][] = [
      ['no header', {}, 'Authentication credentials were not provided.'],
      ['another scheme', { authorization: 'Token abc' }, 'Authorization header must contain two space-delimited values'],
      ['an unknown token', { token: 'no-such-token' }, 'Given token not valid for any token type'],
      ['an expired token', { token: tokens.expired }, 'Token is invalid or expired'],
      ['a revoked token', { token: tokens.revoked }, 'Token is blacklisted'],
    ];
    for (const [label, options, detail] of cases) {
      const answer = await send(row, options);
      // The label is compared along with the answer so that a failure shows which case broke.
      expect({ label, status: answer.status, code: answer.json.code, detail: answer.json.detail }).toEqual({
        label,
        status: 401,
        code: 'token_not_valid',
        detail,
      });
    }
    // Skipped where another row opens the same route to guests, since the id would then be
    // accepted.
    if (!routeTakesGuest(row)) expect((await send(row, { guest })).status).toBe(401);
  });

  it.each(rowsWith('guest'))('$name refuses a missing, unknown or repeated guest id', async (row) => {
    const path = samplePath(row, server.facts);
    const answers = [
      await send(row),
      await send(row, { guest: 'not-a-guest' }),
      await server.call(row.method, `${path}?guest=${guest}&guest=${guest}`, { body: row.method === 'GET' ? undefined : {} }),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(401);
      expect(String(answer.json.detail)).not.toContain('account');
    }
    if (!routeTakesToken(row)) expect((await send(row, { token: tokens.expired })).status).toBe(401);
  });

  it.each(rowsWith('bearer-or-guest'))('$name refuses a request with neither a valid token nor a known guest', async (row) => {
    expect((await send(row)).json.code).toBe('token_not_valid');
    // A known guest id does not rescue a bad token: the token's refusal wins.
    expect((await send(row, { token: tokens.expired, guest })).json.code).toBe('token_not_valid');
    const unknownGuest = await send(row, { guest: 'not-a-guest' });
    expect(unknownGuest.status).toBe(401);
    expect(unknownGuest.json.code).toBeUndefined();
  });
});

describe('acceptance by authentication rule', () => {
  let token = '';
  let guest = '';

  // Reset before each row, because accepted requests may change data that the next row relies on.
  beforeEach(async () => {
    await server.reset();
    token = (await server.login()).access;
    guest = await server.guest();
  });

  // An accepted request reaches its handler: a success, or the handler's refusal of the empty test body.
  const expectHandled = (answer: Awaited<ReturnType<TestStandIn['call']>>): void => {
    // A 400 is turned into words so that it passes beside the successes: 204 passes, while 401,
    // 404 and 500 fail.
    expect(answer.status === 400 ? 'refused the body' : answer.status).toSatisfy(
      (outcome: unknown) => outcome === 'refused the body' || (typeof outcome === 'number' && outcome < 300),
    );
  };

  it.each(ENDPOINTS)('$name ($auth) answers a request that meets its rule', async (row) => {
    if (row.auth === 'none') expectHandled(await send(row));
    if (row.auth === 'bearer' || row.auth === 'bearer-or-guest') expectHandled(await send(row, { token }));
    if (row.auth === 'guest' || row.auth === 'bearer-or-guest') expectHandled(await send(row, { guest }));
  });
});

describe('strict routing', () => {
  const METHODS: readonly (HttpMethod | 'DELETE')[] = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];
  let token = '';

  beforeAll(async () => {
    await server.reset();
    token = (await server.login()).access;
  });

  it.each(ENDPOINTS)('$name is not found with its trailing slash changed or another method', async (row) => {
    const path = samplePath(row, server.facts);
    const otherSlash = path.endsWith('/') ? path.slice(0, -1) : `${path}/`;
    expect((await server.call(row.method, otherSlash, { token, body: {} })).status).toBe(404);
    // Several rows can share a path, so their methods are gathered first and only the remaining
    // ones must give 404. The valid token keeps a missing sign-in from being the reason for a
    // refusal.
    const taken = new Set(ENDPOINTS.filter((other) => other.path === row.path).map((other) => other.method));
    for (const method of METHODS.filter((candidate) => !taken.has(candidate as HttpMethod))) {
      expect((await server.call(method, path, { token, body: {} })).status).toBe(404);
    }
  });

  it.each(ENDPOINTS.filter((row) => row.path.includes(':')))('$name finds nothing for an id that is not digits', async (row) => {
    // The first replace has no `g` flag and spoils one parameter; the second fills the others with
    // 1, so `/:a/:b/` becomes `/12a/1/`. Starting with digits, `12a` also catches a parser that
    // would stop at 12.
    const path = row.path.replace(/:\w+/, '12a').replace(/:(\w+)/g, '1');
    const answer = await server.call(row.method, path, { token, body: {} });
    expect(answer.status).toBe(404);
  });
});
