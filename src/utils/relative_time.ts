// The one "time ago" text of the app: comment rows, the reader's top comments and the activity rows all show the
// time since a record's created_at through it, against the device's clock unless a test hands in its own.

/** Milliseconds since the epoch, now. */
export type Clock = () => number;

export const deviceClock: Clock = () => Date.now();

const DAY = 86_400_000;

const UNITS: ReadonlyArray<readonly [string, number]> = [
  ['year', 365 * DAY],
  ['month', 30 * DAY],
  ['week', 7 * DAY],
  ['day', DAY],
  ['hour', 3_600_000],
  ['minute', 60_000],
];

/**
 * The time since `createdAt` in words ("1 minute ago", "3 days ago", "just now"); empty when the date is absent
 * or unreadable. A date in the future counts as now.
 */
export function timeAgo(createdAt: string | undefined, clock: Clock = deviceClock): string {
  const at = createdAt === undefined ? Number.NaN : Date.parse(createdAt);
  if (Number.isNaN(at)) return '';
  const elapsed = Math.max(0, clock() - at);
  for (const [unit, length] of UNITS) {
    const count = Math.floor(elapsed / length);
    if (count >= 1) return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
  }
  return 'just now';
}
