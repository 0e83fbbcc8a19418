// The limits on guessing secrets and on guest registrations, counted per client address and per account.
import type { Limits } from '../settings';
import type { ApiCall } from './api_call';
import { type ApiError, failure } from './api_error';
import { type Admission, RateLimiter } from './rate_limiter';

/** The counters behind the limits. They live in memory only: a reset or a restart empties them. */
export class LimitCounters {
  readonly failuresByAccount: RateLimiter;
  readonly failuresByClient: RateLimiter;
  readonly wrongResetCodes: RateLimiter;
  readonly guestsByClient: RateLimiter;

  constructor(limits: Limits) {
    this.failuresByAccount = new RateLimiter(limits.failuresPerAccount);
    this.failuresByClient = new RateLimiter(limits.failuresPerClient);
    this.wrongResetCodes = new RateLimiter(limits.wrongResetCodes);
    this.guestsByClient = new RateLimiter(limits.guestsPerClient);
  }

  clear(): void {
    for (const limiter of [this.failuresByAccount, this.failuresByClient, this.wrongResetCodes, this.guestsByClient]) limiter.clear();
  }
}

/** What a request tries: a password or verification code of the account with this e-mail, or a reset code. */
export type Secret = { readonly kind: 'password' | 'verification-code'; readonly email: string } | { readonly kind: 'reset-code' };

const ALL_CLIENTS = '*';

/**
 * Counts an attempt at a secret against the client address and the account (a reset code names no account, so
 * it counts against every client together) before the secret is checked, so that attempts sent at once count
 * too; refuses with 429 while one of them has had its fill this minute. The caller takes the attempt back once
 * the secret was right: only failures count.
 */
export function countAttempt(call: ApiCall, secret: Secret): Admission {
  const { counters } = call.backend;
  const counted: [RateLimiter, string][] = [
    [counters.failuresByClient, call.client],
    secret.kind === 'reset-code'
      ? [counters.wrongResetCodes, ALL_CLIENTS]
      : [counters.failuresByAccount, secret.email.trim().toLowerCase()],
  ];
  const now = call.backend.now();
  const waitMs = Math.max(...counted.map(([limiter, key]) => limiter.waitFor(key, now)));
  if (waitMs > 0) {
    throw tooMany(
      secret.kind === 'password' ? 'Too many failed sign-ins. Try again in a minute.' : 'Too many wrong codes. Try again in a minute.',
      waitMs,
    );
  }
  const admissions = counted.map(([limiter, key]) => limiter.admit(key, now));
  return { takeBack: () => admissions.forEach((admission) => admission.takeBack()) };
}

/** Counts a guest registration of the client address; refuses with 429 past the limit. */
export function countGuestRegistration(call: ApiCall): void {
  const { guestsByClient } = call.backend.counters;
  const now = call.backend.now();
  const waitMs = guestsByClient.waitFor(call.client, now);
  if (waitMs > 0) throw tooMany('Too many guest registrations. Try again in a minute.', waitMs);
  guestsByClient.admit(call.client, now);
}

function tooMany(message: string, waitMs: number): ApiError {
  return failure(429, message, {}, { 'retry-after': String(Math.ceil(waitMs / 1000)) });
}
