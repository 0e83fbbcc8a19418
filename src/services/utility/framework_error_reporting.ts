// Sends every error that the UI framework or the page reports to the crash-report service (and to the log), so that
// a failure no boundary handles is still seen. The crash-report front redacts, and routes to whichever reporter is
// installed: the local one until the vendor's client is in place. Notices that browsers raise as errors but that are
// none (a resize observer that left a change for the next frame) are not crashes and are not reported.
import type { RootOptions } from 'react-dom/client';
import { getLogger } from '#/core/logger';
import type { CrashReports } from '#/platform/crash_reports/crash_reports';

export type FrameworkErrorCallbacks = Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'>;

const logger = getLogger('FrameworkErrors');

/**
 * What browsers report through the page's error event although nothing failed: a resize observer whose callback
 * changed a size it observes gets the change in the next frame. Chrome and Firefox word it one way, older Chrome
 * the other.
 */
const BENIGN_NOTICES: readonly RegExp[] = [
  /ResizeObserver loop completed with undelivered notifications/,
  /ResizeObserver loop limit exceeded/,
];

function isBenignNotice(error: Error): boolean {
  return BENIGN_NOTICES.some((notice) => notice.test(error.message));
}

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(typeof value === 'string' ? value : `Non-error value thrown: ${String(value)}`);
}

/** Logs the error and sends it with its stack; a failing report is logged, never thrown. */
function reportFrameworkError(crashReports: CrashReports, value: unknown, source: string, componentStack?: string): void {
  const error = asError(value);
  if (isBenignNotice(error)) {
    logger.debug(`${source}: a browser notice, not reported: ${error.message}`);
    return;
  }
  logger.error(`${source}: ${error.name}: ${error.message}`, error);
  const context = componentStack ? { source, componentStack } : { source };
  crashReports.captureException(error, { stack: error.stack, context }).catch((reportError: unknown) => {
    logger.error('The crash report could not be sent', reportError);
  });
}

/**
 * Sends the page's uncaught errors and unhandled rejections to the crash-report front, and answers the callbacks
 * that the UI root must be created with (`createRoot(host, installFrameworkErrorReporting(window, crashReports))`).
 * The front is handed in because this runs before the registry is filled.
 */
export function installFrameworkErrorReporting(target: Window, crashReports: CrashReports): FrameworkErrorCallbacks {
  const report = (value: unknown, source: string, componentStack?: string) =>
    reportFrameworkError(crashReports, value, source, componentStack);
  target.addEventListener('error', (event: ErrorEvent) => {
    report(event.error ?? event.message, 'window error');
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    report(event.reason, 'unhandled rejection');
  });
  return {
    onUncaughtError: (error, info) => report(error, 'uncaught UI error', info.componentStack),
    onCaughtError: (error, info) => report(error, 'UI error caught by a boundary', info.componentStack),
    onRecoverableError: (error, info) => report(error, 'recoverable UI error', info.componentStack),
  };
}
