// The code fields take a pasted text only when it reads as a whole number: an optional sign and digits that fit
// in 64 bits (blanks around it, as a copy from a mail often brings, are dropped).

export const INVALID_PASTE_TEXT = 'Invalid OTP code, Get a valid OTP code then try again.';
/** How long the refusal shows, in seconds. */
export const INVALID_PASTE_SECONDS = 1;

const WHOLE_NUMBER = /^[+-]?\d+$/;
const MIN_64 = -(2n ** 63n);
const MAX_64 = 2n ** 63n - 1n;

/** The text to paste, or undefined when the paste is refused. */
export function pastableCode(pasted: string | null | undefined): string | undefined {
  const text = pasted?.trim() ?? '';
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const value = BigInt(text);
  return value >= MIN_64 && value <= MAX_64 ? text : undefined;
}
