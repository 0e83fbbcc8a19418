import type { TokenState } from '../api/authenticate';

export interface LoggedRequest {
  readonly seq: number;
  readonly at: string;
  readonly method: string;
  /** The path without its query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string | readonly string[]>>;
  /** Whether an Authorization header was sent (its value is never kept). */
  readonly authorization: boolean;
  /** What the access token turned out to be, when one was checked. */
  token?: TokenState;
  /** The JSON body with passwords, tokens and codes replaced by "[redacted]". */
  body?: unknown;
  status?: number;
  /** An injected fault answered instead of the back end. */
  fault?: boolean;
}

const MAX_ENTRIES = 5000;
const SECRET_KEYS = new Set(['password', 'password1', 'password2', 'refresh', 'token', 'access_token', 'id_token', 'code']);
export const REDACTED = '[redacted]';

/** The back-end requests received since the last reset, oldest first; at most MAX_ENTRIES are kept. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  add(method: string, url: string, query: Readonly<Record<string, string | readonly string[]>>, authorization: boolean): LoggedRequest {
    const entry: LoggedRequest = {
      seq: this.nextSeq++,
      at: new Date().toISOString(),
      method,
      path: url.split('?')[0] ?? url,
      query: { ...query },
      authorization,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return entry;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** Deeper parts of a body are logged as this: no endpoint takes a body nested that deep. */
export const NESTED = '[nested]';
export const MAX_LOGGED_DEPTH = 32;

/** A copy of a JSON body with secret values replaced; below MAX_LOGGED_DEPTH levels only NESTED is kept. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_LOGGED_DEPTH) return NESTED;
  if (Array.isArray(value)) return value.map((item: unknown) => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, inner]) => [
      key,
      SECRET_KEYS.has(key) ? REDACTED : redact(inner, depth + 1),
    ]),
  );
}
