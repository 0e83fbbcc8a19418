import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test_stand_in';

let server: TestStandIn;
let token = '';

beforeAll(async () => {
  server = await startTestStandIn();
});
beforeEach(async () => {
  await server.reset();
  token = (await server.login()).access;
});
afterAll(() => server.close());

const balance = async (): Promise<number> =>
  ((await server.call('GET', '/api/v1/coin/balance', { token })).json.data as { total_balance: number }).total_balance;
const tip = (body: Record<string, unknown>): ReturnType<TestStandIn['call']> =>
  server.call('POST', '/api/v1/payments/tip-artist/', { token, body });

describe('free zints', () => {
  it('lists the unclaimed grants without "message"; a claim adds to the balance once', async () => {
    const grants = await server.call('GET', '/api/v1/coin/unclaimed-coins/', { token });
    expect(grants.json).not.toHaveProperty('message');
    const [first] = grants.json.data as { id: number; amount: number }[];
    if (!first) throw new Error('no grant');
    const before = await balance();
    expect((await server.call('POST', `/api/v1/coin/claim-free-coin/${first.id}/`, { token, body: {} })).status).toBe(200);
    expect(await balance()).toBe(before + first.amount);
    // The second claim must fail on the grant's claimed mark; without that, repeating the call
    // would add the amount again.
    expect((await server.call('POST', `/api/v1/coin/claim-free-coin/${first.id}/`, { token, body: {} })).status).toBe(400);
    const left = (await server.call('GET', '/api/v1/coin/unclaimed-coins/', { token })).json.data as { id: number }[];
    expect(left.map((grant) => grant.id)).not.toContain(first.id);
  });

  it("refuses to claim another account's grant", async () => {
    // A token not seen since the reset makes a new account, which therefore does not own the
    // seeded grant. The claim answers 404, just as for a grant that does not exist.
    const other = await server.call('POST', '/api/v1/auth/google/', { body: { token: 'someone' } });
    const theirs = String(other.json.access_token);
    const claim = await server.call('POST', `/api/v1/coin/claim-free-coin/${server.facts.grantIds[0]}/`, { token: theirs, body: {} });
    expect(claim.status).toBe(404);
  });

  it('lists announcements without "message", two of the group type "Announcement"', async () => {
    const answer = await server.call('GET', '/api/v1/coin/notifications/', { token });
    expect(answer.json).not.toHaveProperty('message');
    const types = (answer.json.data as { group: { type: string } }[]).map((note) => note.group.type);
    expect(types.filter((type) => type === 'Announcement')).toHaveLength(2);
  });
});

describe('tips', () => {
  it('takes the tip from the balance, up to all of it', async () => {
    const all = await balance();
    expect((await tip({ amount_of_zints: 100, artist_id: 1 })).status).toBe(200);
    expect(await balance()).toBe(all - 100);
    // Tips exactly what is left. The handler refuses only amounts above the holdings, so an equal
    // amount passes and leaves 0.
    expect((await tip({ amount_of_zints: all - 100, artist_id: 2 })).status).toBe(200);
    expect(await balance()).toBe(0);
  });

  // Each row breaks one rule with the rest of the body valid, and the balance is read again to
  // show that the refusal came before any zints were taken.
  it.each([
    ['more than the balance', { amount_of_zints: 1_000_000, artist_id: 1 }],
    ['zero', { amount_of_zints: 0, artist_id: 1 }],
    ['a negative amount', { amount_of_zints: -5, artist_id: 1 }],
    ['an amount in text', { amount_of_zints: '5', artist_id: 1 }],
    ['a fraction', { amount_of_zints: 2.5, artist_id: 1 }],
    ['an unknown artist', { amount_of_zints: 5, artist_id: 999 }],
  ])('refuses %s and keeps the balance', async (_, body) => {
    const before = await balance();
    expect((await tip(body)).status).toBe(400);
    expect(await balance()).toBe(before);
  });
});
