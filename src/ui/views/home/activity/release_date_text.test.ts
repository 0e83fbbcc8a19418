/*
 * Pins which texts releaseDateText shortens to their date and which it hands back untouched.
 */
import { describe, expect, it } from 'vitest';
import { releaseDateText } from './release_date_text';

describe('releaseDateText', () => {
  // The date is cut from the text, not converted: 23:59:59+05:30 stays on the 30th although it is
  // already the 31st at +09:00.
  it.each([
    ['2024-01-30T09:00:00.000000Z', '2024-01-30'],
    ['2024-01-30T09:00:00.000Z', '2024-01-30'],
    ['2024-01-30T23:59:59+05:30', '2024-01-30'],
    ['2024-01-30T09:00', '2024-01-30'],
    ['2024-12-31T00:00:00-0800', '2024-12-31'],
  ])('shows the timestamp %s as its date', (text, shown) => {
    expect(releaseDateText(text)).toBe(shown);
  });

  // Month 13 fails the pattern's month range, and " soon" fails because the whole text must match.
  it.each([
    ['a bare date', '2024-01-30'],
    ['a date in words', 'January 30, 2024'],
    ['a month that does not exist', '2024-13-30T09:00:00Z'],
    ['a timestamp with text after it', '2024-01-30T09:00:00Z soon'],
    ['a blank text', ''],
  ])('shows %s as given', (_name, text) => {
    expect(releaseDateText(text)).toBe(text);
  });

  it('shows nothing for a comic without a release date', () => {
    expect(releaseDateText(undefined)).toBe('');
  });
});
