// The one service registry. Keys are string tokens; each service module adds its own key to
// `ServiceMap` by module augmentation beside its interface, so `locator.get('IComic')` is typed.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface ServiceMap {}

type Registration =
  | { readonly kind: 'ready'; readonly instance: unknown }
  | { readonly kind: 'lazy'; readonly factory: () => unknown }
  | { readonly kind: 'pending' };

export class Locator<M extends object> {
  private readonly registrations = new Map<string, Registration>();
  private readonly creating: string[] = [];
  private asyncChain: Promise<void> = Promise.resolve();

  /** Registers an instance that exists already. */
  registerSingleton<K extends keyof M & string>(key: K, instance: M[K]): void {
    this.claim(key);
    this.registrations.set(key, { kind: 'ready', instance });
  }

  /** Registers a factory that runs on the first look-up; its result serves every later one. */
  registerLazySingleton<K extends keyof M & string>(key: K, factory: () => M[K]): void {
    this.claim(key);
    this.registrations.set(key, { kind: 'lazy', factory });
  }

  /**
   * Registers the result of an asynchronous factory. Async factories run one after the other in
   * registration order; the returned promise settles when this one is ready (or has failed).
   */
  registerSingletonAsync<K extends keyof M & string>(key: K, factory: () => Promise<M[K]>): Promise<M[K]> {
    this.claim(key);
    this.registrations.set(key, { kind: 'pending' });
    const ready = this.asyncChain.then(async () => {
      try {
        const instance = await factory();
        this.registrations.set(key, { kind: 'ready', instance });
        return instance;
      } catch (error) {
        // A failed step leaves its key unregistered so that a later look-up says so plainly.
        this.registrations.delete(key);
        throw error;
      }
    });
    this.asyncChain = ready.then(
      () => undefined,
      () => undefined,
    );
    return ready;
  }

  isRegistered(key: keyof M & string): boolean {
    return this.registrations.has(key);
  }

  /** Resolves once every asynchronous registration made so far has settled. */
  allReady(): Promise<void> {
    return this.asyncChain;
  }

  get<K extends keyof M & string>(key: K): M[K] {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`No service is registered under "${key}"`);
    if (registration.kind === 'ready') return registration.instance as M[K];
    if (registration.kind === 'pending') throw new Error(`The service "${key}" is not ready yet; await allReady() first`);
    return this.create(key, registration.factory) as M[K];
  }

  /** Forgets every registration. For tests only. */
  reset(): void {
    this.registrations.clear();
    this.creating.length = 0;
    this.asyncChain = Promise.resolve();
  }

  private create(key: string, factory: () => unknown): unknown {
    if (this.creating.includes(key)) {
      const cycle = [...this.creating.slice(this.creating.indexOf(key)), key].join(' -> ');
      throw new Error(`Cycle while creating services: ${cycle}`);
    }
    this.creating.push(key);
    try {
      const instance = factory();
      this.registrations.set(key, { kind: 'ready', instance });
      return instance;
    } finally {
      this.creating.pop();
    }
  }

  private claim(key: string): void {
    if (this.registrations.has(key)) throw new Error(`A service is already registered under "${key}"`);
  }
}

export const locator = new Locator<ServiceMap>();
