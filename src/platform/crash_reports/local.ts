import { getLogger } from '#/core/logger';
import type { CrashContext, CrashExceptionOptions, CrashReports, CrashReportsInitOptions, CrashReportsSdk } from './crash_reports';

export interface RecordedCrashReport {
  readonly kind: 'exception' | 'message';
  readonly name?: string;
  readonly message: string;
  readonly stack?: string;
  readonly context?: CrashContext;
}

export function exceptionRecord(error: Error, options: CrashExceptionOptions): RecordedCrashReport {
  const stack = options.stack ?? error.stack;
  return {
    kind: 'exception',
    name: error.name,
    message: error.message,
    ...(stack !== undefined ? { stack } : {}),
    ...(options.context ? { context: options.context } : {}),
  };
}

export function messageRecord(message: string, context: CrashContext | undefined): RecordedCrashReport {
  return { kind: 'message', message, ...(context ? { context } : {}) };
}

const KEPT_REPORTS = 50;

/** The default without a vendor: keeps the latest reports and writes them as debug lines (development builds only). */
export class LocalCrashReports implements CrashReports {
  private readonly logger = getLogger('CrashReports');
  private readonly kept: RecordedCrashReport[] = [];

  get reports(): readonly RecordedCrashReport[] {
    return this.kept;
  }

  captureException(error: Error, options: CrashExceptionOptions = {}): Promise<void> {
    this.keep(exceptionRecord(error, options));
    this.logger.debug(`Exception reported: ${error.name}: ${error.message}`, options.stack ?? error.stack, options.context);
    return Promise.resolve();
  }

  captureMessage(message: string, options: { readonly context?: CrashContext } = {}): Promise<void> {
    this.keep(messageRecord(message, options.context));
    this.logger.debug(`Message reported: ${message}`, options.context);
    return Promise.resolve();
  }

  private keep(report: RecordedCrashReport): void {
    this.kept.push(report);
    if (this.kept.length > KEPT_REPORTS) this.kept.shift();
  }
}

/** The local SDK: its client is one recording reporter, so that what it keeps can be read from one place. */
export class LocalCrashReportsSdk implements CrashReportsSdk {
  private readonly logger = getLogger('CrashReports');
  readonly initCalls: { readonly dsnGiven: boolean; readonly tracesSampleRate: number }[] = [];

  constructor(readonly client: LocalCrashReports = new LocalCrashReports()) {}

  createClient(): CrashReports {
    return this.client;
  }

  init(options: CrashReportsInitOptions): Promise<void> {
    this.initCalls.push({ dsnGiven: options.dsn !== '', tracesSampleRate: options.tracesSampleRate });
    this.logger.debug('init');
    return Promise.resolve();
  }
}
