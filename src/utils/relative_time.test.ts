/*
 * Checks formatRelativeTime against a fixed clock, so the results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { formatRelativeTime } from './relative_time';

const NOW = new Date('2024-05-20T12:00:00Z');

describe('formatRelativeTime', () => {
  // Counts are rounded down: 90 minutes give "1 hour", and the 61 days since 20 March give 61 /
  // 30, so 2 months. The last case is 11:00 in UTC.
  it.each([
    ['2024-05-20T11:59:30Z', 'just now'],
    ['2024-05-20T12:00:30Z', 'just now'],
    ['2024-05-20T11:59:00Z', '1 minute ago'],
    ['2024-05-20T10:30:00Z', '1 hour ago'],
    ['2024-05-20T07:00:00Z', '5 hours ago'],
    ['2024-05-19T12:00:00Z', '1 day ago'],
    ['2024-05-06T12:00:00Z', '2 weeks ago'],
    ['2024-03-20T12:00:00Z', '2 months ago'],
    ['2022-05-20T12:00:00Z', '2 years ago'],
    ['2024-05-20T13:00:00+02:00', '1 hour ago'],
  ])('%s is "%s"', (createdAt, text) => {
    expect(formatRelativeTime(createdAt, NOW)).toBe(text);
  });

  it.each([[undefined], [''], ['yesterday']])('an absent or unreadable date (%j) gives an empty text', (createdAt) => {
    expect(formatRelativeTime(createdAt, NOW)).toBe('');
  });
});
