import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import { locator } from '#/kit/locator';
import { NavigationService } from '#/kit/navigation/navigation_service';
import { Failure } from '#/services/api/failure';
import type { IAuth } from '#/services/auth/i_auth';
import type { IForceUpdateApp } from '#/services/force_update/i_force_update_app';
import type { IUtility } from '#/services/utility/i_utility';
import { StartUpViewModel } from './start_up_view_model';

/** The start-up steps' services, each call recorded; the cache wipe records the route shown when it ran. */
class StartUpStandIns {
  readonly calls: string[] = [];
  hasAuthToken = false;
  hasGuestId = false;
  /**
   * Kept as a function, so the promise is created only when the step runs; a test can swap in
   * another answer or a rejection beforehand.
   */
  needsUpdate: () => Promise<boolean> = () => Promise.resolve(false);
  registerGuest: () => Promise<void> = () => Promise.resolve();

  constructor(private readonly navigation: NavigationService) {}

  /**
   * The name is pushed synchronously, before the answer is produced, so a step that later rejects
   * still appears in the list. A function is called for its promise; a plain value such as false
   * is wrapped in a resolved one.
   */
  private record<T>(name: string, answer: T | (() => Promise<T>)): Promise<T> {
    this.calls.push(name);
    return typeof answer === 'function' ? (answer as () => Promise<T>)() : Promise.resolve(answer);
  }

  readonly utility: Partial<IUtility> = {
    trackUserOpensAppEventMixpanel: () => this.record('open app: product analytics', undefined),
    trackUserOpensAppEventFirebase: () => this.record('open app: firebase', undefined),
    trackUserOpensAppEventSegment: () => this.record('open app: segment', undefined),
    // The route is read when the wipe is called, not when this object is built.
    clearImageCacheAndBoxData: () => this.record(`cache wipe on ${this.navigation.currentRoute}`, undefined),
  };

  /**
   * The view model reads needsUpdate as a property and awaits it, so a getter is needed to record
   * each read; a plain field would leave no trace in the call list.
   */
  readonly forceUpdate = Object.defineProperty({}, 'needsUpdate', {
    get: () => this.record('needsUpdate', this.needsUpdate),
  }) as IForceUpdateApp;

  readonly auth: Partial<IAuth> = {
    hasAuthToken: () => this.record('hasAuthToken', this.hasAuthToken),
    hasGuestUIDToken: () => this.record('hasGuestUIDToken', this.hasGuestId),
    registerGuestUser: () => this.record('registerGuestUser', this.registerGuest),
  };
}

let stand: StartUpStandIns;
let navigation: NavigationService;

const OPEN_APP = ['open app: product analytics', 'open app: firebase', 'open app: segment'];
/**
 * Lists the whole stack, so an expected list of one name also proves that the splash route was
 * removed.
 */
const routes = () => navigation.entries.map((entry) => entry.name);

beforeEach(() => {
  locator.reset();
  navigation = new NavigationService();
  navigation.setRouteResolver(({ name }) => ({ element: name }));
  void navigation.navigateTo('/');
  stand = new StartUpStandIns(navigation);
  locator.registerSingleton('NavigationService', navigation);
  locator.registerSingleton('UtilityService', stand.utility as IUtility);
  locator.registerSingleton('IForceUpdateApp', stand.forceUpdate);
  locator.registerSingleton('IAuth', stand.auth as IAuth);
});

describe('StartUpViewModel.setup', () => {
  // An access token decides alone, whatever the guest id. Without one, both rows open the login
  // view, and only the row with neither token expects a registration call.
  it.each([
    [true, true, '/nav-bar-view', []],
    [true, false, '/nav-bar-view', []],
    [false, true, '/login-view', []],
    [false, false, '/login-view', ['registerGuestUser']],
  ])('access token %s, guest id %s: opens %s alone, then wipes the cache', async (hasAuthToken, hasGuestId, route, registration) => {
    stand.hasAuthToken = hasAuthToken;
    stand.hasGuestId = hasGuestId;
    const viewModel = new StartUpViewModel();
    await viewModel.setup();

    expect(stand.calls).toEqual([
      ...OPEN_APP,
      'needsUpdate',
      'hasAuthToken',
      'hasGuestUIDToken',
      ...registration,
      `cache wipe on ${route}`,
    ]);
    expect(routes()).toEqual([route]);
    expect(viewModel.tokensChecked).toBe(true);
    expect([viewModel.isBusy, viewModel.hasError]).toEqual([false, false]);
  });

  it('opens the forced-update screen alone without looking at the tokens, and still wipes the cache', async () => {
    stand.needsUpdate = () => Promise.resolve(true);
    const viewModel = new StartUpViewModel();
    await viewModel.setup();
    expect(stand.calls).toEqual([...OPEN_APP, 'needsUpdate', 'cache wipe on /force-update-app-view']);
    expect(routes()).toEqual(['/force-update-app-view']);
    expect(viewModel.tokensChecked).toBe(false);
  });

  it('stays with the failure\'s message when the guest registration fails, and "Try again" runs every step again', async () => {
    // A Failure is caught inside the token step and turned into the screen's error, so the run
    // goes on to the cache wipe while the route is still "/".
    stand.registerGuest = () => Promise.reject(new Failure({ message: 'SocketException: Connection refused', kind: 'network' }));
    const viewModel = new StartUpViewModel();
    await viewModel.setup();
    expect(viewModel.errorMessage).toBe('SocketException: Connection refused');
    expect(viewModel.isBusy).toBe(false);
    expect(routes()).toEqual(['/']);
    expect(stand.calls.at(-1)).toBe('cache wipe on /');

    // Empties the same array in place, since the field is readonly; what follows is the second run
    // alone.
    stand.calls.length = 0;
    stand.registerGuest = () => Promise.resolve();
    await viewModel.setup();
    expect(stand.calls).toEqual([
      ...OPEN_APP,
      'needsUpdate',
      'hasAuthToken',
      'hasGuestUIDToken',
      'registerGuestUser',
      'cache wipe on /login-view',
    ]);
    expect(viewModel.hasError).toBe(false);
    expect(routes()).toEqual(['/login-view']);
  });

  it('does not hold the update check back until the analytics services have taken the open-app event', async () => {
    // Stays pending until the end of the test: if setup awaited the open-app event, it would hang
    // here and the test would time out. The rejecting service beside it shows that an analytics
    // error does not become the screen's error either.
    const queued = deferred<void>();
    stand.utility.trackUserOpensAppEventMixpanel = () => {
      stand.calls.push('open app: product analytics');
      return queued.promise;
    };
    stand.utility.trackUserOpensAppEventSegment = () => {
      stand.calls.push('open app: segment');
      return Promise.reject(new Error('not started'));
    };
    const viewModel = new StartUpViewModel();
    await viewModel.setup();

    expect(stand.calls).toEqual([
      ...OPEN_APP,
      'needsUpdate',
      'hasAuthToken',
      'hasGuestUIDToken',
      'registerGuestUser',
      'cache wipe on /login-view',
    ]);
    expect(routes()).toEqual(['/login-view']);
    expect([viewModel.isBusy, viewModel.hasError]).toEqual([false, false]);
    queued.resolve();
  });

  it('fails the run, without opening anything, on an error that is not a back-end failure', async () => {
    // Unlike a Failure, this error is thrown on out of the token step, which skips the cache wipe
    // and reaches the busy run, whose error message is then checked.
    stand.registerGuest = () => Promise.reject(new TypeError('The guest answer holds no id'));
    const viewModel = new StartUpViewModel();
    await viewModel.setup();
    expect(viewModel.errorMessage).toBe('The guest answer holds no id');
    expect(stand.calls).not.toContain('cache wipe on /');
    expect(routes()).toEqual(['/']);
  });
});
