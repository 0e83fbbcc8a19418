// Crash reports on Sentry, in browsers and on phones (where its Capacitor SDK adds the native crash handlers). The
// app's redaction runs once more on every event and breadcrumb the SDK itself collects (console lines, requests,
// navigations), and addresses lose their query, so no token, password, guest id or request query leaves the device.
import * as Sentry from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { BuildIdentity } from '#/core/config';
import { redact } from '#/core/redact';
import type { CrashContext, CrashExceptionOptions, CrashReports, CrashReportsInitOptions, CrashReportsSdk } from './crash_reports';

type SentryEvent = Sentry.Event;
type SentryBreadcrumb = Sentry.Breadcrumb;

/** The address without its query and fragment; a text that is no address is left to the redaction. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

const ADDRESS_FIELDS = ['url', 'from', 'to'] as const;

function withoutQueries(data: Readonly<Record<string, unknown>> | undefined): Record<string, unknown> | undefined {
  if (!data) return undefined;
  const out: Record<string, unknown> = { ...data };
  for (const field of ADDRESS_FIELDS) {
    const value = out[field];
    if (typeof value === 'string') out[field] = withoutQuery(value);
  }
  return out;
}

export function redactBreadcrumb(breadcrumb: SentryBreadcrumb): SentryBreadcrumb {
  const data = withoutQueries(breadcrumb.data);
  return redact({ ...breadcrumb, ...(data ? { data } : {}) }) as SentryBreadcrumb;
}

/**
 * What the SDK itself writes to identify and link an event (its id, times, build, debug files, trace): kept as they
 * are, since their ids would read as secrets and the service needs them whole.
 */
const SDK_FIELDS = [
  'event_id',
  'timestamp',
  'start_timestamp',
  'release',
  'dist',
  'environment',
  'platform',
  'level',
  'sdk',
  'debug_meta',
] as const;

function sdkFieldsOf(event: SentryEvent): Partial<SentryEvent> {
  const out: Record<string, unknown> = {};
  for (const field of SDK_FIELDS) if (event[field] !== undefined) out[field] = event[field];
  return out;
}

/** The event's contexts redacted, but for the trace, whose ids link the event to its trace. */
function redactedContexts(contexts: SentryEvent['contexts']): SentryEvent['contexts'] {
  if (!contexts) return undefined;
  const { trace, ...rest } = contexts;
  const safe = redact(rest) as NonNullable<SentryEvent['contexts']>;
  return trace ? { ...safe, trace } : safe;
}

/** The event without request body, cookies or query, and with every text and field through the redaction. */
export function redactEvent<E extends SentryEvent>(event: E): E {
  const { request, breadcrumbs, contexts, ...rest } = event;
  const safeRequest = request
    ? { ...(request.url ? { url: withoutQuery(request.url) } : {}), ...(request.method ? { method: request.method } : {}) }
    : undefined;
  const safe = redact({ ...rest, ...(safeRequest ? { request: safeRequest } : {}) }) as E;
  const safeContexts = redactedContexts(contexts);
  return {
    ...safe,
    ...sdkFieldsOf(event),
    ...(safeContexts ? { contexts: safeContexts } : {}),
    ...(breadcrumbs ? { breadcrumbs: breadcrumbs.map(redactBreadcrumb) } : {}),
  };
}

function extra(context: CrashContext | undefined): { extra?: Record<string, unknown> } {
  return context ? { extra: { ...context } } : {};
}

/** Captures through the SDK's own client once `init` has run; until then the SDK drops what it is given. */
export class SentryCrashReports implements CrashReports {
  captureException(error: Error, options: CrashExceptionOptions = {}): Promise<void> {
    const reported =
      options.stack === undefined ? error : Object.assign(new Error(error.message), { name: error.name, stack: options.stack });
    Sentry.captureException(reported, extra(options.context));
    return Promise.resolve();
  }

  captureMessage(message: string, options: { readonly context?: CrashContext } = {}): Promise<void> {
    Sentry.captureMessage(message, extra(options.context));
    return Promise.resolve();
  }
}

export class SentryCrashReportsSdk implements CrashReportsSdk {
  constructor(private readonly build: BuildIdentity) {}

  createClient(): CrashReports {
    return new SentryCrashReports();
  }

  /** The SDK starts at once; a start that throws answers a failure. */
  init(options: CrashReportsInitOptions): Promise<void> {
    return new Promise((resolve) => {
      Sentry.init(
        {
          dsn: options.dsn,
          tracesSampleRate: options.tracesSampleRate,
          release: this.build.release,
          environment: this.build.environment,
          beforeSend: (event) => redactEvent(event),
          beforeBreadcrumb: (breadcrumb) => redactBreadcrumb(breadcrumb),
        },
        reactInit,
      );
      resolve();
    });
  }
}
