// Stand-ins for vendor adapters that are loaded on first use, so that an adapter's code and its SDK are fetched only
// when the vendor is configured, never with the first screen. Calls made before the load has ended wait for it and
// reach the adapter in the order they were made.
import type { Logger } from '#/core/logger';

/** Runs `load` once; every caller shares its answer (a failed load stays failed for this run). */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

/**
 * An interface can be stood in for when each of its members is a method that answers a promise or nothing: what a
 * method answers at once can only be a promise of the loaded adapter's answer.
 */
export type Deferrable<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> | void };

type AnyMethod = (...args: unknown[]) => unknown;

/**
 * An object of the interface whose every method waits for `load` and then calls the loaded adapter. A method that
 * answers nothing cannot pass a failure on: it is logged here.
 */
export function deferred<T extends Deferrable<T>>(load: () => Promise<T>, log: Logger): T {
  const adapter = loadOnce(load);
  const method = (name: string) => (...args: unknown[]) => {
    const answer = adapter().then((loaded) => (loaded[name as keyof T] as unknown as AnyMethod).apply(loaded, args));
    answer.catch((error: unknown) => log.error(`${name} failed`, error));
    return answer;
  };
  // Only method names are answered: the stand-in is no promise ("then") and has no other members.
  return new Proxy({} as T, {
    get: (_target, name) => (typeof name === 'string' && name !== 'then' ? method(name) : undefined),
  });
}
