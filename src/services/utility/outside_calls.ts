// How every call to an outside service is made, and the clients that the start steps make. No call fails its
// caller: each catches its own error and logs it, and every awaited one has a time cap.
import type { Logger } from '#/core/logger';
import { withTimeCap } from '#/core/time_cap';
import type { AppEvents } from '#/platform/app_events/app_events';
import type { Attribution } from '#/platform/attribution/attribution';
import type { FirebaseAnalytics } from '#/platform/firebase_analytics/firebase_analytics';
import type { ProductAnalytics } from '#/platform/product_analytics/product_analytics';

export class OutsideCalls {
  constructor(
    readonly log: Logger,
    private readonly timeCapMs: number,
  ) {}

  capped<T>(work: Promise<T>, what: string): Promise<T> {
    return withTimeCap(work, this.timeCapMs, what);
  }

  /** One awaited outside call: its failure or time-out is logged and ends only this call. */
  async attempt(what: string, call: () => unknown): Promise<void> {
    await this.succeeds(what, call);
  }

  /** As `attempt`, answering whether the call succeeded. */
  async succeeds(what: string, call: () => unknown): Promise<boolean> {
    try {
      await this.capped(Promise.resolve(call()), what);
      return true;
    } catch (error) {
      this.log.error(`${what} failed`, error);
      return false;
    }
  }

  /** One outside call that nobody waits for: its failure is logged. */
  background(what: string, call: () => unknown): void {
    try {
      Promise.resolve(call()).catch((error: unknown) => this.log.error(`${what} failed`, error));
    } catch (error) {
      this.log.error(`${what} failed`, error);
    }
  }
}

class NotStarted extends Error {
  constructor(service: string) {
    super(`${service} has not started`);
    this.name = 'NotStarted';
  }
}

function started<T>(client: T | undefined, service: string): T {
  if (client === undefined) throw new NotStarted(service);
  return client;
}

/**
 * The clients that the start steps make. A use before its step has run is an error that the caller's catch logs.
 * They belong to one service instance rather than to the class: there is one instance per app, and tests get fresh
 * ones.
 */
export class StartedClients {
  _firebaseAnalytics: FirebaseAnalytics | undefined;
  _mixpanel: ProductAnalytics | undefined;
  _appsflyerSdk: Attribution | undefined;
  _facebookAppEvents: AppEvents | undefined;

  get firebaseAnalytics(): FirebaseAnalytics {
    return started(this._firebaseAnalytics, 'Firebase Analytics');
  }

  get mixpanel(): ProductAnalytics {
    return started(this._mixpanel, 'Mixpanel');
  }

  get appsflyerSdk(): Attribution {
    return started(this._appsflyerSdk, 'AppsFlyer');
  }
}
