// A confetti burst of a fixed length: while it plays, each frame has a chance to throw one emission of
// particles from the centre of the emitter it is attached to.
import type { Options } from 'canvas-confetti';

/** Draws one emission; the emitter view attaches it. */
export type ConfettiFire = (options: Options) => void;

export const EMISSION_FREQUENCY = 0.2;
const FRAME_MS = 16;

/** The Material palette's primary green, blue, pink, yellow and purple. */
export const CONFETTI_COLOURS = ['#4CAF50', '#2196F3', '#E91E63', '#FFEB3B', '#9C27B0'];

/** One emission: 20 particles thrown in every direction with a force from 5 to 20, light gravity and drag. */
export function emissionOptions(random: () => number): Options {
  return {
    particleCount: 20,
    spread: 360,
    startVelocity: 5 + random() * 15,
    gravity: 0.1,
    decay: 0.95,
    colors: CONFETTI_COLOURS,
    shapes: ['square'],
    scalar: 0.6 + random() * 0.25,
    origin: { x: 0.5, y: 0.5 },
  };
}

export class ConfettiController {
  private fire: ConfettiFire | null = null;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private ending: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly random: () => number = Math.random,
  ) {}

  get isPlaying(): boolean {
    return this.ticker !== undefined;
  }

  /** Connects the emitter; the returned function disconnects it again. */
  attach(fire: ConfettiFire): () => void {
    this.fire = fire;
    return () => {
      if (this.fire === fire) this.fire = null;
    };
  }

  /** Plays one burst; playing again while a burst plays starts it over. */
  play(): void {
    if (this.disposed) return;
    this.stop();
    this.ticker = setInterval(() => this.tick(), FRAME_MS);
    this.ending = setTimeout(() => this.stop(), this.durationMs);
  }

  stop(): void {
    clearInterval(this.ticker);
    clearTimeout(this.ending);
    this.ticker = undefined;
    this.ending = undefined;
  }

  dispose(): void {
    this.stop();
    this.fire = null;
    this.disposed = true;
  }

  private tick(): void {
    if (this.fire && this.random() < EMISSION_FREQUENCY) this.fire(emissionOptions(this.random));
  }
}
