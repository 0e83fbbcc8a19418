import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test_stand_in';

const ACCESS_SECONDS = 30;
/**
 * The server's clock reads this variable on every call, so adding to it ages tokens and codes
 * without waiting. The reset before each test does not set it back; tests must therefore work
 * relative to its current value and not to the starting date.
 */
let now = Date.UTC(2026, 0, 1);
let server: TestStandIn;

beforeAll(async () => {
  server = await startTestStandIn({ DEVSERVER_ACCESS_TOKEN_SECONDS: String(ACCESS_SECONDS) }, { clock: () => now });
});
beforeEach(() => server.reset());
afterAll(() => server.close());

const outbox = async (): Promise<{ to: string; kind: string; code: string }[]> =>
  (await server.call('GET', '/__control/outbox')).json.mails as { to: string; kind: string; code: string }[];
const refresh = (token: string): ReturnType<TestStandIn['call']> =>
  server.call('POST', '/api/v1/auth/token/refresh/', { body: { refresh: token } });

describe('e-mail sign-in and tokens', () => {
  it.each([
    ['a wrong password', 'demo@didurede.test', 'not-the-password'],
    ['an unknown address', 'nobody@didurede.test', 'whatever-it-is'],
    ['a seeded reader without a password', 'inkfan@readers.didurede.test', ''],
  ])('refuses %s with 401 and a detail naming the account', async (_, email, password) => {
    // The row with no password sends "x" instead, so the request still carries a filled-in
    // password and is refused for the account, not for a blank field.
    const answer = await server.call('POST', '/api/v1/auth/login/', { body: { email, password: password || 'x' } });
    expect(answer.status).toBe(401);
    expect(String(answer.json.detail)).toContain('account');
    // A failed sign-in must stay distinguishable from a bad token: refusals built by tokenNotValid
    // carry the code "token_not_valid", this one carries none.
    expect(answer.json.code).toBeUndefined();
  });

  it('signs in with any case of the address and gives tokens, lifetime and user together', async () => {
    const answer = await server.call('POST', '/api/v1/auth/login/', {
      body: { email: 'DEMO@didurede.test', password: 'read-all-panels' },
    });
    expect(answer.json.data).toMatchObject({ lifetime: ACCESS_SECONDS, email: 'demo@didurede.test', confirm: 1 });
  });

  it('rotates the refresh token and treats a used one as blacklisted, ending that sign-in', async () => {
    const first = await server.login();
    const second = await refresh(first.refresh);
    expect(second.status).toBe(200);
    // Sending the used token a second time is what ends the sign-in. The access token checked
    // below came from the second, valid refresh, and it is refused as well.
    const reused = await refresh(first.refresh);
    expect(reused.status).toBe(401);
    expect(reused.json).toMatchObject({ code: 'token_not_valid' });
    expect(String(reused.json.detail)).toContain('blacklisted');
    const profile = await server.call('GET', '/api/v1/profile/', { token: String(second.json.access) });
    expect(profile.status).toBe(401);
    expect(String(profile.json.detail)).toContain('blacklisted');
  });

  it('lets an access token lapse after its lifetime, and a refresh brings access back', async () => {
    const { access, refresh: refreshToken } = await server.login();
    // Moves the clock by exactly 30 × 1000 = 30,000 ms. The token must already be refused at the
    // very instant its lifetime is reached, not one millisecond later.
    now += ACCESS_SECONDS * 1000;
    const lapsed = await server.call('GET', '/api/v1/profile/', { token: access });
    expect(lapsed.json).toMatchObject({ code: 'token_not_valid' });
    const renewed = await refresh(refreshToken);
    expect((await server.call('GET', '/api/v1/profile/', { token: String(renewed.json.access) })).status).toBe(200);
  });

  it('refuses an unknown refresh token without the word blacklisted', async () => {
    const answer = await refresh('never-issued');
    expect(answer.status).toBe(401);
    expect(String(answer.json.detail)).not.toContain('blacklisted');
  });
});

describe('sign-up and e-mail verification', () => {
  const form = { username: 'newreader', name: 'New Reader', email: 'new@didurede.test', password1: 'panels123', password2: 'panels123' };

  it('creates an unverified account, mails a 4-digit code, and the code verifies it once', async () => {
    const created = await server.call('POST', '/api/v1/auth/register/', { body: form });
    expect(created.status).toBe(201);
    // The single name "New Reader" comes back split into first and last name, and confirm stays 0
    // until the mailed code is used.
    expect(created.json.data).toMatchObject({ username: 'newreader', confirm: 0, first_name: 'New', last_name: 'Reader' });
    const [mail] = await outbox();
    expect(mail).toMatchObject({ to: 'new@didurede.test', kind: 'verification' });
    expect(mail?.code).toMatch(/^\d{4}$/);
    // The trailing letter keeps this from matching any 4-digit code, so the refusal does not
    // depend on which code was drawn.
    const wrong = await server.call('POST', '/api/v1/auth/confirm-email/', { body: { email: form.email, token: '0000x' } });
    expect(wrong.status).toBe(400);
    expect(wrong.json.message).toBeTruthy();
    const verify = (): ReturnType<TestStandIn['call']> =>
      server.call('POST', '/api/v1/auth/confirm-email/', { body: { email: form.email, token: mail?.code } });
    expect((await verify()).status).toBe(200);
    // The first use consumes the code, so the same request is refused the second time although the
    // account is now verified.
    expect((await verify()).status).toBe(400);
    const { access } = await server.login(form.email, form.password1);
    const profile = await server.call('GET', '/api/v1/profile/', { token: access });
    expect(profile.json.data).toMatchObject({ user: { confirm: 1 } });
  });

  it('answers refused fields under "data" with a list of messages per field', async () => {
    // Username and address are tried in another letter case and must still be refused, the
    // username as already existing. "short" fails on length and "other" differs from it. The name
    // is left valid, which is why exactly four fields are expected below.
    const taken = { ...form, username: 'DEMO_reader', email: 'Demo@didurede.test', password1: 'short', password2: 'other' };
    const answer = await server.call('POST', '/api/v1/auth/register/', { body: taken });
    expect(answer.status).toBe(400);
    const data = answer.json.data as Record<string, string[]>;
    expect(Object.keys(data).sort()).toEqual(['email', 'password1', 'password2', 'username']);
    expect(data.username?.[0]).toContain('already exists');
    expect(typeof answer.json.message).toBe('string');
  });
});

describe('sign-up limits', () => {
  const form = { username: 'newreader', name: 'New Reader', email: 'new@didurede.test', password1: 'panels123', password2: 'panels123' };
  const signUp = (fields: Record<string, string>): ReturnType<TestStandIn['call']> =>
    server.call('POST', '/api/v1/auth/register/', { body: { ...form, ...fields } });
  const long = 'p'.repeat(129);

  // Over-long values sit just past their limits: 151 against 150, 129 against 128, and an address
  // of 243 + 14 = 257 characters against 254. Both passwords are equal in their row, so a mismatch
  // cannot be the cause. The last rows show that control characters make an address invalid and
  // that a name made only of them counts as blank.
  it.each([
    ['username', { username: 'u'.repeat(151) }, 'no more than 150 characters'],
    ['name', { name: 'n'.repeat(151) }, 'no more than 150 characters'],
    ['email', { email: `${'e'.repeat(243)}@didurede.test` }, 'no more than 254 characters'],
    ['password1', { password1: long, password2: long }, 'no more than 128 characters'],
    ['email', { email: 'new\u0000reader@didurede.test' }, 'valid email'],
    ['email', { email: 'new@didu\u0007rede.test' }, 'valid email'],
    ['name', { name: '\u0000\u0000' }, 'may not be blank'],
  ])('refuses a %s of %j with its message under the field name', async (field, fields, message) => {
    const answer = await signUp(fields);
    expect(answer.status).toBe(400);
    const data = answer.json.data as Record<string, string[]>;
    expect(data[field]?.[0]).toContain(message);
    // The same list stands both under "data" and at the top level, because invalidFields spreads
    // the fields into the body as well.
    expect(answer.json[field]).toEqual(data[field]);
  });

  // Counterpart to the refusals above: 150 and 128 characters are still accepted, and signing in
  // with the full 128-character password must work afterwards.
  it('takes fields at their longest', async () => {
    const longest = 'p'.repeat(128);
    const answer = await signUp({ username: 'u'.repeat(150), name: 'n'.repeat(150), password1: longest, password2: longest });
    expect(answer.status).toBe(201);
    await expect(server.login(form.email, longest)).resolves.toBeDefined();
  });

  it('refuses control characters in the address of a reset request', async () => {
    const answer = await server.call('POST', '/api/v1/auth/password_reset/', { body: { email: 'demo\u0001@didurede.test' } });
    expect(answer.status).toBe(400);
  });

  it('opens one account when the same sign-up arrives twice at once', async () => {
    // Both requests are sent before either is answered, so a check for a taken address that is
    // separated from the insert by a wait could let both through. The statuses are sorted because
    // either request may win.
    const answers = await Promise.all([signUp({}), signUp({})]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 400]);
    expect([...server.standIn.backend.state.users.values()].filter((user) => user.email === form.email)).toHaveLength(1);
  });
});

describe('password reset', () => {
  const forgot = (email: string): ReturnType<TestStandIn['call']> =>
    server.call('POST', '/api/v1/auth/password_reset/', { body: { email } });

  it('mails a 5-digit code that is checked, sets the new password and then stops working', async () => {
    expect((await forgot('demo@didurede.test')).status).toBe(200);
    const code = (await outbox()).find((mail) => mail.kind === 'password-reset')?.code ?? '';
    expect(code).toMatch(/^\d{5}$/);
    expect((await server.call('POST', '/api/v1/auth/password_reset/validate_token/', { body: { token: code } })).status).toBe(200);
    // A refused password must not use up the code; the same code goes on to succeed in the
    // confirmation below.
    const short = await server.call('POST', '/api/v1/auth/password_reset/confirm/', { body: { token: code, password: 'short' } });
    expect(short.status).toBe(400);
    expect(short.json.password).toEqual([expect.stringContaining('too short')]);
    const confirm = (): ReturnType<TestStandIn['call']> =>
      server.call('POST', '/api/v1/auth/password_reset/confirm/', { body: { token: code, password: 'brand-new-pass' } });
    expect((await confirm()).status).toBe(200);
    expect((await confirm()).status).toBe(404);
    await expect(server.login('demo@didurede.test', 'brand-new-pass')).resolves.toBeDefined();
    // The default sign-in works in the other tests, so its failure here shows that the old
    // password stopped being accepted.
    await expect(server.login()).rejects.toThrow();
  });

  // Equal status and message keep the answer from revealing whether an address has an account;
  // only the outbox shows the difference.
  it('gives the same answer for an address without an account and mails nothing', async () => {
    const known = await forgot('demo@didurede.test');
    const unknown = await forgot('nobody@didurede.test');
    expect(unknown.status).toBe(known.status);
    expect(unknown.json.message).toBe(known.json.message);
    expect((await outbox()).filter((mail) => mail.to === 'nobody@didurede.test')).toEqual([]);
  });

  it('makes a code at once when every code is taken, keeps a few per account, and purges codes past their time', async () => {
    const { resetCodes } = server.standIn.backend.state;
    const demoId = server.facts.demo.userId;
    // Occupies every code from 00000 to 99999 with an entry that is still valid for 60 seconds.
    // Drawing codes until a free one turns up would never finish here, so the request has to make
    // room first, down to at most 1000 entries.
    for (let n = 0; n < 100_000; n += 1) resetCodes.set(String(n).padStart(5, '0'), { userId: 0, expiresAt: now + 60_000 });
    expect((await forgot('demo@didurede.test')).status).toBe(200);
    expect(resetCodes.size).toBeLessThanOrEqual(1000);
    const code = (await outbox()).at(-1)?.code ?? '';
    expect(resetCodes.get(code)?.userId).toBe(demoId);

    // Two minutes take the remaining filler entries past their 60 seconds. Four requests then
    // leave three codes, all of the demo account, so the oldest of its codes gives way while the
    // latest one still validates.
    now += 2 * 60_000;
    for (let n = 0; n < 4; n += 1) await forgot('demo@didurede.test');
    expect([...resetCodes.values()].map((pending) => pending.userId)).toEqual([demoId, demoId, demoId]);
    expect(resetCodes.has(code)).toBe(false);
    const latest = (await outbox()).at(-1)?.code ?? '';
    expect((await server.call('POST', '/api/v1/auth/password_reset/validate_token/', { body: { token: latest } })).status).toBe(200);
  });

  it('refuses a code that was never sent', async () => {
    const answer = await server.call('POST', '/api/v1/auth/password_reset/validate_token/', { body: { token: '12345' } });
    expect(answer.status).toBe(404);
  });
});

describe('social sign-in and account deletion', () => {
  const google = (token: string): ReturnType<TestStandIn['call']> => server.call('POST', '/api/v1/auth/google/', { body: { token } });

  it('gives one account per outside token, never an e-mail account', async () => {
    const first = await google('token-a');
    const again = await google('token-a');
    const other = await google('token-b');
    // Social sign-in puts the user and both tokens at the top level of the answer, whereas e-mail
    // sign-in nests its result under "data".
    const userOf = (answer: Awaited<ReturnType<typeof google>>): { pk: number; email: string } =>
      answer.json.user as { pk: number; email: string };
    expect(userOf(again).pk).toBe(userOf(first).pk);
    expect(userOf(other).pk).not.toBe(userOf(first).pk);
    expect(userOf(first).pk).not.toBe(server.facts.demo.userId);
    expect([typeof first.json.access_token, typeof first.json.refresh_token]).toEqual(['string', 'string']);
  });

  it('deletes the account: its tokens, sign-in and comments are gone', async () => {
    const { access } = await server.login();
    const episode = server.facts.busyComic.firstEpisodeId;
    // Comments on an episode are readable without a token, so the count can be taken again after
    // the account is gone. The expected drop of exactly one relies on the demo account having a
    // single seeded comment on this episode.
    const before = (await server.call('GET', `/api/v1/comic/comments/${episode}?p=1&latest=1`)).json.count;
    expect((await server.call('POST', '/api/v1/auth/delete-account/', { token: access, body: {} })).status).toBe(200);
    expect((await server.call('GET', '/api/v1/profile/', { token: access })).status).toBe(401);
    await expect(server.login()).rejects.toThrow();
    const after = (await server.call('GET', `/api/v1/comic/comments/${episode}?p=1&latest=1`)).json.count;
    expect(after).toBe(Number(before) - 1);
  });
});
