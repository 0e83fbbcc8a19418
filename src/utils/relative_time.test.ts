import { describe, expect, it } from 'vitest';
import { timeAgo } from './relative_time';

const NOW = Date.UTC(2025, 0, 6, 9, 0, 0);
const clock = () => NOW;
const before = (ms: number) => new Date(NOW - ms).toISOString();
const MINUTE = 60_000;
const DAY = 86_400_000;

describe('timeAgo', () => {
  it.each([
    [before(0), 'just now'],
    [before(59_999), 'just now'],
    [before(MINUTE), '1 minute ago'],
    [before(59 * MINUTE), '59 minutes ago'],
    [before(60 * MINUTE), '1 hour ago'],
    [before(DAY), '1 day ago'],
    [before(6 * DAY), '6 days ago'],
    [before(14 * DAY), '2 weeks ago'],
    [before(45 * DAY), '1 month ago'],
    [before(800 * DAY), '2 years ago'],
    [new Date(NOW + DAY).toISOString(), 'just now'],
  ])('%s reads %j', (createdAt, text) => {
    expect(timeAgo(createdAt, clock)).toBe(text);
  });

  it('is empty for an absent or unreadable date', () => {
    expect(timeAgo(undefined, clock)).toBe('');
    expect(timeAgo('yesterday-ish', clock)).toBe('');
  });

  it('reads the device clock by default', () => {
    expect(timeAgo(new Date(Date.now() - 3 * DAY).toISOString())).toBe('3 days ago');
  });
});
