import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RedactingCrashReports } from './crash_reports';
import { redactBreadcrumb, redactEvent, SentryCrashReportsSdk, withoutQuery } from './sentry';

const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  captureMessage: vi.fn(),
}));
vi.mock('@sentry/capacitor', () => sentry);
const reactInit = vi.hoisted(() => vi.fn());
vi.mock('@sentry/react', () => ({ init: reactInit }));

const GUEST_ID = '3f2c9a41-guest';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

type InitOptions = {
  readonly beforeSend: (event: object) => Record<string, unknown>;
  readonly beforeBreadcrumb: (breadcrumb: object) => Record<string, unknown>;
};

function initOptions(): InitOptions & Record<string, unknown> {
  return sentry.init.mock.calls[0]?.[0] as InitOptions & Record<string, unknown>;
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('SentryCrashReportsSdk', () => {
  it('starts the SDK with the DSN, the sample rate, the build and the React sibling', async () => {
    await new SentryCrashReportsSdk({ release: 'didurede@1.2.3', environment: 'production' }).init({
      dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.invalid/42',
      tracesSampleRate: 1,
    });
    expect(initOptions()).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.invalid/42',
      tracesSampleRate: 1,
      release: 'didurede@1.2.3',
      environment: 'production',
    });
    expect(sentry.init.mock.calls[0]?.[1]).toBe(reactInit);
  });

  it('passes a failing SDK start on to the start step', async () => {
    sentry.init.mockImplementationOnce(() => {
      throw new Error('bad DSN');
    });
    await expect(new SentryCrashReportsSdk({ release: 'r', environment: 'e' }).init({ dsn: 'x', tracesSampleRate: 1 })).rejects.toThrow(
      'bad DSN',
    );
  });

  it('reports through the front redacted: a token in the message and a guest id in the context', async () => {
    const front = new RedactingCrashReports(new SentryCrashReportsSdk({ release: 'r', environment: 'e' }).createClient());
    await front.captureException(new Error(`refresh failed for Bearer ${TOKEN}`), { context: { guestId: GUEST_ID, path: '/comics/' } });
    await front.captureMessage(`GET /comics?guest=${GUEST_ID}`, { context: { status: 404 } });

    const [error, hint] = sentry.captureException.mock.calls[0] as [Error, { extra: Record<string, unknown> }];
    expect(error.message).toBe('refresh failed for Bearer [redacted]');
    expect(hint.extra).toEqual({ guestId: '[redacted]', path: '/comics/' });
    expect(sentry.captureMessage.mock.calls[0]).toEqual(['GET /comics?guest=[redacted]', { extra: { status: 404 } }]);
  });
});

describe('what the SDK collects itself', () => {
  it('loses every query and fragment of an address', () => {
    expect(withoutQuery('https://api.invalid/comics/?guest=abc&page=2#top')).toBe('https://api.invalid/comics/');
    expect(withoutQuery('https://api.invalid/comics/')).toBe('https://api.invalid/comics/');
  });

  it('redacts a breadcrumb holding a token, a guest id or a request query', async () => {
    await new SentryCrashReportsSdk({ release: 'r', environment: 'e' }).init({ dsn: 'x', tracesSampleRate: 1 });
    const breadcrumbs = [
      { category: 'xhr', data: { method: 'GET', url: `https://api.invalid/comics/?guest=${GUEST_ID}`, status_code: 200 } },
      { category: 'console', message: `INFO AuthService - stored {"status":true,"data":"${GUEST_ID}"}` },
      { category: 'console', message: 'sent', data: { arguments: [{ access: TOKEN, refresh: 'r-token' }] } },
      { category: 'navigation', data: { from: '/login?code=abc', to: '/home' } },
    ];
    const sent = breadcrumbs.map((breadcrumb) => initOptions().beforeBreadcrumb(breadcrumb));
    expect(JSON.stringify(sent)).not.toMatch(new RegExp(`${GUEST_ID}|${TOKEN}|r-token|code=abc`));
    expect(sent[0]).toEqual({ category: 'xhr', data: { method: 'GET', url: 'https://api.invalid/comics/', status_code: 200 } });
    expect(redactBreadcrumb({ message: 'opened the reader' })).toEqual({ message: 'opened the reader' });
  });

  it('sends an event without request body, cookies or query, its texts and breadcrumbs redacted', async () => {
    await new SentryCrashReportsSdk({ release: 'r', environment: 'e' }).init({ dsn: 'x', tracesSampleRate: 1 });
    const event = {
      message: `Authorization: Bearer ${TOKEN}`,
      exception: { values: [{ type: 'Failure', value: `POST /login?password=hunter2&guest_id=${GUEST_ID}` }] },
      request: {
        url: `capacitor://localhost/reader?guest=${GUEST_ID}`,
        method: 'GET',
        data: '{"password":"hunter2"}',
        cookies: { s: '1' },
        query_string: 'guest=x',
      },
      extra: { refreshToken: 'r-token' },
      breadcrumbs: [{ data: { url: `https://api.invalid/?token=${TOKEN}` } }],
    };
    const sent = initOptions().beforeSend(event);
    expect(JSON.stringify(sent)).not.toMatch(new RegExp(`${GUEST_ID}|${TOKEN}|hunter2|r-token|cookies|query_string`));
    expect(sent.request).toEqual({ url: 'capacitor://localhost/reader', method: 'GET' });
    expect(redactEvent({ message: 'plain' })).toEqual({ message: 'plain' });
  });

  it("keeps the SDK's own ids whole while redacting e-mail addresses, dates and ids everywhere else", async () => {
    await new SentryCrashReportsSdk({ release: 'r', environment: 'e' }).init({ dsn: 'x', tracesSampleRate: 1 });
    const eventId = '0123456789abcdef0123456789abcdef';
    const debugId = '3f2c9a41-7d1e-4b8a-9c3d-5e6f7a8b9c0d';
    const event = {
      event_id: eventId,
      release: 'didurede@1.2.3',
      debug_meta: { images: [{ type: 'sourcemap', debug_id: debugId }] },
      contexts: { trace: { trace_id: eventId, span_id: '0123456789abcdef' }, state: { owner: 'ada@example.test' } },
      exception: { values: [{ type: 'Failure', value: `guest ${debugId} born 1990-04-05, ada@example.test` }] },
    };
    const sent = initOptions().beforeSend(event);
    expect(sent).toMatchObject({
      event_id: eventId,
      release: 'didurede@1.2.3',
      debug_meta: event.debug_meta,
      contexts: { trace: event.contexts.trace },
    });
    expect(sent.contexts).toMatchObject({ state: { owner: '[redacted]' } });
    expect(sent.exception).toEqual({ values: [{ type: 'Failure', value: 'guest [redacted] born [redacted], [redacted]' }] });
  });
});
