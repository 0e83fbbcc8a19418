/*
 * Pins down pastableCode from both sides: texts that come back trimmed but otherwise unchanged,
 * sign and leading zeros included, and texts that give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pastableCode } from './paste_guard';

describe('pastableCode', () => {
  it.each([
    ['12345', '12345'],
    ['-1234', '-1234'],
    ['+0042', '+0042'],
    [' 4821\n', '4821'],
    ['9223372036854775807', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
  ])('takes %j as %j', (pasted, code) => {
    expect(pastableCode(pasted)).toBe(code);
  });

  // Both 64-bit bounds pass above; here 2^63 and -2^63 - 1 overstep them by one.
  it.each([
    ['12a45'],
    [''],
    ['   '],
    ['1234567890123456789012345'],
    ['9223372036854775808'],
    ['-9223372036854775809'],
    ['12 45'],
    ['1.5'],
    ['-'],
    ['0x1f'],
    [null],
    [undefined],
  ])('refuses %j', (pasted) => {
    expect(pastableCode(pasted)).toBeUndefined();
  });
});
