// A value that runs from 0 to 1 over a fixed time, frame by frame, telling its listeners at every frame.

export interface FrameClock {
  now(): number;
  request(step: () => void): number;
  cancel(handle: number): void;
}

const screenClock: FrameClock = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export class AnimationController {
  private current = 0;
  private frame: number | undefined;
  /** Settles the running `forward`. */
  private stopped: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock = screenClock,
  ) {}

  get value(): number {
    return this.current;
  }

  /** Runs from `from` (the present value when absent) to 1 at the controller's pace; settles at the end or on a stop. */
  forward(from?: number): Promise<void> {
    this.stop();
    const start = Math.min(1, Math.max(0, from ?? this.current));
    this.set(start);
    const startedAt = this.clock.now();
    return new Promise((resolve) => {
      const step = () => {
        const elapsed = this.clock.now() - startedAt;
        this.set(Math.min(1, start + elapsed / this.durationMs));
        if (this.current >= 1) {
          this.frame = undefined;
          this.stopped = undefined;
          resolve();
          return;
        }
        this.frame = this.clock.request(step);
      };
      this.stopped = resolve;
      this.frame = this.clock.request(step);
    });
  }

  stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
    this.stopped?.();
    this.stopped = undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}
