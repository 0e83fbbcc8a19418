/*
 * Checks how the utility service reports to the outside analytics and user-identity services:
 * sending events, telling the services who the user is, and undoing that at sign-out. Each test
 * builds the service on fakes whose recorders keep the calls they received, then compares those
 * calls, and often the log lines, with what is expected. Starting the service makes calls too, so
 * tests count from a snapshot taken after the start or filter by call name. Storage is set up anew
 * before each test, and user records go into it before identification runs. Work that outlasts the
 * tested call is polled for with `eventually`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '#/models/account/user_model';
import { GuestUserData } from '#/models/records/guest_user_data';
import type { LocalStorageService } from '#/services/local_storage/local_storage_service';
import { eventually } from '#/test_support/waits';
import { type FakeOutsideServices, fakeOutsideServices } from './fake_outside_services';
import type { UtilityService } from './utility_service';
import { setUpUtilityRegistry, setUpUtilityService, tearDownUtilityRegistry } from './utility_test_services';

/**
 * Reassigned before each test. The identification tests write the user and guest records through
 * it, so it has to be the storage of the registry that the service under test uses.
 */
let storage: LocalStorageService;

beforeEach(async () => {
  storage = await setUpUtilityRegistry();
});

afterEach(() => {
  tearDownUtilityRegistry();
});

/** Every event call across the three analytics services, in the order they were made, after the start's calls. */
function eventLog(fakes: FakeOutsideServices, from: { product: number; firebase: number; segment: number }) {
  // Order is kept within each service but not between them, because every fake has a recorder of
  // its own. A test about the order across services has to hook the fakes itself.
  return {
    product: fakes.productAnalytics.recorder.calls.slice(from.product),
    firebase: fakes.firebase.recorder.calls.slice(from.firebase),
    segment: fakes.eventAnalytics.recorder.calls.slice(from.segment),
  };
}

/**
 * Take this snapshot after the service has started and before the tracker runs. Taken earlier, it
 * would let calls such as Firebase's `initializeApp` show up in `eventLog` as if the tracker had
 * made them.
 */
function callCounts(fakes: FakeOutsideServices) {
  return {
    product: fakes.productAnalytics.recorder.calls.length,
    firebase: fakes.firebase.recorder.calls.length,
    segment: fakes.eventAnalytics.recorder.calls.length,
  };
}

type Tracker = (service: UtilityService) => Promise<void>;

describe('trackers', () => {
  // Raising the counter takes three calls: store a first value unless one exists, read the stored
  // value, then write it back one higher. They come before `track`, so the event carries the
  // raised number.
  const counterCalls = ['registerSuperPropertiesOnce', 'getSuperProperties', 'registerSuperProperties'];
  const props = { mode: 'Email Login' };

  // After the method name, each row gives the event name expected at product analytics, Firebase
  // and Segment, in that order. A null means that the service must receive nothing at all.
  // Firebase names have underscores where the others have spaces, so one event can need two
  // spellings, as with 'User_clicks_search' and 'User clicks search'.
  it.each<[string, string | null, string | null, string | null, Tracker]>([
    ['trackLoginEvent', 'Login', 'Login', 'Login', (s) => s.trackLoginEvent(props)],
    ['trackRegisterEvent', null, 'User_registers', 'User_registers', (s) => s.trackRegisterEvent(props)],
    [
      'trackUserClicksSearchButton',
      'User clicks search',
      'User_clicks_search',
      'User clicks search',
      (s) => s.trackUserClicksSearchButton(props),
    ],
    ['trackUserReadsComicEventMixpanel', 'User read a comic', null, null, (s) => s.trackUserReadsComicEventMixpanel(props)],
    ['trackUserReadsComicEventFirebase', null, 'User_read_a_comic', null, (s) => s.trackUserReadsComicEventFirebase(props)],
    ['trackUserReadsComicEventSegment', null, null, 'User read a comic', (s) => s.trackUserReadsComicEventSegment(props)],
    ['trackUserOpensAppEventMixpanel', 'User opens app', null, null, (s) => s.trackUserOpensAppEventMixpanel(props)],
    ['trackUserOpensAppEventFirebase', null, 'User_opens_app', null, (s) => s.trackUserOpensAppEventFirebase(props)],
    ['trackUserOpensAppEventSegment', null, null, 'User opens app', (s) => s.trackUserOpensAppEventSegment(props)],
  ])('%s sends %j, %j and %j, raising the counter only with product analytics', async (_name, product, firebase, segment, track) => {
    const { service, fakes } = await setUpUtilityService();
    // The start is over here, so the slices made from these counts hold just what the tracker
    // sent.
    const from = callCounts(fakes);
    // A tracker settles once each of its services has been sent to.
    await track(service);

    const sent = eventLog(fakes, from);
    // The whole list is compared, so a tracker without a product event must not touch the counter
    // either: its expected list is empty, with no read and no write.
    expect(sent.product.map((call) => call.call)).toEqual(product === null ? [] : [...counterCalls, 'track']);
    // Index 3 is the `track` call, after the three counter calls at 0 to 2. A fresh service starts
    // its counter at 1 and raises it before sending, so the first event carries 2. The number is
    // added next to the caller's own properties.
    if (product !== null) expect(sent.product[3]).toEqual({ call: 'track', args: [product, { ...props, no_of_times: 2 }] });
    // Firebase and Segment get the properties exactly as passed in. The counter belongs to product
    // analytics alone, so a `no_of_times` here would fail the comparison.
    expect(sent.firebase).toEqual(firebase === null ? [] : [{ call: 'logEvent', args: [firebase, props] }]);
    expect(sent.segment).toEqual(segment === null ? [] : [{ call: 'track', args: [segment, props] }]);
  });

  it('sends the counter and product analytics first, then Firebase, then Segment', async () => {
    // The fakes are created by hand because the hooks below have to be in place before the service
    // is built on them.
    const fakes = fakeOutsideServices();
    const order: string[] = [];
    // The original method is kept, bound to its fake, before the property is replaced. Without
    // `bind` it would lose its `this` when called from the wrapper.
    const productTrack = fakes.productAnalytics.track.bind(fakes.productAnalytics);
    fakes.productAnalytics.track = (name, properties) => {
      order.push('product');
      return productTrack(name, properties);
    };
    const counter = fakes.productAnalytics.registerSuperProperties.bind(fakes.productAnalytics);
    // Of the three counter calls, this is the one that writes the raised value, so it stands for
    // the whole counter step in `order`. It still passes the call on, so the fake's stored
    // properties are kept up.
    fakes.productAnalytics.registerSuperProperties = (properties) => {
      order.push('counter');
      return counter(properties);
    };
    // Replaced outright, unlike the product methods: nothing here reads a result from Firebase or
    // Segment, so noting the moment of the call is enough.
    fakes.firebase.logEvent = () => {
      order.push('firebase');
      return Promise.resolve();
    };
    fakes.eventAnalytics.track = () => {
      order.push('segment');
      return Promise.resolve();
    };
    const { service } = await setUpUtilityService({ fakes });
    await service.trackLoginEvent({ mode: 'Google Login' });
    expect(order).toEqual(['counter', 'product', 'firebase', 'segment']);
  });

  it('counts 2.0 with the first event and 3.0 with the next, also when two events start together', async () => {
    const { service, fakes, lines } = await setUpUtilityService();
    await service.trackUserClicksSearchButton();
    // Two events start without waiting for each other. If both read the counter before either
    // wrote it, both would write 3 and one count would be lost. The values 3 and 4 below show that
    // one raise finishes before the next one reads.
    await Promise.all([service.trackUserClicksSearchButton(), service.trackLoginEvent()]);

    expect(fakes.productAnalytics.recorder.argsOf('registerSuperProperties')).toEqual([
      [{ no_of_times: 2 }],
      [{ no_of_times: 3 }],
      [{ no_of_times: 4 }],
    ]);
    // One such line is logged for each counted event, so three events give three lines.
    expect(lines('info').filter((line) => line === 'User properties ')).toHaveLength(3);
    // After a reset the next counted event starts again.
    await service.removeMixpanelUserPropertiesOnSignOut();
    // The reset dropped the stored counter, which stood at 4. The next event therefore begins
    // again from 1 and is sent as 2, not 5.
    await service.trackUserOpensAppEventMixpanel();
    expect(fakes.productAnalytics.recorder.argsOf('registerSuperProperties').at(-1)).toEqual([{ no_of_times: 2 }]);
  });

  it('still sends the event when the counter cannot be raised', async () => {
    const fakes = fakeOutsideServices();
    // The read is the middle step of raising the counter. With it failing, no raised value can be
    // worked out or written.
    fakes.productAnalytics.recorder.failOn('getSuperProperties');
    const { service, lines } = await setUpUtilityService({ fakes });
    await service.trackUserOpensAppEventMixpanel();
    expect(lines('error')).toEqual(['The event counter was not raised']);
    // The event goes out with the starting value 1 instead of being dropped. A caller can
    // therefore see 1 in the data only when the raise failed, since a first successful raise gives
    // 2.
    expect(fakes.productAnalytics.recorder.argsOf('track')).toEqual([['User opens app', { no_of_times: 1 }]]);
  });

  it('logs and returns normally when the services never started or a send fails', async () => {
    const fakes = fakeOutsideServices();
    // Two kinds of failure are mixed: Firebase and product analytics fail while starting, whereas
    // Segment starts and then fails on the send itself. The tracker has to survive both.
    fakes.firebase.recorder.failOn('initializeApp');
    fakes.productAnalytics.recorder.failOn('init');
    fakes.eventAnalytics.recorder.failOn('track');
    const { service, lines } = await setUpUtilityService({ fakes });
    // The failed starts have already logged errors of their own. Counting them here keeps them out
    // of the comparison below.
    const from = lines('error').length;

    // A tracker must resolve whatever happens to its services, so that callers can await it
    // without a catch.
    await expect(service.trackLoginEvent({ mode: 'Apple Login' })).resolves.toBeUndefined();
    // The order of the lines follows the order of sending: counter, product analytics, Firebase,
    // Segment. Each failure is logged separately and does not stop the next send.
    expect(lines('error').slice(from)).toEqual([
      'The event counter was not raised',
      'Sending "Login" to Mixpanel failed',
      'Sending "Login" to Firebase failed',
      'Sending "Login" to Segment failed',
    ]);
  });
});

describe('identification', () => {
  function user(fields: { email?: string; name?: string; externalId?: string }): UserModel {
    return new UserModel(fields);
  }

  // One list for each outside service. An entry is the call name followed by its arguments, as in
  // `['setUserId', 'guest-7']`, and entries keep the order of the calls.
  interface Seen {
    chat: unknown[];
    attribution: unknown[];
    product: unknown[];
    firebase: unknown[];
    push: unknown[];
    segment: unknown[];
  }

  // The expected calls come from a function because the distinct id is known only once the fakes
  // exist. The rows fix the order in which an id is chosen: the user's external id, then the guest
  // id. With neither, product analytics gets its own distinct id, Firebase and Segment get
  // 'Unknown', and attribution and push get no id. Support chat prefers the e-mail and falls back
  // to the guest id. A missing name reads 'N/A' for a stored user but 'Guest' without one.
  it.each<[string, UserModel | null, GuestUserData | null, (distinctId: string) => Seen]>([
    [
      'a guest after "Skip"',
      null,
      new GuestUserData('guest-7'),
      () => ({
        chat: [['loginUnidentifiedUser'], ['loginIdentifiedUser', { userId: 'guest-7' }]],
        attribution: [['setCustomerUserId', 'guest-7']],
        product: [
          ['identify', 'guest-7'],
          ['setPeopleProperty', '$name', 'Guest'],
          ['setPeopleProperty', '$email', 'N/A'],
          ['setPeopleProperty', '$access Mode', 'Guest'],
        ],
        firebase: [
          ['setUserId', 'guest-7'],
          ['setUserProperty', 'name', 'Guest'],
          ['setUserProperty', 'email', 'N/A'],
          ['setUserProperty', 'access_mode', 'Guest'],
        ],
        push: [['setExternalUserId', 'guest-7']],
        segment: [['identify', 'guest-7', { email: 'N/A', name: 'Guest', 'Access Mode': 'Guest' }]],
      }),
    ],
    [
      'a user with an e-mail and no name',
      user({ email: 'ann@example.com' }),
      new GuestUserData('guest-7', true, true),
      () => ({
        chat: [['loginUnidentifiedUser'], ['loginIdentifiedUser', { email: 'ann@example.com' }]],
        attribution: [['setCustomerUserId', 'guest-7']],
        product: [
          ['identify', 'guest-7'],
          ['setPeopleProperty', '$name', 'N/A'],
          ['setPeopleProperty', '$email', 'ann@example.com'],
          ['setPeopleProperty', '$access Mode', 'Registered'],
        ],
        firebase: [
          ['setUserId', 'guest-7'],
          ['setUserProperty', 'name', 'N/A'],
          ['setUserProperty', 'email', 'ann@example.com'],
          ['setUserProperty', 'access_mode', 'Registered'],
        ],
        push: [
          ['setEmail', 'ann@example.com'],
          ['setExternalUserId', 'guest-7'],
        ],
        segment: [['identify', 'guest-7', { email: 'ann@example.com', name: 'N/A', 'Access Mode': 'Registered' }]],
      }),
    ],
    [
      'neither a stored user nor a guest record',
      null,
      null,
      (distinctId) => ({
        chat: [['loginUnidentifiedUser']],
        attribution: [],
        product: [
          ['identify', distinctId],
          ['setPeopleProperty', '$name', 'Guest'],
          ['setPeopleProperty', '$email', 'N/A'],
          ['setPeopleProperty', '$access Mode', 'Guest'],
        ],
        firebase: [
          ['setUserId', 'Unknown'],
          ['setUserProperty', 'name', 'Guest'],
          ['setUserProperty', 'email', 'N/A'],
          ['setUserProperty', 'access_mode', 'Guest'],
        ],
        push: [],
        segment: [['identify', 'Unknown', { email: 'N/A', name: 'Guest', 'Access Mode': 'Guest' }]],
      }),
    ],
    [
      'a full user',
      user({ email: 'bo@example.com', name: 'Bo', externalId: 'ext-9' }),
      new GuestUserData('guest-7', true, true),
      () => ({
        chat: [['loginUnidentifiedUser'], ['loginIdentifiedUser', { email: 'bo@example.com' }]],
        attribution: [['setCustomerUserId', 'ext-9']],
        product: [
          ['identify', 'ext-9'],
          ['setPeopleProperty', '$name', 'Bo'],
          ['setPeopleProperty', '$email', 'bo@example.com'],
          ['setPeopleProperty', '$access Mode', 'Registered'],
        ],
        firebase: [
          ['setUserId', 'ext-9'],
          ['setUserProperty', 'name', 'Bo'],
          ['setUserProperty', 'email', 'bo@example.com'],
          ['setUserProperty', 'access_mode', 'Registered'],
        ],
        push: [
          ['setEmail', 'bo@example.com'],
          ['setExternalUserId', 'ext-9'],
        ],
        segment: [['identify', 'ext-9', { email: 'bo@example.com', name: 'Bo', 'Access Mode': 'Registered' }]],
      }),
    ],
  ])('identifies %s', async (_case, storedUser, guest, expected) => {
    // The keys 1 and 6 are the places where the service looks for the user and the guest record. A
    // null in the row leaves the place empty, which is the case of a record that was never stored.
    if (storedUser) await storage.put('userBox', 1, storedUser);
    if (guest) await storage.put('guestUserAuthBox', 6, guest);
    const { service, fakes, logs } = await setUpUtilityService();
    // Keeps the named calls and flattens each one into the form used by `Seen`. Calls made by the
    // start, such as `initialize`, drop out because their names are not asked for.
    const after = (calls: readonly { call: string; args: readonly unknown[] }[], names: string[]) =>
      calls.filter((entry) => names.includes(entry.call)).map((entry) => [entry.call, ...entry.args]);
    // Reading the id straight from the fake does not disturb the result, since `getDistinctId` is
    // not among the names that `seen` picks.
    const distinctId = await fakes.productAnalytics.getDistinctId();

    await service.identifyCurrentUser();

    // A function rather than a value, so that each retry below looks at the recorders again
    // instead of at an early snapshot.
    const seen = (): Seen => ({
      chat: after(fakes.supportChat.recorder.calls, ['loginUnidentifiedUser', 'loginIdentifiedUser']),
      attribution: after(fakes.attribution.recorder.calls, ['setCustomerUserId']),
      product: after(fakes.productAnalytics.recorder.calls, ['identify', 'setPeopleProperty']),
      firebase: after(fakes.firebase.recorder.calls, ['setUserId', 'setUserProperty']),
      push: after(fakes.push.recorder.calls, ['setEmail', 'setExternalUserId']),
      segment: after(fakes.eventAnalytics.recorder.calls, ['identify']),
    });
    // The Mixpanel and Firebase steps go on after the call, started with the others and four steps long each: by
    // their end every other service has had all it will get.
    await eventually(() => expect(seen()).toEqual(expected(distinctId)));
    // The whole log is searched, details included: the guest id may go to the services but must
    // not be written to the log.
    expect(JSON.stringify(logs)).not.toContain('guest-7');
  });

  it('goes on past a failing or silent service and never fails the caller', async () => {
    await storage.put('guestUserAuthBox', 6, new GuestUserData('guest-7'));
    const fakes = fakeOutsideServices();
    fakes.supportChat.recorder.failOn('loginUnidentifiedUser');
    fakes.productAnalytics.recorder.failOn('getDistinctId');
    fakes.firebase.recorder.failOn('setUserId');
    fakes.push.recorder.failOn('setExternalUserId');
    // The short cap keeps the test quick: the Segment call below never settles, and
    // `identifyCurrentUser` can return only because the service stops waiting for it after 50 ms.
    const { service, lines } = await setUpUtilityService({ fakes, timeCapMs: 50 });
    fakes.eventAnalytics.recorder.hangOn('identify');

    await expect(service.identifyCurrentUser()).resolves.toBeUndefined();

    // The identified login is still made after the unidentified one failed, so the two steps do
    // not depend on each other.
    expect(fakes.supportChat.recorder.argsOf('loginIdentifiedUser')).toEqual([[{ userId: 'guest-7' }]]);
    // Name, e-mail and access mode make three. They are set although the user id before them could
    // not be.
    expect(fakes.firebase.recorder.argsOf('setUserProperty')).toHaveLength(3);
    // `arrayContaining` leaves the order open, because the services are worked on side by side and
    // their failures may be logged in any order.
    expect(lines('error')).toEqual(
      expect.arrayContaining([
        'Logging in to Intercom unidentified failed',
        'The Mixpanel distinct id could not be read',
        'Setting the Firebase user id failed',
        'Setting the push user id failed',
        'Identifying the user to Segment failed',
      ]),
    );
  });

  it('counts a stored value of another kind as absent', async () => {
    // Storage accepts the text, so the wrong kind comes to light only when the service reads the
    // value back. With no guest record stored either, identification ends up with the 'Unknown' id
    // and the guest labels.
    await storage.put('userBox', 1, 'not a user');
    const { service, fakes, lines } = await setUpUtilityService();
    await service.identifyCurrentUser();
    expect(lines('error')).toContain('The stored user could not be read: it is not a record of its kind');
    expect(fakes.eventAnalytics.recorder.argsOf('identify')).toEqual([
      ['Unknown', { email: 'N/A', name: 'Guest', 'Access Mode': 'Guest' }],
    ]);
  });
});

describe('sign-out resets', () => {
  it('runs all four, each on its own, also when one of them throws', async () => {
    const fakes = fakeOutsideServices();
    fakes.push.recorder.failOn('removeExternalUserId');
    const { service, lines } = await setUpUtilityService({ fakes });

    // The call returns before the resets are done and hands back nothing to await. A failing reset
    // must therefore be caught inside the service, and the results are polled for below.
    expect(() => service.resetUsersOnSignOut()).not.toThrow();

    await eventually(() => {
      expect(fakes.productAnalytics.recorder.names).toContain('reset');
      expect(fakes.push.recorder.names).toContain('removeExternalUserId');
      expect(fakes.supportChat.recorder.names).toContain('logout');
      expect(fakes.eventAnalytics.recorder.names).toContain('flush');
      // The exact list shows that the failing push call was logged once and that the other three
      // resets logged no error.
      expect(lines('error')).toEqual(['Removing the push user id failed']);
    });
  });
});
