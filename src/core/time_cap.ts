// The one time cap for awaited outside calls (vendor services, the remote settings): a call that outlasts it fails,
// so that nothing the app waits for can hang it.

/** An outside call that did not answer within its time cap. */
export class TimeCapExceeded extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms`);
    this.name = 'TimeCapExceeded';
  }
}

/** Settles with `work`, or fails with `TimeCapExceeded` once `ms` have passed; a late answer is ignored. */
export function withTimeCap<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeCapExceeded(what, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
