// The one check for ids that go into request paths: ids come from answers, deep links and push messages, and
// an id such as "1/../../auth" must never change which endpoint a request reaches.
import { Failure } from '#/services/api/failure';

const DIGITS = /^[0-9]+$/;

/** A whole number from 0 up, or a text of digits only. */
export function isPathId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && DIGITS.test(value);
}

/** The id as an encoded path segment; anything but digits is refused with a `Failure` before a request is made. */
export function pathId(value: unknown, what = 'id'): string {
  if (!isPathId(value)) throw new Failure({ message: `Invalid ${what}`, kind: 'other' });
  return encodeURIComponent(String(value));
}
