/*
 * Runs animateScrollTo with a hand-moved clock and a queue of frame callbacks, so no real time
 * passes and a plain object can stand for the element. The easing curve is also checked by itself.
 */
import { describe, expect, it } from 'vitest';
import { animateScrollTo, easeOut } from './scroll_animation';

describe('animateScrollTo', () => {
  it('eases out over its time and lands on a target that moved on the way', () => {
    const element = { scrollTop: 0 } as HTMLElement;
    const frames: FrameRequestCallback[] = [];
    let now = 0;
    let target = 1000;
    animateScrollTo(element, () => target, { durationMs: 300, frame: (callback) => frames.push(callback), now: () => now });

    const seen: number[] = [];
    for (const time of [100, 200, 300]) {
      now = time;
      // The target moves before the second frame; the last frame has time fraction 1 and so lands
      // on exactly 800.
      if (time === 200) target = 800;
      frames.shift()?.(time);
      seen.push(Math.round(element.scrollTop));
    }

    // A third of the time has passed, so a linear move would be at about 333.
    expect(seen[0]).toBeGreaterThan(1000 / 3);
    expect(seen[2]).toBe(800);
    expect(frames).toHaveLength(0);
  });

  it('can be stopped before it ends', () => {
    const element = { scrollTop: 50 } as HTMLElement;
    const cancelled: number[] = [];
    const stop = animateScrollTo(element, () => 0, { durationMs: 300, frame: () => 7, cancelFrame: (handle) => cancelled.push(handle) });
    stop();
    expect(cancelled).toEqual([7]);
    expect(element.scrollTop).toBe(50);
  });

  it('the curve runs from 0 to 1, ahead of a straight line in between', () => {
    const values = [0, 0.25, 0.5, 0.75, 1].map(easeOut);
    expect(values[0]).toBe(0);
    expect(values[4]).toBe(1);
    expect(values.slice(1, 4).every((value, n) => value > (n + 1) / 4)).toBe(true);
    // Sorting changes nothing, which shows that the values do not fall along the curve.
    expect([...values].sort((a, b) => a - b)).toEqual(values);
  });
});
