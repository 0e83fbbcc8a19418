// Records the calls made to a local stand-in for an outside service, so that tests and browser tests can read what
// the app asked of it. Tests can also make a call fail or never answer.
import type { Logger } from '#/core/logger';

export interface RecordedCall {
  readonly call: string;
  readonly args: readonly unknown[];
}

type Fault = { readonly kind: 'fail'; readonly error: Error } | { readonly kind: 'hang' };

const KEPT_CALLS = 200;

export class CallRecorder {
  private readonly kept: RecordedCall[] = [];
  private readonly faults = new Map<string, Fault>();

  /**
   * `logger` writes the name of each call at debug level (never its arguments, which may carry a user's identity);
   * leave it out in tests.
   */
  constructor(private readonly logger?: Logger) {}

  get calls(): readonly RecordedCall[] {
    return this.kept;
  }

  /** The names of the calls so far, in order. */
  get names(): string[] {
    return this.kept.map((entry) => entry.call);
  }

  /** The arguments of every call of that name, in order. */
  argsOf(call: string): (readonly unknown[])[] {
    return this.kept.filter((entry) => entry.call === call).map((entry) => entry.args);
  }

  /** Every later call of that name fails with the error. */
  failOn(call: string, error: Error = new Error(`${call} failed`)): void {
    this.faults.set(call, { kind: 'fail', error });
  }

  /** Every later call of that name never answers. */
  hangOn(call: string): void {
    this.faults.set(call, { kind: 'hang' });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Records a call that answers nothing; a scripted failure throws at once. */
  note(call: string, ...args: unknown[]): void {
    this.keep(call, args);
    const fault = this.faults.get(call);
    if (fault?.kind === 'fail') throw fault.error;
  }

  /** Records a call that completes with nothing, or with the scripted fault. */
  run(call: string, ...args: unknown[]): Promise<void> {
    return this.answer(call, args, () => undefined);
  }

  /** Records a call and answers what `answer` gives, or the scripted fault. */
  answer<T>(call: string, args: readonly unknown[], answer: () => T): Promise<T> {
    this.keep(call, args);
    const fault = this.faults.get(call);
    if (fault?.kind === 'fail') return Promise.reject(fault.error);
    if (fault?.kind === 'hang') return new Promise<T>(() => undefined);
    try {
      return Promise.resolve(answer());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private keep(call: string, args: readonly unknown[]): void {
    this.kept.push({ call, args });
    if (this.kept.length > KEPT_CALLS) this.kept.shift();
    this.logger?.debug(call);
  }
}
