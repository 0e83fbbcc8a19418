// The one "time ago" text of comment and activity rows: the time from a record's created_at to a clock's now, in
// English words. The clock is handed in, so rows and tests agree on what now is.

const DAY = 86_400_000;

/** Largest unit first; a month and a year are counted as 30 and 365 days. */
const UNITS: ReadonlyArray<readonly [string, number]> = [
  ['year', 365 * DAY],
  ['month', 30 * DAY],
  ['week', 7 * DAY],
  ['day', DAY],
  ['hour', 3_600_000],
  ['minute', 60_000],
];

/**
 * "3 days ago", "1 hour ago", "just now" for less than a minute (or a date a little ahead of the clock); an empty
 * text when the date is absent or unreadable, so a row without one still builds.
 */
export function formatRelativeTime(createdAt: string | undefined, now: Date): string {
  const at = createdAt === undefined ? Number.NaN : Date.parse(createdAt);
  if (Number.isNaN(at)) return '';
  const elapsed = Math.max(0, now.getTime() - at);
  for (const [unit, length] of UNITS) {
    const count = Math.floor(elapsed / length);
    if (count >= 1) return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
  }
  return 'just now';
}
