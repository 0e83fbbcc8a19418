// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedactingCrashReports } from '#/platform/crash_reports/crash_reports';
import { FakeCrashReports } from '#/platform/crash_reports/fake';
import { eventually } from '#/test_support/waits';
import { installFrameworkErrorReporting } from './framework_error_reporting';

/**
 * Records what comes out of `front`, so the tests see reports after redaction.
 */
let reports: FakeCrashReports;
let front: RedactingCrashReports;

// Listeners that earlier tests put on `window` stay there and keep reporting to their own front. A
// new pair per test keeps those reports out of the list being checked.
beforeEach(() => {
  reports = new FakeCrashReports();
  front = new RedactingCrashReports(reports);
  // Silences the expected error logs and records the calls that two of the tests look at.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('installFrameworkErrorReporting', () => {
  it('sends UI errors with their stack and component stack, and page errors and rejections', async () => {
    const callbacks = installFrameworkErrorReporting(window, front);
    const uiError = new Error('render failed');

    callbacks.onUncaughtError?.(uiError, { componentStack: '\n    at ComicTile' });
    // Plain text and an empty info object: the text must come out as an Error, and the context
    // must have no `componentStack` key at all.
    callbacks.onRecoverableError?.('hydration text', {});
    // With both fields set, the error object wins over the message; the name 'TypeError' in the
    // expected report shows it.
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x is undefined' }));
    // A plain event with a `reason` added is enough, because the listener reads nothing else from
    // it.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.assign(rejection, { reason: new Error('request failed with Bearer abc.def') });
    window.dispatchEvent(rejection);

    // Reports pass through promises, so the list is polled. The stack is left out of the
    // comparison because its frames depend on the run; it is checked loosely afterwards.
    await eventually(() =>
      expect(reports.reports.map(({ name, message, context }) => ({ name, message, context }))).toEqual([
        { name: 'Error', message: 'render failed', context: { source: 'uncaught UI error', componentStack: '\n    at ComicTile' } },
        { name: 'Error', message: 'hydration text', context: { source: 'recoverable UI error' } },
        { name: 'TypeError', message: 'x is undefined', context: { source: 'window error' } },
        { name: 'Error', message: 'request failed with Bearer [redacted]', context: { source: 'unhandled rejection' } },
      ]),
    );
    expect(reports.reports[0].stack).toContain('render failed');
  });

  it.each([
    ['Chrome and Firefox', 'ResizeObserver loop completed with undelivered notifications.'],
    ['older Chrome', 'ResizeObserver loop limit exceeded'],
  ])('reports no resize-observer notice as %s raise it, and still the errors around it', async (_browser, notice) => {
    installFrameworkErrorReporting(window, front);
    // Without an error object the listener falls back to the message text, while the next event
    // carries a real Error. Both routes must end in the same filter.
    window.dispatchEvent(new ErrorEvent('error', { error: null, message: notice }));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error(notice), message: notice }));
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x is undefined' }));

    // Reports go out in the order they were raised: the notices' would come before this error's.
    await eventually(() => expect(reports.reports.map(({ message }) => message)).toContain('x is undefined'));
    // The last error has arrived by now, so a list holding it alone proves that neither notice was
    // sent.
    expect(reports.reports.map(({ message }) => message)).toEqual(['x is undefined']);
    expect(console.error).not.toHaveBeenCalledWith(expect.stringContaining('ResizeObserver'), expect.anything());
  });

  it('logs a report that cannot be sent instead of throwing', async () => {
    // Replaces the recording fake with a reporter whose sends reject, so this test looks at the
    // log instead of `reports`.
    front.install({
      captureException: () => Promise.reject(new Error('offline')),
      captureMessage: () => Promise.resolve(),
    });
    const callbacks = installFrameworkErrorReporting(window, front);
    expect(() => callbacks.onCaughtError?.(new Error('boundary'), { componentStack: '' })).not.toThrow();
    // The rejection is handled after the callback has returned, so the log line has to be waited
    // for.
    await eventually(() =>
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining('The crash report could not be sent'), expect.anything()),
    );
  });
});
