// Date of birth as the age form sends it ("day-month-year", digits as typed) and the bracket it gives.

export type AgeBracket = 'adult' | 'teen' | 'child';

export interface BirthDate {
  /** The date written back as YYYY-MM-DD. */
  readonly iso: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A real calendar date, not in the future, from 1900 on; otherwise null. */
export function parseBirthDate(text: string, now: number): BirthDate | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real || year < 1900 || date.getTime() > now) return null;
  const iso = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return { iso, year, month, day };
}

/** Full years on the day of now: 18 and over "adult", 13 to 17 "teen", under 13 "child". */
export function ageBracket(birth: BirthDate, now: number): AgeBracket {
  const today = new Date(now);
  const hadBirthday = today.getUTCMonth() + 1 > birth.month || (today.getUTCMonth() + 1 === birth.month && today.getUTCDate() >= birth.day);
  const age = today.getUTCFullYear() - birth.year - (hadBirthday ? 0 : 1);
  if (age >= 18) return 'adult';
  return age >= 13 ? 'teen' : 'child';
}
