import type { CrashContext, CrashExceptionOptions, CrashReports } from './crash_reports';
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
