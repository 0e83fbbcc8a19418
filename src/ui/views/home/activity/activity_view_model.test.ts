/*
 * Drives the Activity tab's view model without rendering it, against scripted services and a login
 * that is merely counted. The registered flag comes from the checkIfRegisteredWithAccess mock,
 * whose call count shows how often the view model asked, and navigation is judged by the routes
 * left on the stack. Services and the login count are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '#/test_support/waits';
import { type ActivityTestServices, setUpActivityServices } from './activity_test_services';
import { ActivityViewModel } from './activity_view_model';

let services: ActivityTestServices;
let logins: number;

beforeEach(async () => {
  services = await setUpActivityServices();
  logins = 0;
});

/**
 * The onLogin callback runs while the login screen counts as open, before its promise settles, so
 * a test can register the user in time for the set-up that follows the login.
 */
function newViewModel(onLogin: () => void = () => undefined): ActivityViewModel {
  return new ActivityViewModel({
    openGuestLogin: () => {
      logins += 1;
      onLogin();
      return Promise.resolve();
    },
  });
}

describe('ActivityViewModel', () => {
  it('reads the flag as busy work, and a change of the flag redraws the tab', async () => {
    services.checkIfRegisteredWithAccess.mockResolvedValue(true);
    const viewModel = newViewModel();
    const redraws = vi.fn();
    viewModel.addListener(redraws);
    const setup = viewModel.setup();
    // Checked before the await, since the view model must be busy as soon as set-up starts.
    expect(viewModel.isBusy).toBe(true);
    await setup;
    expect(viewModel.isBusy).toBe(false);
    expect(viewModel.isRegistered.value).toBe(true);

    // Drops the redraws caused by set-up, so the single call counted below belongs to the flag
    // change alone.
    redraws.mockClear();
    viewModel.isRegistered.value = false;
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('"LOGIN" and a guest\'s profile action open the login screen and set the tab up again when it closes', async () => {
    const viewModel = newViewModel(() => services.checkIfRegisteredWithAccess.mockResolvedValue(true));
    await viewModel.setup();
    await viewModel.login();
    expect(logins).toBe(1);
    expect(viewModel.isRegistered.value).toBe(true);
    // One read from the first set-up and one from the set-up that login runs after the screen
    // closes.
    expect(services.checkIfRegisteredWithAccess).toHaveBeenCalledTimes(2);

    await viewModel.openProfile();
    // The user is registered by now, so the count stays at 1 and the profile opens instead.
    expect(logins).toBe(1);
    expect(services.routes()).toEqual(['/nav-bar-view', '/profile-view']);
  });

  it("a guest's profile action gets the login screen, not the profile", async () => {
    const viewModel = newViewModel();
    await viewModel.setup();
    await viewModel.openProfile();
    expect(logins).toBe(1);
    expect(services.routes()).toEqual(['/nav-bar-view']);
  });

  it('reads the flag again when the tab comes back, without going busy, and not while set-up runs', async () => {
    const viewModel = newViewModel();
    await viewModel.setup();
    services.checkIfRegisteredWithAccess.mockResolvedValue(true);
    viewModel.recheckRegistered();
    expect(viewModel.isBusy).toBe(false);
    // The recheck returns no promise to await, so the test polls until the flag has changed.
    await eventually(() => expect(viewModel.isRegistered.value).toBe(true));

    const setup = viewModel.setup();
    // Set-up is still busy here, so this call must return without a read. The three reads are the
    // first set-up, the earlier recheck and this second set-up; a fourth would mean the guard
    // failed.
    viewModel.recheckRegistered();
    await setup;
    expect(services.checkIfRegisteredWithAccess).toHaveBeenCalledTimes(3);
  });

  it('sends the search event before it opens search, and home leaves a fresh tab shell alone on the stack', () => {
    const viewModel = newViewModel();
    const events = vi.spyOn(services.utility.service, 'trackUserClicksSearchButton');
    // The check runs inside the navigation listener, at the moment the stack changes; checking
    // after goToSearchView would not prove the order.
    services.navigation.subscribe(() => expect(events).toHaveBeenCalled());
    viewModel.goToSearchView();
    expect(services.routes()).toEqual(['/nav-bar-view', '/general-search-view']);

    // The route name is the same before and after going home, so only the entry's id can tell a
    // new shell from the old one.
    const shell = services.navigation.entries[0]?.id;
    viewModel.goToHomeView();
    expect(services.routes()).toEqual(['/nav-bar-view']);
    expect(services.navigation.entries[0]?.id).not.toBe(shell);
  });
});
