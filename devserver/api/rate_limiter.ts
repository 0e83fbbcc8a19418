export const MINUTE_MS = 60_000;

/** One counted event. */
export interface Admission {
  /** Takes back this event, as if it had not happened (a sign-in that turned out right). */
  readonly takeBack: () => void;
}

/**
 * Counts events per key (a client address, an account) over a sliding window and refuses the event that would
 * go past the limit. Keys without events in the window are forgotten, so an attacker with many addresses grows
 * it by at most one entry per admitted event of the window.
 */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();
  private sweepAt = 1024;

  constructor(
    readonly limit: number,
    private readonly windowMs = MINUTE_MS,
  ) {}

  /** Milliseconds until the key has room for one more event; 0 when it has room now. */
  waitFor(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit) return 0;
    return (recent[recent.length - this.limit] ?? now) + this.windowMs - now;
  }

  /** Counts one event of the key; the caller has checked that it has room. */
  admit(key: string, now: number): Admission {
    const recent = this.recent(key, now);
    recent.push(now);
    this.events.set(key, recent);
    if (this.events.size >= this.sweepAt) this.sweep(now);
    return {
      takeBack: () => {
        const current = this.events.get(key);
        const index = current?.lastIndexOf(now) ?? -1;
        if (index >= 0) current?.splice(index, 1);
      },
    };
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string, now: number): number[] {
    const all = this.events.get(key) ?? [];
    const from = now - this.windowMs;
    const first = all.findIndex((at) => at > from);
    return first === 0 ? all : first < 0 ? [] : all.slice(first);
  }

  private sweep(now: number): void {
    const from = now - this.windowMs;
    for (const [key, times] of this.events) if ((times.at(-1) ?? from) <= from) this.events.delete(key);
    this.sweepAt = Math.max(1024, this.events.size * 2);
  }
}
