/*
 * Tests the control endpoints with which a test run steers the server: the request log, planned
 * faults, reset, token expiry and the refusal of requests from other origins. One server is shared
 * and reset before each test, which also empties the log and removes the faults. Tests set
 * something up through /__control, send ordinary API requests and then look at the answers or the
 * log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test_stand_in';
import type { LoggedRequest } from './request_log';

let server: TestStandIn;

beforeAll(async () => {
  server = await startTestStandIn();
});
beforeEach(() => server.reset());
afterAll(() => server.close());

/**
 * Reading the log adds nothing to it, so a test can call this at any point and still compare the
 * full list.
 */
const requests = async (): Promise<LoggedRequest[]> => (await server.call('GET', '/__control/requests')).json.requests as LoggedRequest[];
/**
 * Returns the whole answer, because some tests expect the fault to be accepted and others expect a
 * 400.
 */
const addFault = (fault: Record<string, unknown>): ReturnType<TestStandIn['call']> =>
  server.call('POST', '/__control/faults', { body: fault });

describe('request log', () => {
  it('records method, path, query, whether a token was sent, its state, the answer status and a redacted body', async () => {
    const { access } = await server.login();
    const guest = await server.guest();
    await server.call('GET', '/api/v4/comic/?p=2&segment=slices', { guest });
    await server.call('GET', '/api/v1/profile/', { token: access });
    // Missing from the expected list on purpose: requests for media are not logged.
    await server.call('GET', '/media/logo.png');
    const log = await requests();
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /api/v1/auth/login/',
      'GET /api/v1/auth/guest-user',
      'GET /api/v4/comic/',
      'GET /api/v1/profile/',
    ]);
    // Only the password is replaced; the e-mail address stays readable. The login itself carries
    // no token, hence authorization false.
    expect(log[0]).toMatchObject({ authorization: false, body: { email: 'demo@didurede.test', password: '[redacted]' }, status: 200 });
    // A guest is named by a query parameter and not by a header, so it shows up in the query and
    // does not count as authorization.
    expect(log[2]).toMatchObject({ query: { p: '2', segment: 'slices', guest }, authorization: false });
    expect(log[3]).toMatchObject({ authorization: true, token: 'valid', status: 200 });
    // Searches the log as one text, so the token would be found in whatever field it turned up.
    expect(JSON.stringify(log)).not.toContain(access);
  });

  it('keeps refresh tokens, reset codes and social tokens out of the log', async () => {
    const { refresh } = await server.login();
    await server.call('POST', '/api/v1/auth/token/refresh/', { body: { refresh } });
    // The answers to this call and the next are not checked; they are sent so that their bodies
    // reach the log.
    await server.call('POST', '/api/v1/auth/apple/', { body: { code: 'apple-code', id_token: 'apple-id' } });
    await server.call('POST', '/api/v1/auth/password_reset/validate_token/', { body: { token: '12345' } });
    const text = JSON.stringify(await requests());
    for (const secret of [refresh, 'apple-code', 'apple-id', '12345', 'read-all-panels']) expect(text).not.toContain(secret);
  });
});

describe('faults', () => {
  it('answers a path with the fault the given number of times, then the back end again', async () => {
    // The method is given in lower case and still has to match a GET request.
    expect((await addFault({ method: 'get', path: '/api/v1/comic/genres/', status: 503, body: { detail: 'down' }, times: 2 })).status).toBe(
      200,
    );
    // With times set to 2, the first two calls get the fault and the third reaches the real
    // handler.
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await server.call('GET', '/api/v1/comic/genres/')).status);
    expect(statuses).toEqual([503, 503, 200]);
    const log = await requests();
    // Entries without a fault may lack the field, so it is filled with false to compare all three
    // at once.
    expect(log.map((entry) => entry.fault ?? false)).toEqual([true, true, false]);
  });

  it('matches a route pattern of the endpoint list, for every id', async () => {
    // The path is the pattern with its parameter name and not a real url. No times is given, so
    // the fault stays in force for both ids.
    await addFault({ method: 'GET', path: '/api/v1/comic/author/:artistId', status: 500 });
    expect((await server.call('GET', '/api/v1/comic/author/1', { guest: await server.guest() })).status).toBe(500);
    expect((await server.call('GET', '/api/v1/comic/author/2', { guest: await server.guest() })).status).toBe(500);
    // Another route has to answer as usual while the fault is active.
    expect((await server.call('GET', '/api/v1/comic/genres/')).status).toBe(200);
  });

  it('delays without changing the answer when no status is given', async () => {
    await addFault({ method: 'GET', path: '/api/v1/comic/genres/', delayMs: 150, times: 1 });
    const started = Date.now();
    const answer = await server.call('GET', '/api/v1/comic/genres/');
    expect(answer.status).toBe(200);
    // Ten milliseconds less than the delay, to leave room for rounding in timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // Each row breaks one rule: no method, a path without its leading slash, 42 as a status, neither
  // status nor delay, and zero times. The inner arrays are there because it.each spreads an array
  // row into arguments.
  it.each([
    [{ path: '/x', status: 500 }],
    [{ method: 'GET', path: 'x', status: 500 }],
    [{ method: 'GET', path: '/x', status: 42 }],
    [{ method: 'GET', path: '/x' }],
    [{ method: 'GET', path: '/x', status: 500, times: 0 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await addFault(fault)).status).toBe(400);
  });
});

describe('reset and token controls', () => {
  it('puts back the seed: state, log and faults', async () => {
    const { access } = await server.login();
    await server.call('POST', '/api/v1/comic/comic-bookmark/9/', { token: access, body: {} });
    await addFault({ method: 'GET', path: '/api/v1/comic/genres/', status: 500 });
    await server.reset();
    expect(await requests()).toEqual([]);
    // The fault had no limit on its uses, so a 200 here shows that the reset removed it.
    expect((await server.call('GET', '/api/v1/comic/genres/')).status).toBe(200);
    // Tokens are part of the state, so one from before the reset is refused and the test has to
    // log in again.
    expect((await server.call('GET', '/api/v1/profile/', { token: access })).status).toBe(401);
    const fresh = (await server.login()).access;
    const marks = (await server.call('GET', '/api/v1/comic/comic-bookmarks', { token: fresh })).json.data as { comic: { id: number } }[];
    // Looks only for comic 9, so the test holds whatever bookmarks the seed gives this account.
    expect(marks.map((mark) => mark.comic.id)).not.toContain(9);
  });

  // The two actions are told apart by the text in detail. Logging in again in between works, so
  // expiring hits the tokens already issued and does not lock the account.
  it('expires or revokes the tokens of one account', async () => {
    const first = await server.login();
    await server.call('POST', '/__control/tokens', { body: { email: 'demo@didurede.test', action: 'expire' } });
    const expired = await server.call('GET', '/api/v1/profile/', { token: first.access });
    expect(expired.json.detail).toBe('Token is invalid or expired');
    const second = await server.login();
    await server.call('POST', '/__control/tokens', { body: { email: 'demo@didurede.test', action: 'revoke' } });
    const revoked = await server.call('GET', '/api/v1/profile/', { token: second.access });
    expect(String(revoked.json.detail)).toContain('blacklisted');
  });
});

describe('requests from other sites', () => {
  // Uses app.inject directly, so the headers and payload are exactly those of the row. The payload
  // key is left out when undefined, which makes a request with no body at all.
  const send = (url: string, headers: Record<string, string>, payload?: string) =>
    server.standIn.app.inject({ method: 'POST', url, headers, ...(payload === undefined ? {} : { payload }) });

  // The first three rows fail on the content type with 415. The last has the right type and fails
  // on its origin with 403, so the two checks are tested apart.
  it.each([
    ['a text/plain POST', { 'content-type': 'text/plain' }, '{"downMs":0}', 415],
    ['a form POST', { 'content-type': 'application/x-www-form-urlencoded' }, 'downMs=0', 415],
    ['a POST without a body', {}, undefined, 415],
    ['a JSON POST from another origin', { 'content-type': 'application/json', origin: 'http://evil.example' }, '{}', 403],
  ])('refuses %s to reset or restart, and nothing changes', async (_case, headers, payload, status) => {
    const guest = await server.guest();
    for (const name of ['reset', 'restart']) expect((await send(`/__control/${name}`, headers, payload)).statusCode).toBe(status);
    // A reset drops all guests, so the guest still being there proves that neither request took
    // effect.
    expect(server.standIn.backend.state.guests.has(guest)).toBe(true);
  });

  // The origin check covers GET as well, not only requests that change something.
  it('refuses a read from another origin', async () => {
    const answer = await server.call('GET', '/__control/outbox', { headers: { origin: 'http://evil.example' } });
    expect(answer.status).toBe(403);
  });

  // A request without an origin header is accepted, as are two localhost origins on different
  // ports. These rows are plain objects, so each is passed whole as the one argument.
  const ours: Record<string, string>[] = [{}, { origin: 'http://localhost:5173' }, { origin: 'http://localhost:8787' }];
  it.each(ours)('takes JSON with the origin %j', async (origin) => {
    const guest = await server.guest();
    // The charset after the type must not get in the way. The guest made before is gone
    // afterwards, which shows that the reset ran and did not just answer 200.
    expect((await send('/__control/reset', { 'content-type': 'application/json; charset=utf-8', ...origin }, '{}')).statusCode).toBe(200);
    expect(server.standIn.backend.state.guests.has(guest)).toBe(false);
  });
});
