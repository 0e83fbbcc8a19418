/*
 * Drives a real `ApiService` against a scripted back end and looks at both ends: the request that
 * leaves, and the body or `Failure` that comes back with its snack bar, log lines and crash
 * reports. The services are built anew before each test, and a test that needs other options
 * builds a second `ApiService` over the same back end. The last block tests `Failure` by itself:
 * reading an error map, equality and the text form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, CANNOT_REACH_SERVER, NO_INTERNET_CONNECTION } from './api_service';
import { type ApiTestServices, failureOf, setUpApiServices, storeRegisteredUser } from './api_test_services';
import { Failure } from './failure';
import { NOT_JSON } from './http_client';
import type { ScriptedAnswer } from './scripted_backend';

let services: ApiTestServices;

beforeEach(async () => {
  // `ApiService` takes its storage, navigation and snack bar from the locator when it is
  // constructed, so the clients built inside single tests use the services set up here, and spies
  // on them see those clients too.
  services = await setUpApiServices();
});

describe('ApiService answers', () => {
  it('returns a delivered body unchanged and sends JSON with the default header, extra headers and query', async () => {
    services.backend.on('POST', '/api/v1/comic/comment/', { status: 200, body: [{ id: 1 }, { id: 2 }] });
    const body = await services.api.post(
      'https://api.example.test/api/v1/comic/comment/?a=1',
      { episode: '7', comment: 'Nice one' },
      { 'X-Extra': 'yes' },
      { guest: 'g 1', p: '2' },
    );
    expect(body).toEqual([{ id: 1 }, { id: 2 }]);
    const [request] = services.backend.requests;
    // The query already in the address stays in front and the parameters join it. `guest` comes
    // after `p` although it was passed first, and the space in "g 1" is written as "+".
    expect(request?.url).toBe('https://api.example.test/api/v1/comic/comment/?a=1&p=2&guest=g+1');
    expect(request?.headers['Content-Type']).toBe('application/json; charset=UTF-8');
    expect(request?.headers['X-Extra']).toBe('yes');
    expect(request?.body).toEqual({ episode: '7', comment: 'Nice one' });
  });

  it.each([201, 210, 250, 299])('delivers every 2xx answer (%i)', async (status) => {
    services.backend.on('GET', '/x', { status, body: { ok: status } });
    await expect(services.api.get('/x')).resolves.toEqual({ ok: status });
  });

  it('delivers an answer without content (204) as none, and sends no content type without a body', async () => {
    services.backend.on('GET', '/x', { status: 204 });
    await expect(services.api.get('/x', { Authorization: 'Bearer t' })).resolves.toBeNull();
    // The exact comparison is what shows that the default content type was left out: a request
    // without a body carries the caller's header and nothing else.
    expect(services.backend.requests[0]?.headers).toEqual({ Authorization: 'Bearer t' });
  });

  // An empty body counts as unreadable here with status 201, whereas the 204 above gives null. The
  // cut-off text matters for payments: a half-received "Tip sent" must not pass as a delivered
  // answer.
  it.each<[string, ScriptedAnswer]>([
    ["a captive portal's page", { status: 200, text: '<html><body>Sign in to the hotel network</body></html>' }],
    ['a cut-off JSON body', { status: 200, text: '{"status":200,"message":"Tip sent' }],
    ['an empty body', { status: 201, text: '' }],
  ])('turns a 2xx answer that is %s into a Failure, reported like any failed request', async (_label, answer) => {
    const snack = vi.spyOn(services.snackBar, 'showInfoSnackBar');
    services.backend.on('POST', '/api/v1/payments/tip-artist/', answer);
    const failure = await failureOf(services.api.post('/api/v1/payments/tip-artist/', { amount_of_zints: 5, artist_id: 7 }));
    // The kind is "other" although a 2xx status arrived, and no data is handed on. As the server
    // did answer, the snack bar for unanswered requests stays away.
    expect(failure).toMatchObject({ kind: 'other', message: NOT_JSON, data: undefined });
    expect(snack).not.toHaveBeenCalled();
    // The exception is reported before the plain message, so the first report is the one that
    // describes the request.
    expect(services.crashReports.reports[0]?.context).toMatchObject({ method: 'POST', path: '/api/v1/payments/tip-artist/' });
  });

  it('refuses an address without https when https is required, before sending anything', async () => {
    // The option is set by hand because its default follows the release flag. The check looks at
    // the start of the address and throws before the request is built, so a relative path such as
    // "/x" would be refused by this client as well.
    const strict = new ApiService({ fetch: services.backend.fetch, requireHttps: true });
    const failure = await failureOf(strict.get('http://api.example.test/api/v1/profile/'));
    expect(failure.kind).toBe('other');
    expect(services.backend.requests).toHaveLength(0);
  });
});

describe('ApiService failures', () => {
  it('turns a refusal with a JSON object body into a Failure with status, description and data, without a snack bar', async () => {
    const snack = vi.spyOn(services.snackBar, 'showInfoSnackBar');
    services.backend.on('GET', '/api/v1/profile/', { status: 404, body: { detail: 'Not found.' } });
    const failure = await failureOf(services.api.get('/api/v1/profile/'));
    expect(failure).toMatchObject({ status: 404, kind: 'http', data: { detail: 'Not found.' } });
    expect(failure.message).toBe('Request failed with status code 404');
    expect(snack).not.toHaveBeenCalled();
  });

  // Only a JSON object reaches `data`, also when it comes as JSON text. A page or a list leaves it
  // undefined, while the status is kept in each case.
  it.each([
    ['an HTML page', { status: 502, text: '<html><body>Bad gateway</body></html>' }, undefined],
    ['JSON text of an object', { status: 400, body: JSON.stringify({ message: 'Bad', status: 400 }) }, { message: 'Bad', status: 400 }],
    ['a JSON list', { status: 400, body: ['one', 'two'] }, undefined],
  ])('reads the data of an error body that is %s', async (_label, answer, data) => {
    services.backend.on('GET', '/x', answer);
    const failure = await failureOf(services.api.get('/x'));
    expect(failure.status).toBe(answer.status);
    expect(failure.data).toEqual(data);
  });

  // Columns after the label: the answer, whether the device is online, a part of the failure's
  // message, and the snack bar text. In the last row status 200 arrives but the body stalls, and
  // the failure still has no status.
  it.each<[string, ScriptedAnswer, boolean, string, string]>([
    ['no answer at all on a device that is offline', { fail: 'network' }, false, 'SocketException', NO_INTERNET_CONNECTION],
    ['an answer that never begins on a device that is offline', { fail: 'timeout' }, false, 'timed out', NO_INTERNET_CONNECTION],
    ['no answer at all on a device that is online', { fail: 'network' }, true, 'SocketException', CANNOT_REACH_SERVER],
    ['an answer that never begins on a device that is online', { fail: 'timeout' }, true, 'timed out', CANNOT_REACH_SERVER],
    ['a body that stops half-way', { status: 200, text: '{"data": [', stall: true }, true, 'timed out', CANNOT_REACH_SERVER],
  ])('for %s shows its snack bar and throws a Failure without status or data', async (_label, answer, online, text, shown) => {
    services.connectivity.online = online;
    const snack = vi.spyOn(services.snackBar, 'showInfoSnackBar');
    services.backend.on('GET', '/x', answer);
    // The standard limits are 10 seconds to connect and 5 to receive; 20 ms each lets the
    // time-outs strike within the test's own time.
    const quick = new ApiService({ fetch: services.backend.fetch, timeouts: { connectMs: 20, receiveMs: 20 } });
    const failure = await failureOf(quick.get('/x'));
    // Comparing the whole call list also proves that the snack bar was shown once, not once per
    // layer.
    expect(snack.mock.calls).toEqual([[shown]]);
    expect(failure).toMatchObject({ kind: text === 'SocketException' ? 'network' : 'timeout', status: undefined, data: undefined });
    expect(failure.message).toContain(text);
  });

  it("logs and reports method, status, path without query and the back end's own words, never a body or a secret", async () => {
    // The empty implementation keeps the expected error lines out of the test output while the spy
    // still records them for the checks below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeRegisteredUser(services.storage, { access: 'access-secret', refresh: 'refresh-secret' });
    // The address sits inside the server's own message, the one part of a body that is logged, so
    // it has to be redacted there; the `email` and `date_of_birth` fields must not appear at all.
    services.backend.on('POST', '/api/v1/auth/register/', {
      status: 400,
      body: { message: 'ada@example.test is already registered', email: ['ada@example.test'], date_of_birth: '1990-04-05' },
    });
    services.backend.on('GET', '/api/v1/comic/search', {
      status: 500,
      text: '<html><p>guest 3f2c9a41-7d1e-4b8a-9c3d-5e6f7a8b9c0d</p><p>token Zk3mQ9xTvB7nR2pLw8sYd4cHf6jKa1eU0o</p></html>',
    });
    await failureOf(
      services.api.post(
        '/api/v1/auth/register/?guest=guest-secret',
        { email: 'ada@example.test', password1: 'password-secret' },
        { Authorization: 'Bearer access-secret' },
      ),
    );
    await failureOf(services.api.get('/api/v1/comic/search', { Authorization: 'Bearer access-secret' }, { guest: 'guest-secret' }));

    // Each failed request leaves two reports, an exception and then a message. Two requests make
    // four, and the third is the exception of the search.
    const [exception, message, searchException] = services.crashReports.reports;
    expect(exception).toMatchObject({
      kind: 'exception',
      name: 'ApiRequestError',
      context: { method: 'POST', status: 400, path: '/api/v1/auth/register/', serverMessage: '[redacted] is already registered' },
    });
    expect(message).toMatchObject({ kind: 'message', message: 'Request failed with status code 400' });
    // The HTML page is not a JSON object, so there is no server message to quote: the context
    // holds null and the log line ends without "the server said".
    expect(searchException?.context).toEqual({ method: 'GET', status: 500, path: '/api/v1/comic/search', serverMessage: null });
    expect(services.crashReports.reports).toHaveLength(4);
    expect(logged.mock.calls.map((call) => String(call[0]))).toEqual([
      'ERROR ApiService.clientFailure - POST /api/v1/auth/register/ failed (http 400): Request failed with status code 400; the server said: [redacted] is already registered',
      'ERROR ApiService.clientFailure - GET /api/v1/comic/search failed (http 500): Request failed with status code 500',
    ]);
    // All arguments of the logged calls are searched, not just the first one compared above, so a
    // secret passed along as a second argument is found too.
    const everything = JSON.stringify([services.crashReports.reports, logged.mock.calls]);
    // Several entries are only the beginning of a value, so a shortened copy is caught as well;
    // "guest=" catches a query left on a path.
    for (const secret of [
      'access-secret',
      'refresh-secret',
      'password-secret',
      'guest-secret',
      'guest=',
      'Authorization',
      'ada@',
      '1990',
      '3f2c9a41',
      'Zk3mQ9',
      '<html',
    ]) {
      expect(everything).not.toContain(secret);
    }
  });
});

describe('Failure', () => {
  it('reads an error map', () => {
    const data = { email: ['taken'] };
    const failure = Failure.fromHttpErrorMap({ status: 400, message: 'Invalid', data });
    expect(failure).toMatchObject({ status: 400, message: 'Invalid', data });
    expect(Failure.fromHttpErrorMap({ message: 'Only a message' })).toMatchObject({ status: undefined, data: undefined });
  });

  it.each([
    ['a message that is not a text', { message: 3 }],
    ['no message', { status: 400 }],
    ['a status that is not a whole number', { status: '400', message: 'x' }],
    ['data that is not an object', { message: 'x', data: ['a'] }],
  ])('refuses an error map with %s', (_label, map) => {
    expect(() => Failure.fromHttpErrorMap(map)).toThrow(TypeError);
  });

  it('compares by status, message and the very same data object', () => {
    const body = { detail: 'x' };
    // Equality and hash code are tested together because equal failures must also have equal hash
    // codes.
    const same = (a: Failure, b: Failure) => a.equals(b) && a.hashCode === b.hashCode;
    expect(same(new Failure({ status: 401, message: 'm' }), new Failure({ status: 401, message: 'm' }))).toBe(true);
    expect(same(new Failure({ message: 'm', data: body }), new Failure({ message: 'm', data: body }))).toBe(true);
    // Each call parses the text again and gives a new object with the same content. The two
    // failures are therefore unequal: `data` is compared by identity, not by its fields.
    const decodedTwice = () => JSON.parse('{"detail":"x"}') as { detail: string };
    expect(new Failure({ message: 'm', data: decodedTwice() }).equals(new Failure({ message: 'm', data: decodedTwice() }))).toBe(false);
    expect(new Failure({ status: 401, message: 'm' }).equals(new Failure({ status: 403, message: 'm' }))).toBe(false);
  });

  it('writes its text form with null for what is absent', () => {
    expect(String(new Failure({ status: 404, message: 'Gone', data: { a: 1 } }))).toBe(
      'Failure{status: 404, message: Gone, data: {"a":1}}',
    );
    // Absent fields are written as the word null, though the properties themselves are undefined.
    expect(String(new Failure())).toBe('Failure{status: null, message: null, data: null}');
  });
});
