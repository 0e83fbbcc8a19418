import { CallRecorder } from '#/platform/recording/call_recorder';
import type { CrashContext, CrashExceptionOptions, CrashReports, CrashReportsInitOptions, CrashReportsSdk } from './crash_reports';
import { exceptionRecord, messageRecord, type RecordedCrashReport } from './local';

/** Records every report, for tests. */
export class FakeCrashReports implements CrashReports {
  readonly reports: RecordedCrashReport[] = [];

  captureException(error: Error, options: CrashExceptionOptions = {}): Promise<void> {
    this.reports.push(exceptionRecord(error, options));
    return Promise.resolve();
  }

  captureMessage(message: string, options: { readonly context?: CrashContext } = {}): Promise<void> {
    this.reports.push(messageRecord(message, options.context));
    return Promise.resolve();
  }
}

/** An SDK whose client is a `FakeCrashReports`; its recorder can make `init` fail or hang. */
export class FakeCrashReportsSdk implements CrashReportsSdk {
  readonly client = new FakeCrashReports();
  readonly recorder = new CallRecorder();

  createClient(options: { readonly dsn: string }): CrashReports {
    this.recorder.note('createClient', { dsnGiven: options.dsn !== '' });
    return this.client;
  }

  init(options: CrashReportsInitOptions): Promise<void> {
    return this.recorder.run('init', { dsnGiven: options.dsn !== '', tracesSampleRate: options.tracesSampleRate });
  }
}
