/*
 * Runs the rate limits end to end against a started test server, whose clock is the variable
 * `now`, so a test passes a minute by adding to it. Each kind of secret is described once as a
 * case whose prepare step yields a wrong and a right try; the same two tests then run over all the
 * cases, one filling the account's limit from many addresses, the other filling one address's
 * limit over many accounts. Guest registrations and the cap on stored guests follow, the cap on a
 * second server with its own settings.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../settings';
import { type CallResult, startTestStandIn, type TestStandIn } from '../testing/test_stand_in';

/**
 * Moves only when a test adds to it and is not set back between tests, so events of one test share
 * a timestamp until then.
 */
let now = Date.UTC(2026, 0, 1);
let server: TestStandIn;

beforeAll(async () => {
  // The clock is passed as a function, so the server sees later changes of `now`; passing the
  // number would freeze it.
  server = await startTestStandIn({}, { clock: () => now });
});
// Attempts counted by one test would otherwise use up the limits of the next, as the clock may not
// have moved.
beforeEach(() => server.reset());
afterAll(() => server.close());

const { failuresPerAccount, failuresPerClient, wrongResetCodes, guestsPerClient } = DEFAULT_LIMITS;
const DEMO = 'demo@didurede.test';
const NEW_PASSWORD = 'brand-new-pass';

/**
 * The client argument sets the address the attempt is counted against, which lets a test act as
 * many clients.
 */
const post = (url: string, body: Record<string, unknown>, client?: string): Promise<CallResult> =>
  server.call('POST', url, { body, client });
/**
 * Gives each n its own address: 249 ends in 0.250, and 250 carries over to 1.1.
 */
const clientNo = (n: number): string => `10.0.${Math.floor(n / 250)}.${(n % 250) + 1}`;
const mailed = async (kind: string): Promise<string> => {
  const mails = (await server.call('GET', '/__control/outbox')).json.mails as { kind: string; code: string }[];
  // Takes the last mail of the kind, so it relies on the outbox listing the newest last; without a
  // match the code is empty.
  return mails.filter((mail) => mail.kind === kind).at(-1)?.code ?? '';
};
/** A code of the same length that is not the one mailed. */
const another = (code: string): string => `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;

interface Attempts {
  /** A wrong try from the client; `account` picks one of several accounts where the request names one. */
  wrong(client: string, account?: number): Promise<CallResult>;
  right(client: string): Promise<CallResult>;
}

interface SecretCase {
  readonly name: string;
  /** Failures a minute for one account, or from every client together for a reset code, which names none. */
  readonly perAccount: number;
  readonly wrongStatus: number;
  readonly tooMany: string;
  /**
   * Runs inside the test, not when the table is built: the table is read while tests are being
   * collected, before the server has started.
   */
  prepare(): Promise<Attempts>;
}

/** A reset code of the demo account, sent to `url` with the other fields of `fields`. */
function resetCodeCase(name: string, url: string, fields: Record<string, unknown>): SecretCase {
  return {
    name,
    perAccount: wrongResetCodes,
    wrongStatus: 404,
    tooMany: 'Too many wrong codes. Try again in a minute.',
    prepare: async () => {
      await post('/api/v1/auth/password_reset/', { email: DEMO });
      const code = await mailed('password-reset');
      // The wrong try ignores the account number, because every wrong reset code counts in one
      // shared counter.
      return {
        wrong: (client) => post(url, { ...fields, token: another(code) }, client),
        right: (client) => post(url, { ...fields, token: code }, client),
      };
    },
  };
}

const SECRETS: SecretCase[] = [
  {
    name: 'a sign-in',
    perAccount: failuresPerAccount,
    wrongStatus: 401,
    tooMany: 'Too many failed sign-ins. Try again in a minute.',
    prepare: () =>
      Promise.resolve({
        // Account 0, the default, is the demo account; other numbers give unregistered e-mails,
        // which must fail with the same status and still count against the client.
        wrong: (client, account = 0) =>
          post('/api/v1/auth/login/', { email: account ? `nobody${account}@didurede.test` : DEMO, password: 'not-the-password' }, client),
        right: (client) => post('/api/v1/auth/login/', { email: DEMO, password: 'read-all-panels' }, client),
      }),
  },
  {
    name: 'an e-mail verification code',
    perAccount: failuresPerAccount,
    wrongStatus: 400,
    tooMany: 'Too many wrong codes. Try again in a minute.',
    prepare: async () => {
      const email = 'fresh@didurede.test';
      await post('/api/v1/auth/register/', { username: 'fresh', name: 'Fresh One', email, password1: 'panels123', password2: 'panels123' });
      // Read after registering, since the registration is what mails the code.
      const code = await mailed('verification');
      return {
        wrong: (client, account = 0) =>
          post('/api/v1/auth/confirm-email/', { email: account ? `nobody${account}@didurede.test` : email, token: another(code) }, client),
        right: (client) => post('/api/v1/auth/confirm-email/', { email, token: code }, client),
      };
    },
  },
  resetCodeCase('a reset code checked', '/api/v1/auth/password_reset/validate_token/', {}),
  resetCodeCase('a reset code with a new password', '/api/v1/auth/password_reset/confirm/', { password: NEW_PASSWORD }),
];

function expectTooMany(answer: CallResult, message: string): void {
  expect(answer.status).toBe(429);
  expect(answer.json).toEqual({ status: 429, message, detail: message });
  // The header is the wait rounded up to whole seconds. When the clock has not moved since the
  // failures, the wait is 60000 ms, which gives 60.
  expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
}

describe('wrong secrets', () => {
  it.each(SECRETS)(
    '$name: the right one works among wrong ones from many addresses, until the account has had its fill this minute',
    async (secret) => {
      const tries = await secret.prepare();
      // Stops one failure short of the account's limit, each from a fresh address so that the
      // client limit stays out of play. With a limit of 5 this makes 4 failures.
      for (let n = 1; n < secret.perAccount; n += 1) expect((await tries.wrong(clientNo(n))).status).toBe(secret.wrongStatus);
      // A right one does not count.
      expect((await tries.right(clientNo(100))).status).toBe(200);
      // This failure fills the limit exactly and is still answered normally; the next one is
      // refused. Had the right try above been counted, this one would already get 429.
      expect((await tries.wrong(clientNo(101))).status).toBe(secret.wrongStatus);
      expectTooMany(await tries.wrong(clientNo(102)), secret.tooMany);
      // One second more than the 60000 ms window, so the earlier failures have dropped out of it.
      now += 61_000;
      expect((await tries.wrong(clientNo(103))).status).toBe(secret.wrongStatus);
    },
  );

  it.each(SECRETS)('$name: one address is refused after its fill of failures, for any account, while others go on', async (secret) => {
    const tries = await secret.prepare();
    const client = '192.0.2.7';
    // Numbers from 1 give each failure another account, so only the address fills up. Reset codes
    // share one counter, so wrongResetCodes must be above failuresPerClient for this loop and the
    // last try to pass.
    for (let n = 1; n <= failuresPerClient; n += 1) expect((await tries.wrong(client, n)).status).toBe(secret.wrongStatus);
    expectTooMany(await tries.wrong(client, failuresPerClient + 1), secret.tooMany);
    // Even the right secret is refused, because the limit is checked before the secret is.
    expectTooMany(await tries.right(client), secret.tooMany);
    expect((await tries.right('192.0.2.8')).status).toBe(200);
  });

  it('counts sign-ins sent at once before their passwords are checked', async () => {
    // Three times the limit, sent without waiting for answers and from different addresses, so
    // only the account's limit can stop them. Counting after the password check would let more
    // than the limit through to a 401.
    const wrong = Array.from({ length: failuresPerAccount * 3 }, (_, n) =>
      post('/api/v1/auth/login/', { email: DEMO, password: 'not-the-password' }, clientNo(n)),
    );
    const statuses = (await Promise.all(wrong)).map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(failuresPerAccount);
  });
});

describe('guest registrations', () => {
  const register = (client: string): Promise<CallResult> => server.call('GET', '/api/v1/auth/guest-user', { client });

  it('are limited per address and minute', async () => {
    // Unlike sign-ins, successful registrations are what is counted here.
    for (let n = 0; n < guestsPerClient; n += 1) expect((await register('192.0.2.1')).status).toBe(200);
    expectTooMany(await register('192.0.2.1'), 'Too many guest registrations. Try again in a minute.');
    expect((await register('192.0.2.2')).status).toBe(200);
    now += 61_000;
    expect((await register('192.0.2.1')).status).toBe(200);
  });
});

describe('the guest cap', () => {
  let capped: TestStandIn;

  beforeAll(async () => {
    // A cap of 3 makes the fourth guest force a drop. The reset before each test does not touch
    // this server.
    capped = await startTestStandIn({ DEVSERVER_MAX_GUESTS: '3' });
  });
  afterAll(() => capped.close());

  const bookmark = (guest: string): Promise<CallResult> =>
    capped.call('POST', `/api/v1/comic/comic-bookmark/${capped.facts.busyComic.comicId}/`, { guest, body: {} });
  const known = (guest: string): boolean => capped.standIn.backend.state.guests.has(guest);

  it('drops the oldest guests that hold nothing first, then the oldest, with what they hold', async () => {
    const first = await capped.guest();
    // Makes the oldest guest hold something, which is what should spare it in the first drop.
    expect((await bookmark(first)).status).toBe(201);
    // The awaits run in turn, so second is older than third.
    const [second, third] = [await capped.guest(), await capped.guest()];
    const fourth = await capped.guest();
    // The fourth guest exceeds the cap: second goes, being the oldest without a bookmark, although
    // first is older.
    expect([first, second, third, fourth].map(known)).toEqual([true, false, true, true]);

    // Now all three remaining guests hold a bookmark, so age alone decides the next drop.
    for (const guest of [third, fourth]) expect((await bookmark(guest)).status).toBe(201);
    const fifth = await capped.guest();
    expect([first, third, fourth, fifth].map(known)).toEqual([false, true, true, true]);
    const { state } = capped.standIn.backend;
    expect(state.guests.size).toBe(3);
    // The bookmark of first must have gone with it; a leftover key would show up in this list.
    expect([...state.bookmarks.keys()].filter((key) => key.startsWith('guest:'))).toEqual([`guest:${third}`, `guest:${fourth}`]);
  });
});
