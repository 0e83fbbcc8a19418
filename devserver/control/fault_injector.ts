export interface FaultRule {
  /** HTTP method, any case. */
  readonly method: string;
  /** A request path (without query), or a route pattern of the endpoint list such as "/api/v1/comic/author/:artistId". */
  readonly path: string;
  /** Answer with this status instead of the back end; without it the request only waits delayMs and goes on. */
  readonly status?: number;
  readonly body?: unknown;
  readonly delayMs?: number;
  /** How many requests it applies to; without it, every matching request until the faults are cleared. */
  readonly times?: number;
}

export interface Fault extends FaultRule {
  readonly id: number;
  remaining: number;
}

/** Faults for tests, matched by method and path in the order they were added. */
export class FaultInjector {
  private faults: Fault[] = [];
  private nextId = 1;

  /** Checks the fault and keeps it; returns an error text for a fault that cannot work. */
  add(rule: unknown): Fault | string {
    const problem = faultProblem(rule);
    if (problem) return problem;
    const valid = rule as FaultRule;
    const fault: Fault = { ...valid, method: valid.method.toUpperCase(), id: this.nextId++, remaining: valid.times ?? Infinity };
    this.faults.push(fault);
    return fault;
  }

  /** The first matching fault, counted as used once. */
  take(method: string, path: string, routePattern: string | undefined): Fault | undefined {
    const fault = this.faults.find(
      (candidate) => candidate.remaining > 0 && candidate.method === method && (candidate.path === path || candidate.path === routePattern),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}

function faultProblem(rule: unknown): string | undefined {
  if (rule === null || typeof rule !== 'object') return 'A fault is a JSON object.';
  const { method, path, status, delayMs, times } = rule as Record<string, unknown>;
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) return '"method" must be an HTTP method.';
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must start with "/".';
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return '"status" must be an HTTP status from 100 to 599.';
  }
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= 60_000)) {
    return '"delayMs" must be a whole number of milliseconds up to 60000.';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) return '"times" must be a whole number from 1 up.';
  if (status === undefined && delayMs === undefined) return 'A fault needs a "status", a "delayMs" or both.';
  return undefined;
}
