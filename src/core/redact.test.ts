import { describe, expect, it } from 'vitest';
import { answerMessageOf, redact, REDACTED, redactText } from './redact';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyIjoxfQ.c2lnbmF0dXJl';

describe('redact', () => {
  it.each([
    ['a bearer header', 'Authorization: Bearer abc.def', 'Authorization: [redacted]'],
    ['a bare bearer token', 'sent Bearer abc123 to the server', `sent Bearer ${REDACTED} to the server`],
    ['a token in a query', '/api/v1/comic/?p=1&guest=g-42&segment=x', `/api/v1/comic/?p=1&guest=${REDACTED}&segment=x`],
    ['a JSON body text', '{"email":"a@b.c","password":"hunter22"}', `{"email":"a@b.c","password":"${REDACTED}"}`],
    ['a refresh token in JSON text', '{"refresh": "r-1", "x": 1}', `{"refresh": "${REDACTED}", "x": 1}`],
    ['a JWT anywhere', `token was ${JWT}.`, `token was ${REDACTED}.`],
    ['an id_token in JSON text', '{"id_token": "apple.identity", "x": 1}', `{"id_token": "${REDACTED}", "x": 1}`],
    [
      "Apple's authorisation code beside its identity token",
      'body {"code":"c-123","id_token":"i-456"}',
      `body {"code":"${REDACTED}","id_token":"${REDACTED}"}`,
    ],
    ['an authorisation code in a redirect query', '/auth/apple?state=s&code=c-123', `/auth/apple?state=s&code=${REDACTED}`],
    ['the JSON of a guest record', 'stored {"status":200,"data":"5f2c-guest"}', `stored {"status":200,"data":"${REDACTED}"}`],
    [
      'the guest-registration answer',
      '{"status": 200, "message": "Guest user created", "data": "5f2c-guest"}',
      `{"status": 200, "message": "Guest user created", "data": "${REDACTED}"}`,
    ],
    ['an e-mail address', 'User with email ada.lovelace+x@mail.example.co.uk exists', `User with email ${REDACTED} exists`],
    ['a date of birth', '{"date_of_birth": "1990-04-05"}', `{"date_of_birth": "${REDACTED}"}`],
    ['a date with its time', 'created 2024-11-02T09:15:00.123Z by', `created ${REDACTED} by`],
    ['a day-first date', 'born 05/04/1990 and 5.4.1990', `born ${REDACTED} and ${REDACTED}`],
    ['a year-first date', 'born 1990/04/05', `born ${REDACTED}`],
    ['a local date and time', 'New log in time: 4/5/2024, 10:00:00 AM', `New log in time: ${REDACTED}, 10:00:00 AM`],
    ['a date with a month name', 'on April 5, 1990 or 5 Apr 1990', `on ${REDACTED} or ${REDACTED}`],
    ['a guest id in an HTML page', '<p>guest 3f2c9a41-7d1e-4b8a-9c3d-5e6f7a8b9c0d</p>', `<p>guest ${REDACTED}</p>`],
    ['a long hexadecimal id', 'key 0123456789abcdef0123456789abcdef', `key ${REDACTED}`],
    ['an opaque token', '<p>token Zk3mQ9xTvB7nR2pLw8sYd4cHf6jKa1eU0o_-Q</p>', `<p>token ${REDACTED}</p>`],
  ])('removes %s from text', (_case, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it.each([
    ['ordinary text', 'Logged in as Guest User'],
    ['an error code of an answer', '{"detail":"Token is blacklisted","code":"token_not_valid"}'],
    ['an answer whose "data" is not a guest id', '{"status":200,"data":"Comic Liked","count":3}'],
    ['an answer with a list under "data"', '{"status":200,"message":"ok","data":[{"id":1}]}'],
    ['versions, a release and a time', 'didurede@1.2.3 on @capacitor/core 7.6.11 at 10:00:00'],
    ['a path with numeric ids', 'GET /api/v2/comic/episode/42/900/1/0 failed (http 404)'],
    ['a stack frame of a built chunk', 'at x (capacitor://localhost/assets/contributing_artist_view_model-Bx9Qk2Lm7Tz3.js:1:2345)'],
    ['a long name without digits', 'getEpisodeDetailsFromComicIdAndEpisodeIdForGuestWithOptionalTracking'],
  ])('keeps %s as it is', (_case, text) => {
    expect(redactText(text)).toBe(text);
  });

  it('removes secrets from nested objects by key and leaves the input untouched', () => {
    const input = {
      access: 'a-token',
      nested: { refreshToken: 'r-token', password1: 'p', list: [{ guest_id: 'g' }] },
      status: 401,
      message: 'token_not_valid',
    };
    expect(redact(input)).toEqual({
      access: REDACTED,
      nested: { refreshToken: REDACTED, password1: REDACTED, list: [{ guest_id: REDACTED }] },
      status: 401,
      message: 'token_not_valid',
    });
    expect(input.access).toBe('a-token');
  });

  it('drops a request body and headers from a request configuration but keeps an answer body', () => {
    const failure = {
      config: {
        method: 'post',
        url: 'https://api.example/login/?guest=g-1',
        headers: { Authorization: 'Bearer t', Accept: 'application/json' },
        data: '{"email":"a@b.c","password":"x"}',
      },
      response: { status: 400, data: { detail: 'No active account' } },
    };
    expect(redact(failure)).toEqual({
      config: {
        method: 'post',
        url: `https://api.example/login/?guest=${REDACTED}`,
        headers: { Authorization: REDACTED, Accept: 'application/json' },
        data: REDACTED,
      },
      response: { status: 400, data: { detail: 'No active account' } },
    });
  });

  it.each([
    ['a stored guest identity', { data: 'guest-uuid', isRegistered: false, hasAccess: false }],
    ["a guest record's JSON", { status: 200, data: 'guest-uuid' }],
    ['the guest-registration answer', { status: 200, message: 'Guest user created', data: 'guest-uuid' }],
  ])('drops the guest id of %s', (_case, record) => {
    expect(redact(record)).toEqual({ ...record, data: REDACTED });
  });

  it("drops Apple's authorisation code and identity token but keeps an error code", () => {
    expect(redact({ code: 'c-123', id_token: 'i-456' })).toEqual({ code: REDACTED, id_token: REDACTED });
    expect(redact({ authorizationCode: 'c-123', identityToken: 'i-456' })).toEqual({
      authorizationCode: REDACTED,
      identityToken: REDACTED,
    });
    expect(redact({ detail: 'Token is blacklisted', code: 'token_not_valid' })).toEqual({
      detail: 'Token is blacklisted',
      code: 'token_not_valid',
    });
  });

  it("reduces the answer an error carries to the back end's own words, redacted", () => {
    const failure = Object.assign(new Error('Request failed with status code 400'), {
      status: 400,
      data: { message: 'ada@example.test is taken', email: ['ada@example.test'], date_of_birth: '1990-04-05' },
    });
    const exchange = Object.assign(new Error('Request failed with status code 500'), {
      request: { url: '/x', body: { password: 'p' } },
      response: { status: 500, data: '<html>guest 3f2c9a41-7d1e-4b8a-9c3d-5e6f7a8b9c0d</html>' },
    });
    expect(redact(failure)).toMatchObject({ status: 400, serverMessage: `${REDACTED} is taken` });
    expect(redact(failure)).not.toHaveProperty('data');
    expect(JSON.stringify(redact(exchange))).not.toMatch(/html|3f2c9a41|password/);
  });

  it.each([
    ['its "message"', { message: 'Invalid', detail: 'd' }, 'Invalid'],
    ['its "detail"', { detail: 'Not found.', code: 'x' }, 'Not found.'],
    ['nothing for field errors only', { email: ['taken'] }, undefined],
    ['nothing for a text body', '{"detail":"an HTML page or JSON text, never read"}', undefined],
    ['nothing for a message that is no text', { message: { nested: 'x' } }, undefined],
  ])('answerMessageOf takes %s', (_case, body, said) => {
    expect(answerMessageOf(body)).toBe(said);
  });

  it('removes e-mail addresses and dates of birth from objects by key', () => {
    expect(redact({ user: { email: 'a@b.example', date_of_birth: '1990-04-05', name: 'Ada' } })).toEqual({
      user: { email: REDACTED, date_of_birth: REDACTED, name: 'Ada' },
    });
  });

  it('handles errors, maps, cycles and depth', () => {
    const error = new Error(`refresh failed for ${JWT}`);
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    const out = redact({ error, map: new Map([['access', 'x']]), cyclic }) as Record<string, Record<string, unknown>>;
    expect(out.error.message).toBe(`refresh failed for ${REDACTED}`);
    expect(String(out.error.stack)).not.toContain(JWT);
    expect(out.map).toEqual({ access: REDACTED });
    expect(out.cyclic).toEqual({ name: 'loop', self: '[circular]' });
  });
});
