// The crash-report service: capture an exception with its stack, capture a message. Everything passes the one
// redaction step before the installed reporter sees it, so no reporter can receive a token, a password, a request
// body or a guest id.
import { redact, redactText } from '#/core/redact';

/** Extra values sent with a report. */
export type CrashContext = Readonly<Record<string, unknown>>;

export interface CrashExceptionOptions {
  /** The stack to report; the error's own when left out. */
  readonly stack?: string;
  readonly context?: CrashContext;
}

export interface CrashReports {
  captureException(error: Error, options?: CrashExceptionOptions): Promise<void>;
  captureMessage(message: string, options?: { readonly context?: CrashContext }): Promise<void>;
}

export interface CrashReportsInitOptions {
  /** The project's address with its public key. */
  readonly dsn: string;
  /** The share of transactions traced, from 0 to 1. */
  readonly tracesSampleRate: number;
}

/** The vendor's SDK: starts the service and builds the client that captures. */
export interface CrashReportsSdk {
  createClient(options: { readonly dsn: string }): CrashReports;
  init(options: CrashReportsInitOptions): Promise<void>;
}

function redactedError(error: Error, stack: string | undefined): Error {
  const safe = new Error(redactText(error.message));
  safe.name = error.name;
  const fullStack = stack ?? error.stack;
  safe.stack = fullStack === undefined ? undefined : redactText(fullStack);
  return safe;
}

function redactedContext(context: CrashContext | undefined): CrashContext | undefined {
  return context === undefined ? undefined : (redact(context) as CrashContext);
}

/** What every caller reports through: the redacting front of the reporter installed now. */
export interface CrashReportsFront extends CrashReports {
  /** Puts a reporter in place (the vendor's client once it has started). */
  install(reporter: CrashReports): void;
}

export class RedactingCrashReports implements CrashReportsFront {
  constructor(private installed: CrashReports) {}

  install(reporter: CrashReports): void {
    this.installed = reporter;
  }

  captureException(error: Error, options: CrashExceptionOptions = {}): Promise<void> {
    const context = redactedContext(options.context);
    const safe = redactedError(error, options.stack);
    return this.installed.captureException(safe, context ? { context } : {});
  }

  captureMessage(message: string, options: { readonly context?: CrashContext } = {}): Promise<void> {
    const context = redactedContext(options.context);
    return this.installed.captureMessage(redactText(message), context ? { context } : {});
  }
}
