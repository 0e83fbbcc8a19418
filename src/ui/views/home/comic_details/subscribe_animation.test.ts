/*
 * Checks the follow icon's rotation at both ends of each half turn, and the controller's timing on
 * a clock moved by hand. The clock holds every requested frame until a tick runs it, so the
 * animation's progress depends on the ticks and not on real time.
 */
import { describe, expect, it } from 'vitest';
import { eventually } from '#/test_support/waits';
import { AnimationController, type FrameClock } from './animation_controller';
import { SUBSCRIBE_ANIMATION_MS, turnsFor } from './subscribe_animation';

/** A clock the test moves by hand; each tick runs the frames asked for so far. */
class ManualClock implements FrameClock {
  time = 0;
  private frames = new Map<number, () => void>();
  private next = 1;

  now(): number {
    return this.time;
  }

  request(step: () => void): number {
    const handle = this.next++;
    this.frames.set(handle, step);
    return handle;
  }

  cancel(handle: number): void {
    this.frames.delete(handle);
  }

  tick(ms: number): void {
    this.time += ms;
    // The due steps are copied and the map emptied before they run, so a frame requested by a
    // running step survives for the next tick.
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const step of due) step();
  }
}

describe('SubscribeAnimation', () => {
  it.each([
    // value, following, turns
    [0, true, 0],
    [1, true, 0.5],
    [0, false, 0.5],
    [1, false, 1],
  ])('at %f with following %s the icon stands at %f turns', (value, following, turns) => {
    expect(turnsFor(value, following)).toBe(turns);
  });

  it('after a follow the controller runs from the middle to the end in half its time: a quarter turn in 250 ms', async () => {
    const clock = new ManualClock();
    const controller = new AnimationController(SUBSCRIBE_ANIMATION_MS, clock);
    let done = false;
    void controller.forward(0.5).then(() => (done = true));

    // Half of the range takes 250 ms, so 125 ms adds 0.25 to the starting 0.5.
    clock.tick(125);
    expect(controller.value).toBe(0.75);
    clock.tick(125);
    expect(controller.value).toBe(1);
    // The promise's callback runs after the tick has returned, hence the wait.
    await eventually(() => expect(done).toBe(true));
    expect(turnsFor(controller.value, true) - turnsFor(0.5, true)).toBe(0.25);
  });
});
