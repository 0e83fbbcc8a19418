/*
 * Runs the confetti controller on fake timers with supplied random functions, so burst length and
 * emission chance give the same result on each run. A mock stands in for the drawing function, and
 * its calls count the emissions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFETTI_COLOURS, ConfettiController, emissionOptions } from './confetti_controller';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ConfettiController', () => {
  it('throws emissions only while a burst plays, and only on the frames its chance allows', () => {
    // Every other frame passes the 0.2 chance.
    let frame = 0;
    // A passing frame draws three numbers (the chance, then speed and scale) and a failing one
    // draws one, so passes and failures still alternate. In 500 ms there are 31 ticks of 16 ms, of
    // which 16 throw, within the bounds below.
    const random = () => (frame++ % 2 === 0 ? 0.1 : 0.9);
    const controller = new ConfettiController(500, random);
    const fire = vi.fn();
    controller.attach(fire);

    controller.play();
    expect(controller.isPlaying).toBe(true);
    vi.advanceTimersByTime(500);
    expect(controller.isPlaying).toBe(false);
    const thrown = fire.mock.calls.length;
    expect(thrown).toBeGreaterThan(5);
    expect(thrown).toBeLessThan(31);

    vi.advanceTimersByTime(1000);
    expect(fire).toHaveBeenCalledTimes(thrown);
  });

  it('fires nothing once detached or disposed, and a disposed controller never plays again', () => {
    // A constant 0 passes the chance on every tick, so silence can only come from detaching or
    // disposing.
    const controller = new ConfettiController(500, () => 0);
    const fire = vi.fn();
    const detach = controller.attach(fire);
    detach();
    controller.play();
    vi.advanceTimersByTime(100);
    expect(fire).not.toHaveBeenCalled();

    controller.attach(fire);
    controller.dispose();
    controller.play();
    vi.advanceTimersByTime(500);
    expect(fire).not.toHaveBeenCalled();
    expect(controller.isPlaying).toBe(false);
  });

  it('throws 20 particles of the palette in every direction with a force from 5 to 20', () => {
    const low = emissionOptions(() => 0);
    // 5 + 0.999 * 15 = 19.985, which is within the 0.05 that one digit of precision allows.
    const high = emissionOptions(() => 0.999);
    expect(low).toMatchObject({ particleCount: 20, spread: 360, gravity: 0.1, colors: CONFETTI_COLOURS, startVelocity: 5 });
    expect(high.startVelocity).toBeCloseTo(20, 1);
  });
});
