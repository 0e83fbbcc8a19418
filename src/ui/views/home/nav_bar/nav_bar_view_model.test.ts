/*
 * Runs the tab shell's view model against a working navigation stack and dialog service, with the
 * user and dashboard services replaced by mocks. Opened dialogs are recorded as short texts in
 * `opened`. A test starts `setup()`, waits for the expected text, then calls `navigation.back()`
 * to close the dialog, which lets the pending `setup()` go on to its next step. The tab test at
 * the end needs no dialogs and drives `setIndex` alone.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { type DialogRequest, DialogService } from '#/kit/dialogs/dialog_service';
import { locator } from '#/kit/locator';
import { NavigationService } from '#/kit/navigation/navigation_service';
import { Notifications } from '#/models/announcements/dialog_notification_response_model';
import { FreeCoinsData } from '#/models/wallet/free_coins_response';
import { Failure } from '#/services/api/failure';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import type { IUser } from '#/services/user/i_user';
import { eventually } from '#/test_support/waits';
import { quietLogger } from '#/ui/views/home/comic_lists/home_tab_test_services';
import { DialogType } from '#/utils/dialog_type';
import { NavBarViewModel } from './nav_bar_view_model';

let navigation: NavigationService;
/**
 * The stack entry of the shell, handed over as `pageEntryId`; the view model looks it up in
 * `navigation.entries` before each dialog.
 */
let shellId: number | undefined;
/** What each opened dialog showed: the kind and the announcement's content or the grant's id. */
let opened: string[];
let registered: Mock<IUser['checkIfRegisteredWithAccess']>;
let grants: Mock<IUser['checkAndGetFreeCoins']>;
let notifications: Mock<IDashboard['fetchDialogNotifications']>;

/** A notification of a group type, or without a group for null. */
const announcement = (content: string, type: string | null = 'Announcement') =>
  Notifications.fromJson(type === null ? { content } : { content, group: { id: 1, type } });
const grant = (id: number) => new FreeCoinsData({ id, amount: 50 });
/**
 * Counts the dialogs on the stack now, whereas `opened` also keeps the closed ones.
 */
const openDialogs = () => navigation.entries.filter((entry) => entry.kind === 'dialog').length;

/**
 * The class of the data decides the text. Other data falls back to the variant, so an unexpected
 * dialog still lands in `opened` and breaks the comparison.
 */
function describeRequest(request: DialogRequest): string {
  const { data } = request;
  if (data instanceof Notifications) return `announcement ${data.content ?? ''}`;
  if (data instanceof FreeCoinsData) return `grant ${data.id ?? ''}`;
  return String(request.variant);
}

/**
 * Polls, because a dialog opens only after several awaits inside `setup()`. The whole list is
 * compared, so a dialog too many or out of order fails as well.
 */
const seen = (dialogs: string[]) => eventually(() => expect(opened).toEqual(dialogs));

// The view model reads its four services from the locator while it is constructed, so they must be
// registered here, before a test builds one.
beforeEach(() => {
  locator.reset();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  navigation = new NavigationService(quietLogger);
  navigation.setRouteResolver(({ name }) => ({ element: name }));
  void navigation.navigateTo('/nav-bar-view');
  // Read without awaiting the navigation: the entry has to be on the stack already. An undefined
  // id would make the view model skip its stack check.
  shellId = navigation.top?.id;
  const dialogs = new DialogService(navigation, quietLogger);
  opened = [];
  const record = (request: DialogRequest) => {
    opened.push(describeRequest(request));
    return 'dialog';
  };
  dialogs.registerCustomDialogBuilders(
    new Map([
      [DialogType.announcement, record],
      [DialogType.freeCoins, record],
    ]),
  );
  // The defaults are a registered user, no announcements and one grant with id 7; a test overrides
  // only the answers it is about.
  registered = vi.fn<IUser['checkIfRegisteredWithAccess']>(() => Promise.resolve(true));
  grants = vi.fn<IUser['checkAndGetFreeCoins']>(() => Promise.resolve([grant(7)]));
  notifications = vi.fn<IDashboard['fetchDialogNotifications']>(() => Promise.resolve([]));
  // Only the two methods the view model calls are supplied; the cast at registration hides the
  // rest, so a new call in the view model needs a mock here too.
  const user: Pick<IUser, 'checkIfRegisteredWithAccess' | 'checkAndGetFreeCoins'> = {
    checkIfRegisteredWithAccess: registered,
    checkAndGetFreeCoins: grants,
  };
  const dashboard: Pick<IDashboard, 'fetchDialogNotifications'> = { fetchDialogNotifications: notifications };
  locator.registerSingleton('NavigationService', navigation);
  locator.registerSingleton('DialogService', dialogs);
  locator.registerSingleton('IUser', user as IUser);
  locator.registerSingleton('IDashboard', dashboard as IDashboard);
});

describe('the opening checks', () => {
  // The registration check comes first and ends `setup()` for a guest, before either fetch.
  it('fetch nothing and show nothing for a guest', async () => {
    registered.mockResolvedValue(false);
    await new NavBarViewModel({ pageEntryId: shellId }).setup();
    expect(notifications).not.toHaveBeenCalled();
    expect(grants).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('show the announcements one after another, then one bonus dialog per grant, each after the last one closed', async () => {
    // The group type is compared exactly with `Announcement`, so of these five only "first" and
    // "second" open a dialog; the lower-case type, the other group and the missing group are
    // passed over.
    notifications.mockResolvedValue([
      announcement('first'),
      announcement('lower case', 'announcement'),
      announcement('other group', 'Promotion'),
      announcement('no group', null),
      announcement('second'),
    ]);
    grants.mockResolvedValue([grant(7), grant(8)]);
    const viewModel = new NavBarViewModel({ pageEntryId: shellId });
    // Not awaited yet: this promise stays pending until the last of the four dialogs has closed.
    const setup = viewModel.setup();
    await seen(['announcement first']);

    navigation.back();
    await seen(['announcement first', 'announcement second']);
    // The grants are fetched only after the last announcement closes, so with "second" still open
    // no request has gone out.
    expect(grants).not.toHaveBeenCalled();

    navigation.back();
    await seen(['announcement first', 'announcement second', 'grant 7']);
    navigation.back();
    await seen(['announcement first', 'announcement second', 'grant 7', 'grant 8']);
    // Four dialogs were opened in all, yet one is on the stack: each earlier one had closed before
    // the next came.
    expect(openDialogs()).toBe(1);
    navigation.back();
    await setup;
    expect(viewModel.freeCoinsList.map((item) => item.id)).toEqual([7, 8]);
    expect(openDialogs()).toBe(0);
  });

  it.each([
    ['a failure', new Failure({ status: 500, message: 'Server error', kind: 'http' })],
    ['an unreadable answer', new TypeError('DialogNotificationResponseModel: "data" is a text')],
  ])('still show the grants after %s of the announcements', async (_case, error) => {
    notifications.mockRejectedValue(error);
    const setup = new NavBarViewModel({ pageEntryId: shellId }).setup();
    await seen(['grant 7']);
    navigation.back();
    // The error is caught inside the announcement step, so `setup()` resolves instead of
    // rejecting.
    await expect(setup).resolves.toBeUndefined();
  });

  // An undefined answer counts as an empty list, and a rejected grants fetch is caught and logged;
  // both end without a dialog.
  it.each([
    ['no answer and no grants', undefined, () => Promise.resolve([])],
    ['a failed grants fetch', [], () => Promise.reject(new Failure({ message: 'Session Invalid' }))],
  ])('show nothing for %s', async (_case, answer, grantAnswer) => {
    notifications.mockResolvedValue(answer);
    grants.mockImplementation(grantAnswer);
    await expect(new NavBarViewModel({ pageEntryId: shellId }).setup()).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });

  // The two rows reach the two separate checks: the disposed flag, and the shell's entry id no
  // longer being found on the stack.
  it.each([
    ['disposed', (viewModel: NavBarViewModel) => viewModel.dispose()],
    ['taken off the stack', () => void navigation.clearStackAndShow('/login-view')],
  ])('open no further dialog once the shell is %s', async (_case, leave) => {
    notifications.mockResolvedValue([announcement('first'), announcement('second')]);
    const viewModel = new NavBarViewModel({ pageEntryId: shellId });
    const setup = viewModel.setup();
    await seen(['announcement first']);
    leave(viewModel);
    // Disposing leaves the first dialog open, and `setup()` would wait on it forever. The
    // condition keeps `back()` from acting on the login page when clearing the stack has already
    // removed the dialog.
    if (openDialogs() > 0) navigation.back();
    await setup;
    // Neither "second" nor the default grant 7 follows: the grants are still fetched, but their
    // loop makes the same check before it opens anything.
    expect(opened).toEqual(['announcement first']);
    expect(openDialogs()).toBe(0);
  });
});

describe('the tabs', () => {
  it('start on Origins with only its page built, and keep every page built once its tab was chosen', () => {
    const viewModel = new NavBarViewModel();
    let notified = 0;
    viewModel.addListener(() => (notified += 1));
    expect(viewModel.currentIndex).toBe(0);
    expect(viewModel.loadedTabs).toEqual([true, false, false]);

    // Choosing tab 1 sets its flag and returning to 0 does not clear it, while tab 2 was never
    // chosen: [true, true, false]. Each call notifies once, hence 2.
    viewModel.setIndex(1);
    viewModel.setIndex(0);
    expect(viewModel.currentIndex).toBe(0);
    expect(viewModel.loadedTabs).toEqual([true, true, false]);
    expect(notified).toBe(2);
  });
});
