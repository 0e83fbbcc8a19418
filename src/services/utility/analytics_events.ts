// The events reported to the three analytics services at once, and the running counter kept as a product-analytics
// super property, raised before every product-analytics event.
import type { EventAnalytics } from '#/platform/event_analytics/event_analytics';
import type { EventProperties } from './i_utility';
import type { OutsideCalls, StartedClients } from './outside_calls';

/**
 * The key of the counter among the super properties. Another name would start a second counter
 * from 1 and leave the old one standing.
 */
const COUNTER = 'no_of_times';

/** The name of an event per analytics service; a service without a name does not get the event. */
interface EventNames {
  /**
   * This name also decides whether the counter moves: an event without it is sent without a
   * counter step.
   */
  readonly productAnalytics?: string;
  readonly firebase?: string;
  readonly eventAnalytics?: string;
}

/**
 * `as const` keeps each name as a literal known to be present, so the trackers can pick a single
 * one without a check. The Firebase names use underscores because Firebase accepts no spaces in
 * event names. `register` has no product-analytics name and therefore leaves the counter alone.
 */
const EVENTS = {
  login: { productAnalytics: 'Login', firebase: 'Login', eventAnalytics: 'Login' },
  register: { firebase: 'User_registers', eventAnalytics: 'User_registers' },
  clicksSearch: { productAnalytics: 'User clicks search', firebase: 'User_clicks_search', eventAnalytics: 'User clicks search' },
  readsComic: { productAnalytics: 'User read a comic', firebase: 'User_read_a_comic', eventAnalytics: 'User read a comic' },
  opensApp: { productAnalytics: 'User opens app', firebase: 'User_opens_app', eventAnalytics: 'User opens app' },
} as const;

/**
 * Trackers pick the names of an event and pass them to `sendEvent`, which calls the sender of each
 * named service. The senders are public too; calling `trackEventForMixpanel` directly skips the
 * counter step.
 */
export class AnalyticsEvents {
  /** Counter steps run one after another, so that two events close together both count. */
  private counterSteps: Promise<void> = Promise.resolve();

  constructor(
    private readonly calls: OutsideCalls,
    private readonly clients: StartedClients,
    private readonly eventAnalytics: EventAnalytics,
  ) {}

  // ---- Senders ----

  trackEventForMixpanel(eventName: string, properties: EventProperties = {}): void {
    // Nothing is returned, so a caller cannot wait for this send, unlike the other two senders.
    // The client is looked up inside the callback, so a failing lookup happens within
    // `background`.
    this.calls.background(`Sending "${eventName}" to Mixpanel`, () => this.clients.mixpanel.track(eventName, properties));
  }

  trackEventForFirebase(eventName: string, properties: EventProperties = {}): Promise<void> {
    return this.calls.attempt(`Sending "${eventName}" to Firebase`, () => this.clients.firebaseAnalytics.logEvent(eventName, properties));
  }

  trackEventForSegment(eventName: string, properties: EventProperties = {}): Promise<void> {
    return this.calls.attempt(`Sending "${eventName}" to Segment`, () => this.eventAnalytics.track(eventName, properties));
  }

  /**
   * The step reads the counter and writes it back, so overlapping steps would lose counts. Two
   * calls at 4 give 5 and then 6 in the chain; side by side, both could read 4 and write 5.
   */
  superIncrement(): Promise<void> {
    const step = this.counterSteps.then(() => this.stepCounter());
    // Stored before anything is awaited, so the next call queues behind this step even when it
    // comes in the same tick.
    this.counterSteps = step;
    return step;
  }

  // ---- Trackers ----

  trackLoginEvent(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent(EVENTS.login, properties);
  }

  trackRegisterEvent(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent(EVENTS.register, properties);
  }

  trackUserClicksSearchButton(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent(EVENTS.clicksSearch, properties);
  }

  trackUserReadsComicEventMixpanel(properties: EventProperties = {}): Promise<void> {
    // Passes one name only, so `sendEvent` reaches one service. Of the three comic-reading
    // trackers, this is the one that raises the counter.
    return this.sendEvent({ productAnalytics: EVENTS.readsComic.productAnalytics }, properties);
  }

  trackUserReadsComicEventFirebase(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent({ firebase: EVENTS.readsComic.firebase }, properties);
  }

  trackUserReadsComicEventSegment(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent({ eventAnalytics: EVENTS.readsComic.eventAnalytics }, properties);
  }

  trackUserOpensAppEventMixpanel(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent({ productAnalytics: EVENTS.opensApp.productAnalytics }, properties);
  }

  trackUserOpensAppEventFirebase(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent({ firebase: EVENTS.opensApp.firebase }, properties);
  }

  trackUserOpensAppEventSegment(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent({ eventAnalytics: EVENTS.opensApp.eventAnalytics }, properties);
  }

  /**
   * The first run registers 1, reads 1 and writes 2, so the first product-analytics event already
   * carries 2.
   */
  private async stepCounter(): Promise<void> {
    const { calls } = this;
    try {
      const analytics = this.clients.mixpanel;
      // Registering once leaves an existing value untouched, so this sets the starting value
      // without resetting a running counter.
      await calls.capped(analytics.registerSuperPropertiesOnce({ [COUNTER]: 1.0 }), 'Registering the counter');
      const properties = await calls.capped(analytics.getSuperProperties(), 'Reading the super properties');
      calls.log.info('User properties ', properties);
      const count = properties[COUNTER];
      // Checked before adding, because a text '3' plus 1 would become '31', and NaN would stay NaN
      // in all later steps.
      if (typeof count !== 'number' || !Number.isFinite(count)) {
        throw new Error(`The super property "${COUNTER}" is not a number`);
      }
      await calls.capped(analytics.registerSuperProperties({ [COUNTER]: count + 1.0 }), 'Raising the counter');
    } catch (error) {
      // Ending the error here keeps the chain in `counterSteps` resolved for later steps and lets
      // `sendEvent` still send its event, with the counter as it was.
      calls.log.error('The event counter was not raised', error);
    }
  }

  /** Counter and product analytics first, then Firebase, then Segment, each only where the event has a name. */
  private async sendEvent(names: EventNames, properties: EventProperties): Promise<void> {
    if (names.productAnalytics !== undefined) {
      // Awaited so that the event sent next carries the raised counter, since super properties are
      // attached when an event is tracked.
      await this.superIncrement();
      this.trackEventForMixpanel(names.productAnalytics, properties);
    }
    if (names.firebase !== undefined) await this.trackEventForFirebase(names.firebase, properties);
    // Starts only after the Firebase send has resolved, so the caller's promise covers both sends
    // one after the other.
    if (names.eventAnalytics !== undefined) await this.trackEventForSegment(names.eventAnalytics, properties);
  }
}
