// Tests wait for an outcome, never for a number of turns: how many turns an outcome takes changes with the code and
// the machine's load, and an absence check after a count of turns can pass without testing anything. A check that
// something did not happen first waits for the event that would have come before it (the answer it would follow,
// shown), or stands right after the synchronous step that would have done it.
import { vi } from 'vitest';

/** Long enough for any outcome on a loaded machine, and short of a test's own limit. */
export const WAIT_LIMIT_MS = 4000;

const POLL_MS = 5;

/**
 * Runs `check` until it stops throwing and returns its result. For tests without a screen; screens wait with
 * Testing Library's `waitFor` and `findBy*`, which the test set-up holds to the same limit.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_LIMIT_MS, interval: POLL_MS });
}
