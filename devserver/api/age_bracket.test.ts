/*
 * Pins the date forms that are read or refused, and the birthdays on which the age bracket
 * changes, against a fixed present.
 */
import { describe, expect, it } from 'vitest';
import { ageBracket, parseBirthDate } from './age_bracket';

/**
 * Months count from 0, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 15, 12);

describe('parseBirthDate', () => {
  it.each([
    ['15-6-2008', '2008-06-15'],
    ['01-02-1990', '1990-02-01'],
    ['29-2-2000', '2000-02-29'],
  ])('reads %s as typed', (text, iso) => {
    expect(parseBirthDate(text, NOW)?.iso).toBe(iso);
  });

  it.each(['31-2-2000', '29-2-2001', '0-1-2000', '1-13-2000', '16-6-2026', '1-1-1899', '2000-01-01', '1/1/2000', ''])(
    'refuses %j',
    (text) => {
      expect(parseBirthDate(text, NOW)).toBeNull();
    },
  );
});

describe('ageBracket', () => {
  // Pairs one day apart: 15-6-2008 turns 18 today, while 16-6-2008 is still 17.
  it.each([
    ['15-6-2008', 'adult'],
    ['16-6-2008', 'teen'],
    ['15-6-2013', 'teen'],
    ['16-6-2013', 'child'],
    ['15-6-2026', 'child'],
  ])('%s gives %s on 15 June 2026', (text, bracket) => {
    const birth = parseBirthDate(text, NOW);
    if (!birth) throw new Error('not a date');
    expect(ageBracket(birth, NOW)).toBe(bracket);
  });
});
