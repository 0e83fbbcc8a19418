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
export type Deferrable<T> = { readonly [K in MethodName<T>]: (...args: never[]) => Promise<unknown> | void };

/** The names of an interface's methods; its other members are known before the adapter loads. */
export type MethodName<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];

/** The members that are not methods, such as whether the vendor is set up: given when the stand-in is made. */
export type KnownMembers<T> = Omit<T, MethodName<T>>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "{}" means an interface of methods only
type KnownArgument<T> = {} extends KnownMembers<T> ? [known?: KnownMembers<T>] : [known: KnownMembers<T>];

type AnyMethod = (...args: unknown[]) => unknown;

/**
 * An object of the interface whose every method waits for `load` and then calls the loaded adapter. A method that
 * answers nothing cannot pass a failure on: it is logged here.
 */
export function deferred<T extends Deferrable<T>>(load: () => Promise<T>, log: Logger, ...[known]: KnownArgument<T>): T {
  const adapter = loadOnce(load);
  const method =
    (name: string) =>
    (...args: unknown[]) => {
      const answer = adapter().then((loaded) => (loaded[name as keyof T] as unknown as AnyMethod).apply(loaded, args));
      answer.catch((error: unknown) => log.error(`${name} failed`, error));
      return answer;
    };
  // The known members answer as given; every other name is a method: the stand-in is no promise ("then").
  const members: object = known ?? {};
  return new Proxy({} as T, {
    get: (_target, name) => {
      if (typeof name !== 'string' || name === 'then') return undefined;
      return name in members ? (members as Record<string, unknown>)[name] : method(name);
    },
  });
}
