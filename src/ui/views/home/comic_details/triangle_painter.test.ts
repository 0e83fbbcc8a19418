/*
 * Pins the turned corners for a 20 by 20 box, where the second point starts at 20 / 50 = 0.4.
 */
import { describe, expect, it } from 'vitest';
import { trianglePoints } from './triangle_painter';

describe('trianglePoints', () => {
  it('turns the triangle into the corner above its box: legs along the bottom and up the right edge', () => {
    expect(trianglePoints(20, 20)).toEqual([
      { x: 20, y: 0 },
      { x: 0, y: -0.4 },
      { x: 20, y: -20 },
    ]);
  });
});
