/*
 * Exercises the profile endpoints through calls to a started test server: birth dates and age
 * brackets, onboarding preferences and the recommendations that follow from them. One server
 * serves the whole file, while its state is reset and a new guest obtained before each test. Most
 * checks read the answer; one looks into the backend state, because saving preferences does not
 * send the stored lists back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test_stand_in';

let server: TestStandIn;
let guest = '';

beforeAll(async () => {
  server = await startTestStandIn();
});
beforeEach(async () => {
  // Must come before the guest is requested, so that the guest belongs to the state the test runs
  // on.
  await server.reset();
  guest = await server.guest();
});
afterAll(() => server.close());

/**
 * Gives day-month-year without leading zeros, in UTC. A positive "days" moves the birth later: on
 * 10 June, yearsAgo(18, 1) is 11 June eighteen years back, someone who turns 18 tomorrow.
 */
const yearsAgo = (years: number, days = 0): string => {
  const date = new Date();
  date.setUTCFullYear(date.getUTCFullYear() - years);
  date.setUTCDate(date.getUTCDate() + days);
  return `${date.getUTCDate()}-${date.getUTCMonth() + 1}-${date.getUTCFullYear()}`;
};

describe('date of birth and age bracket', () => {
  // The first three rows sit one day from a birthday, where a wrong comparison would show: 18
  // since yesterday is adult, 18 from tomorrow is still teen, 13 since yesterday is teen.
  it.each([
    [yearsAgo(18, -1), 'adult'],
    [yearsAgo(18, 1), 'teen'],
    [yearsAgo(13, -1), 'teen'],
    [yearsAgo(12), 'child'],
  ])('gives a guest born %s the bracket %s', async (dateOfBirth, bracket) => {
    const answer = await server.call('PATCH', '/api/v1/profile/user/', { guest, body: { date_of_birth: dateOfBirth } });
    expect(answer.json.data).toMatchObject({ guest_inumber: guest, age_bracket: bracket });
  });

  it("keeps a user's bracket in the profile", async () => {
    const { access } = await server.login();
    // Day 7 and month 3 are both possible months, so the expected 1990-03-07 also proves which
    // part is read as the day.
    await server.call('PATCH', '/api/v1/profile/user/', { token: access, body: { date_of_birth: '7-3-1990' } });
    const profile = await server.call('GET', '/api/v1/profile/', { token: access });
    expect(profile.json.data).toMatchObject({ user: { date_of_birth: '1990-03-07', age_bracket: 'adult' } });
  });

  // A day that does not exist, year-first order, an empty text, and a birth one year in the
  // future.
  it.each(['31-2-1990', '1990-03-07', '', yearsAgo(-1)])('refuses the date %j with 400 and a message', async (dateOfBirth) => {
    const answer = await server.call('PATCH', '/api/v1/profile/user/', { guest, body: { date_of_birth: dateOfBirth } });
    expect(answer.status).toBe(400);
    expect(typeof answer.json.message).toBe('string');
  });
});

describe('onboarding preferences', () => {
  const recommended = async (): Promise<{ genre: { id: number }[] }[]> =>
    (await server.call('GET', '/api/v1/profile/recommendations/', { guest })).json.data as { genre: { id: number }[] }[];

  it('recommends series of the genres the guest chose', async () => {
    const saved = await server.call('POST', '/api/v1/profile/preference/', { guest, body: { genres: [6], drawing_styles: [2] } });
    expect(saved.status).toBe(201);
    const series = await recommended();
    // Needed beside the next check, since every() is true for an empty list.
    expect(series.length).toBeGreaterThan(0);
    expect(series.every((comic) => comic.genre.some((genre) => genre.id === 6))).toBe(true);
    const update = await server.call('PUT', '/api/v1/profile/preference/', { guest, body: { selected_comics: [1, 2] } });
    expect(update.status).toBe(200);
  });

  it('keeps each chosen id once, in the order first given', async () => {
    const body = { genres: [6, 2, 6, 2], drawing_styles: [2, 2] };
    expect((await server.call('POST', '/api/v1/profile/preference/', { guest, body })).status).toBe(201);
    const update = { selected_comics: [3, 1, 3] };
    expect((await server.call('PUT', '/api/v1/profile/preference/', { guest, body: update })).status).toBe(200);
    const stored = server.standIn.backend.state.guests.get(guest);
    expect([stored?.genres, stored?.drawingStyles, stored?.selectedComics]).toEqual([[6, 2], [2], [3, 1]]);
  });

  // In order: an unknown id, text in place of a list, a missing list, and a known id beside an
  // unknown one, which must sink the whole request.
  it.each([
    ['POST', { genres: [999], drawing_styles: [] }],
    ['POST', { genres: 'action', drawing_styles: [] }],
    ['POST', { genres: [1] }],
    ['PUT', { selected_comics: [1, 999] }],
  ] as const)('refuses %s %j', async (method, body) => {
    expect((await server.call(method, '/api/v1/profile/preference/', { guest, body })).status).toBe(400);
  });
});
