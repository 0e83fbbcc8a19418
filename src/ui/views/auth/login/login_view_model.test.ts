/*
 * Checks the login view model without rendering anything: scripted sign-ins give the answers, and
 * the real navigation and snack-bar services show the results. Two helpers set the scene, one with
 * the login screen opened by its route and one with it pushed over a caller's screen. The tests
 * then compare the order of service calls, the paths on the stack, the bar shown and the busy
 * state. Where the moment matters, a deferred promise holds a sign-in open so that the state in
 * between can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import { Failure } from '#/services/api/failure';
import { NOT_SET_UP_BODY } from '#/ui/shared/not_set_up/show_not_set_up';
import { type LoginTestServices, setUpLoginServices } from './login_test_services';
import { APPLE_FAILURE_TEXT, LOGIN_BUSY, LoginViewModel } from './login_view_model';

let services: LoginTestServices;

/**
 * Reads the live stack from bottom to top, so each call shows the paths as they are at that
 * moment.
 */
const routes = () => services.navigation.entries.map((entry) => entry.name);
const bar = () => services.snackBars.currentBar;

/** The stack as the router leaves it: the start-up screen replaced by the login screen, with a page below. */
function openedByRoute(): LoginViewModel {
  // Two pages are opened so that a later stack of just "/nav-bar-view" proves that both were
  // removed, not the login screen alone.
  void services.navigation.navigateTo('/');
  void services.navigation.navigateTo('/login-view');
  const viewModel = new LoginViewModel();
  // Undefined is what the screen passes on when its fromInternal prop is left out.
  viewModel.setFromInternal(undefined);
  return viewModel;
}

/** The guest login route over a caller's screen; answers the view model and the route's settling. */
function openedFromInside(): { viewModel: LoginViewModel; closed: Promise<unknown> } {
  void services.navigation.navigateTo('/comic-details-view');
  // The promise is kept, not awaited: it settles when the page leaves the stack, so awaiting it
  // here would hang the test.
  const closed = services.navigation.pushPage('login', '/login-view');
  // The id has to be read right after the push, while the login page is still the top entry; any
  // page opened in between would be taken for it.
  const viewModel = new LoginViewModel({ pageEntryId: services.navigation.top?.id });
  viewModel.setFromInternal(true);
  return { viewModel, closed };
}

beforeEach(() => {
  services = setUpLoginServices();
});

describe('e-mail login', () => {
  it('sends the trimmed e-mail and the password as typed, then tracks, opens the tab shell alone and identifies', async () => {
    const viewModel = openedByRoute();
    // The address has leading spaces and a trailing tab, the password a space at each end; the
    // next check shows that just the address loses them.
    await viewModel.login('  ada@example.com\t', ' pass word ');
    expect(services.signIns.loginArguments).toEqual([['ada@example.com', ' pass word ']]);
    // The order is part of the contract: tracking and identification follow a login that has
    // succeeded.
    expect(services.signIns.calls).toEqual(['loginUser', 'trackLoginEvent', 'fireOnPostLogin']);
    expect(services.signIns.loginEvents).toEqual([{ mode: 'Email Login' }]);
    expect(routes()).toEqual(['/nav-bar-view']);
    expect(viewModel.fieldsEnabled).toBe(true);
    expect(viewModel.busy(LOGIN_BUSY)).toBe(false);
  });

  it.each([
    [
      'the detail of the answer',
      { detail: 'No active account found with the given credentials' },
      'No active account found with the given credentials',
    ],
    ['an empty body without a detail', { message: 'Unauthorized' }, ''],
    ['an empty body without data', undefined, ''],
    ['an empty body for a detail that is not a text', { detail: ['one', 'two'] }, ''],
  ])('a rejected login shows "Error" with %s, and stays', async (_case, data, body) => {
    const viewModel = openedByRoute();
    // Each row carries the message "Unauthorized", yet three of them expect an empty body. The
    // message is no fallback: the text comes from a string in detail, and a list such as ["one",
    // "two"] counts as none.
    services.signIns.loginUser = () => Promise.reject(new Failure({ status: 401, message: 'Unauthorized', data, kind: 'http' }));
    await viewModel.login('ada@example.com', 'password1');
    expect(bar()).toMatchObject({ title: 'Error', body });
    expect(routes()).toEqual(['/', '/login-view']);
    // The list ends at the login call, so a refused login is neither tracked nor identified.
    expect(services.signIns.calls).toEqual(['loginUser']);
    expect(viewModel.fieldsEnabled).toBe(true);
    expect(viewModel.busy(LOGIN_BUSY)).toBe(false);
  });

  it('passes on an error that is not a failure, with the fields enabled again and nothing shown', async () => {
    const viewModel = openedByRoute();
    // A TypeError stands for a programming error, as opposed to a Failure from the service. It
    // reaches the caller, but the busy state still has to be cleared on the way out.
    services.signIns.loginUser = () => Promise.reject(new TypeError('broken answer'));
    await expect(viewModel.login('ada@example.com', 'password1')).rejects.toThrow('broken answer');
    expect(bar()).toBeNull();
    expect(viewModel.fieldsEnabled).toBe(true);
    expect(viewModel.busy(LOGIN_BUSY)).toBe(false);
  });
});

describe('the busy key', () => {
  it('holds the fields off for the whole sign-in and ignores every sign-in tap meanwhile', async () => {
    const viewModel = openedByRoute();
    const pending = deferred();
    services.signIns.loginUser = () => pending.promise;
    let notified = 0;
    // Counts notifications, since a state change that notifies no one would leave the screen
    // showing enabled fields.
    viewModel.addListener(() => (notified += 1));

    // Not awaited, so the next lines read the state straight after the call: the lock is set
    // before the first pause, leaving no gap for a second tap.
    const first = viewModel.login('ada@example.com', 'password1');
    expect(viewModel.fieldsEnabled).toBe(false);
    expect(viewModel.busy(LOGIN_BUSY)).toBe(true);
    // The exact number is left open, because the enabled flag and the busy key may notify together
    // or one by one.
    expect(notified).toBeGreaterThan(0);

    // These three finish while the first login is still pending, which shows that they return at
    // once and do not queue behind it.
    await Promise.all([viewModel.login('ada@example.com', 'password1'), viewModel.loginWithGoogle(), viewModel.loginWithFb()]);
    expect(services.signIns.calls).toEqual(['loginUser']);

    pending.resolve();
    await first;
    expect(viewModel.fieldsEnabled).toBe(true);
    expect(viewModel.busy(LOGIN_BUSY)).toBe(false);
  });

  it('is set for a social sign-in too', async () => {
    const viewModel = openedByRoute();
    const pending = deferred<boolean>();
    services.signIns.apple = () => pending.promise;
    const running = viewModel.loginWithApple();
    expect([viewModel.fieldsEnabled, viewModel.busy(LOGIN_BUSY)]).toEqual([false, true]);
    // False is the answer for a cancelled sign-in; the lock must be released for that as well as
    // for a success.
    pending.resolve(false);
    await running;
    expect([viewModel.fieldsEnabled, viewModel.busy(LOGIN_BUSY)]).toEqual([true, false]);
  });
});

describe('social sign-in', () => {
  // Each row holds the script's name, which is also the word recorded in calls, then the view
  // model method and the tracked mode. The const assertion keeps the literal types that the
  // lookups by name below need.
  const paths = [
    ['google', 'loginWithGoogle', 'Google Login'],
    ['apple', 'loginWithApple', 'Apple Login'],
    ['facebook', 'loginWithFb', 'Facebook Login'],
  ] as const;

  it.each(paths)('%s: a sign-in tracks its mode, opens the tab shell and identifies the user', async (service, operation, mode) => {
    const viewModel = openedByRoute();
    await viewModel[operation]();
    expect(services.signIns.calls).toEqual([service, 'trackLoginEvent', 'fireOnPostLogin']);
    expect(services.signIns.loginEvents).toEqual([{ mode }]);
    expect(routes()).toEqual(['/nav-bar-view']);
  });

  it.each(paths)('%s: a cancelled or refused sign-in ends quietly', async (service, operation) => {
    const viewModel = openedByRoute();
    // The name is recorded before the script answers, so the call still shows up in the list
    // although nothing follows it.
    services.signIns[service] = () => Promise.resolve(false);
    await viewModel[operation]();
    expect(services.signIns.calls).toEqual([service]);
    expect(routes()).toEqual(['/', '/login-view']);
    expect(bar()).toBeNull();
    expect(viewModel.fieldsEnabled).toBe(true);
  });

  it.each([
    ['googleService', 'loginWithGoogle', 'Google sign-in is not available'],
    ['appleService', 'loginWithApple', 'Sign in with Apple is not available'],
    ['facebookService', 'loginWithFb', 'Facebook login is not available'],
  ] as const)('%s not set up: the tap says so at once and signs nothing in', async (service, operation, title) => {
    const viewModel = openedByRoute();
    // The flag is changed after the view model was built, so the test passes just when the tap
    // itself looks at it.
    services.signIns[service].configured = false;
    // Collects the busy state at each notification. A check at the end alone would miss a spinner
    // that flashed on and off again.
    const busyStates: boolean[] = [];
    viewModel.addListener(() => busyStates.push(viewModel.busy(LOGIN_BUSY)));
    await viewModel[operation]();
    expect(bar()).toMatchObject({ title, body: NOT_SET_UP_BODY });
    expect(services.signIns.calls).toEqual([]);
    expect(busyStates).not.toContain(true);
    expect(routes()).toEqual(['/', '/login-view']);
    expect(viewModel.fieldsEnabled).toBe(true);
  });

  it.each([
    ['loginWithGoogle', 'identification failed'],
    ['loginWithApple', APPLE_FAILURE_TEXT],
  ] as const)('%s: an error after the sign-in shows "Error"', async (operation, body) => {
    const viewModel = openedByRoute();
    // The sign-in itself succeeds and the step after it fails. Google shows the error's own
    // message, while Apple shows one fixed text whatever the error says.
    services.signIns.fireOnPostLogin = () => Promise.reject(new Error('identification failed'));
    await viewModel[operation]();
    expect(bar()).toMatchObject({ title: 'Error', body });
    expect(viewModel.busy(LOGIN_BUSY)).toBe(false);
  });

  // Facebook differs from the other two here: the error goes to the caller and no bar appears, but
  // the fields are enabled again all the same.
  it('Facebook: an error after the sign-in passes on, and nothing is shown', async () => {
    const viewModel = openedByRoute();
    services.signIns.fireOnPostLogin = () => Promise.reject(new Error('identification failed'));
    await expect(viewModel.loginWithFb()).rejects.toThrow('identification failed');
    expect(bar()).toBeNull();
    expect(viewModel.fieldsEnabled).toBe(true);
  });
});

describe('leaving the screen', () => {
  it('"Skip" opens the tab shell alone and identifies the guest, showing nothing when that fails', async () => {
    const viewModel = openedByRoute();
    // Identifying the guest is a side task, so its failure must neither reject the skip nor keep
    // the tab shell from opening.
    services.signIns.fireOnPostLogin = () => Promise.reject(new Error('support chat down'));
    await expect(viewModel.skipLogic()).resolves.toBeUndefined();
    expect(routes()).toEqual(['/nav-bar-view']);
    expect(services.signIns.calls).toEqual(['fireOnPostLogin']);
    expect(bar()).toBeNull();
  });

  it.each([
    ['"Skip"', (viewModel: LoginViewModel) => viewModel.skipLogic()],
    ['a sign-in', (viewModel: LoginViewModel) => viewModel.login('ada@example.com', 'password1')],
  ])('from inside the app, %s closes the login screen and the route settles', async (_case, leave) => {
    const { viewModel, closed } = openedFromInside();
    await leave(viewModel);
    // The caller's promise settles without a value, so whoever opened the login route learns that
    // it closed, not how.
    await expect(closed).resolves.toBeUndefined();
    // The caller's page is what remains. The tab shell opened in the route case would have thrown
    // away the place the guest came from.
    expect(routes()).toEqual(['/comic-details-view']);
  });

  it("from inside the app, closing again, or a sign-in that ends after the user went back, keeps the caller's screen", async () => {
    const { viewModel, closed } = openedFromInside();
    await viewModel.skipLogic();
    // The login page is already gone at this point. Closing whatever lies on top would remove the
    // caller's page, so the second call has to do nothing to the stack.
    await viewModel.skipLogic();
    await closed;
    expect(routes()).toEqual(['/comic-details-view']);

    // This adds another caller's page and login page above the one left from the first half, which
    // is why the last check expects the same path twice.
    const second = openedFromInside();
    const pending = deferred<boolean>();
    services.signIns.google = () => pending.promise;
    const running = second.viewModel.loginWithGoogle();
    // The user leaves while the sign-in is still open, and the success arrives afterwards. The
    // stack goes from three pages to two here and must stay at two once the sign-in ends.
    services.navigation.back();
    await second.closed;
    pending.resolve(true);
    await running;
    expect(routes()).toEqual(['/comic-details-view', '/comic-details-view']);
  });
});
