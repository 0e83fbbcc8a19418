/*
 * Drives the page stack through its public methods and checks mainly the entry names from bottom
 * to top, the logged messages and the moment each push promise settles. Each test builds its own
 * service with a small route table, so no stack or log carries over. The first group runs without
 * start pages, where back on the only entry is refused. The second installs them, so closing the
 * only entry waits for an asynchronous choice and the stack changes only once the path has
 * arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '#/core/deferred';
import { createLogger, type LogRecord } from '#/core/logger';
import { LoginViewArguments, NetworkErrorViewArguments } from '#/routes/route_arguments';
import { eventually } from '#/test_support/waits';
import { NavigationService, type RouteResolver, type StartPages } from './navigation_service';
import type { PlainRoutePath } from './route_map';

/**
 * A path outside this list makes the resolver answer null, which the service turns into a log
 * record and a promise of undefined.
 */
const PATHS = ['/', '/login-view', '/nav-bar-view', '/settings-view', '/profile-view', '/verify-email-one-view'];

function setup() {
  const errors: LogRecord[] = [];
  // Collects each record that reaches the output, whatever its level, so one more record would
  // break the exact list of messages compared below.
  const logger = createLogger('NavigationService', { enabled: true, outputs: [{ write: (record) => errors.push(record) }] });
  const navigation = new NavigationService(logger);
  const resolver: RouteResolver = ({ name }) => {
    // Thrown rather than answered as null: the service does not catch it, so it reaches the caller
    // of the navigation method.
    if (name === '/network-error-view') throw new Error('The route "/network-error-view" has no page to build');
    return PATHS.includes(name) ? { element: name } : null;
  };
  navigation.setRouteResolver(resolver);
  // A function, because the service installs a new array on every change and a list read once
  // would go stale.
  const names = () => navigation.entries.map((entry) => entry.name);
  return { navigation, errors, names };
}

/** Whether the promise has settled by now, and with what. */
async function state<T>(promise: Promise<T>): Promise<{ settled: boolean; value?: T }> {
  // A unique symbol keeps "still pending" apart from a promise that settled with undefined, the
  // usual result of an entry that leaves without an answer.
  const pending = Symbol('pending');
  // The order matters: with both promises already settled, the first one listed wins the race, so
  // the marker wins only while the given promise is pending. A rejection is passed on to the
  // caller.
  const value = await Promise.race([promise, Promise.resolve(pending)]);
  return value === pending ? { settled: false } : { settled: true, value: value as T };
}

describe('NavigationService', () => {
  it('settles a push with the result of the back that closes it', async () => {
    const { navigation, names } = setup();
    void navigation.navigateTo('/');
    const opened: Promise<string | undefined> = navigation.navigateTo('/settings-view');
    expect(names()).toEqual(['/', '/settings-view']);
    expect(await state(opened)).toEqual({ settled: false });

    expect(navigation.back('saved')).toBe(true);
    expect(names()).toEqual(['/']);
    expect(await opened).toBe('saved');
  });

  it('settles every entry that leaves by replace, clear, popUntil or remove, with no result', async () => {
    const { navigation, names } = setup();
    const root = navigation.navigateTo('/');
    const login = navigation.navigateTo('/login-view');
    const replaced = navigation.replaceWith('/nav-bar-view');
    expect(await state(login)).toEqual({ settled: true, value: undefined });
    expect(names()).toEqual(['/', '/nav-bar-view']);

    const settings = navigation.navigateTo('/settings-view');
    const profile = navigation.pushPage('built profile', 'ProfileView', { arguments: { isProfileView: true } });
    // The match is at index 1 of four entries, so the two above it leave, the profile page first
    // and then the settings page.
    navigation.popUntil('/nav-bar-view');
    expect(names()).toEqual(['/', '/nav-bar-view']);
    expect(await state(settings)).toEqual({ settled: true, value: undefined });
    expect(await state(profile)).toEqual({ settled: true, value: undefined });

    const top = navigation.clearStackAndShow('/login-view');
    expect(names()).toEqual(['/login-view']);
    expect(await state(root)).toEqual({ settled: true, value: undefined });
    expect(await state(replaced)).toEqual({ settled: true, value: undefined });

    const overlay = navigation.pushOverlay('dialog', 'dialog', 'dialog:x');
    expect(navigation.remove(overlay.entry.id, 'answer')).toBe(true);
    // The id left the stack with the first call, so the second finds no entry, answers false and
    // cannot change the result already given.
    expect(navigation.remove(overlay.entry.id)).toBe(false);
    expect(await overlay.closed).toBe('answer');
    expect(await state(top)).toEqual({ settled: false });
  });

  it('keeps the last page when going back from it', () => {
    const { navigation, names } = setup();
    void navigation.navigateTo('/');
    // Without start pages only the stack's length counts: one entry is not more than one, so back
    // is refused.
    expect(navigation.canGoBack).toBe(false);
    expect(navigation.back()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('opens nothing for an unknown path or an unknown popUntil target and logs an error', async () => {
    const { navigation, errors, names } = setup();
    void navigation.navigateTo('/');
    // Paths outside the route map do not compile; at run time (the test hook) they still open nothing.
    // @ts-expect-error not a path of the route map
    await expect(navigation.navigateTo('/no-such-view')).resolves.toBeUndefined();
    // @ts-expect-error not a path of the route map
    void navigation.clearStackAndShow('/no-such-view');
    // @ts-expect-error not a path of the route map
    navigation.popUntil('/no-such-view');
    // The path is resolved before the stack is touched, so even the failed clearStackAndShow
    // leaves the root page in place.
    expect(names()).toEqual(['/']);
    expect(errors.map((record) => record.message)).toEqual([
      'No route matches "/no-such-view"; nothing opens',
      'No route matches "/no-such-view"; nothing opens',
      'popUntil found no entry for "/no-such-view"',
    ]);
  });

  it('passes on the error of a path that fails by design and leaves the stack as it was', () => {
    const { navigation, names } = setup();
    void navigation.navigateTo('/');
    // The call is wrapped in a function because the error is thrown synchronously and does not
    // arrive as a rejected promise.
    expect(() => navigation.clearStackAndShow('/network-error-view', new NetworkErrorViewArguments())).toThrow(/no page to build/);
    expect(names()).toEqual(['/']);
  });

  it('carries the arguments and the default transition on each entry', () => {
    const { navigation } = setup();
    // Must be set before the pushes: an entry takes its transition when it is built, and one given
    // with the push wins over this default.
    navigation.defaultTransition = 'ios';
    void navigation.navigateTo('/login-view', new LoginViewArguments({ fromInternal: true }));
    void navigation.pushPage('page', 'LoginView', { transition: 'none' });
    expect(navigation.entries.map(({ name, arguments: args, transition }) => ({ name, args, transition }))).toEqual([
      { name: '/login-view', args: { fromInternal: true }, transition: 'ios' },
      { name: 'LoginView', args: undefined, transition: 'none' },
    ]);
    expect(navigation.currentRoute).toBe('LoginView');
  });
});

describe('the only entry', () => {
  /** The app's rule: the tab shell for a signed-in reader, the login screen for a guest. */
  function withStartPages(signedIn: boolean) {
    const services = setup();
    const choose = vi.fn(() => Promise.resolve<PlainRoutePath>(signedIn ? '/nav-bar-view' : '/login-view'));
    const startPages: StartPages = { choose, paths: ['/', '/login-view', '/nav-bar-view'] };
    services.navigation.setStartPages(startPages);
    return { ...services, choose };
  }

  it.each([
    { reader: 'a guest', signedIn: false, start: '/login-view' },
    { reader: 'a signed-in reader', signedIn: true, start: '/nav-bar-view' },
  ])('gives way to the start page of $reader when it is closed, by remove or by back', async ({ signedIn, start }) => {
    const { navigation, names } = withStartPages(signedIn);
    const verify = navigation.navigateTo('/verify-email-one-view');
    // True with a single entry, because its path is not among the start pages.
    expect(navigation.canGoBack).toBe(true);
    // Ids start at 1, so the fallback -1 matches nothing and would make remove answer false. The
    // true comes at once, before the start page is in place.
    expect(navigation.remove(navigation.entries[0]?.id ?? -1, 'closed')).toBe(true);
    // Waiting for this promise is enough to check the names next, since the new stack is installed
    // before the entries that left are settled.
    expect(await verify).toBe('closed');
    expect(names()).toEqual([start]);

    void navigation.clearStackAndShow('/settings-view');
    expect(navigation.back()).toBe(true);
    // back returns only a boolean and the entry's own promise was dropped, so the test waits for
    // the names instead.
    await eventually(() => expect(names()).toEqual([start]));
  });

  it('just closes the top entry when there are others, without asking for the start page', async () => {
    const { navigation, names, choose } = withStartPages(false);
    void navigation.navigateTo('/nav-bar-view');
    const settings = navigation.navigateTo('/settings-view');
    const dialog = navigation.pushOverlay('dialog', 'dialog', 'dialog:x');
    // Three entries become two here and one after the back; both closes find more than one entry,
    // so they take effect at once.
    expect(navigation.remove(dialog.entry.id)).toBe(true);
    expect(navigation.back('done')).toBe(true);
    expect(await settings).toBe('done');
    expect(names()).toEqual(['/nav-bar-view']);
    expect(choose).not.toHaveBeenCalled();
  });

  it('keeps a start page that is alone: back answers false and the platform decides', () => {
    const { navigation, names, choose } = withStartPages(true);
    void navigation.navigateTo('/nav-bar-view');
    expect(navigation.canGoBack).toBe(false);
    expect(navigation.back()).toBe(false);
    expect(names()).toEqual(['/nav-bar-view']);
    expect(choose).not.toHaveBeenCalled();
  });

  it('opens one start page for taps repeated while it is chosen, and none once the stack has moved on', async () => {
    const { navigation, names } = withStartPages(false);
    const chosen = deferred<PlainRoutePath>();
    navigation.setStartPages({ choose: () => chosen.promise, paths: ['/login-view'] });
    void navigation.navigateTo('/verify-email-one-view');
    const id = navigation.entries[0]?.id ?? -1;
    // The first call marks the entry as leaving; the next two find that mark and answer true
    // without asking for another choice.
    expect([navigation.remove(id), navigation.remove(id), navigation.back()]).toEqual([true, true, true]);
    expect(names()).toEqual(['/verify-email-one-view']);
    chosen.resolve('/login-view');
    await eventually(() => expect(names()).toEqual(['/login-view']));

    // A page opened while the start page is chosen stays on its own: the closed entry simply leaves.
    const later = deferred<PlainRoutePath>();
    // The list is empty so that the login page, now alone, does not count as a start page;
    // otherwise back would be refused and nothing would be chosen.
    navigation.setStartPages({ choose: () => later.promise, paths: [] });
    navigation.back();
    void navigation.navigateTo('/profile-view');
    later.resolve('/login-view');
    await eventually(() => expect(names()).toEqual(['/profile-view']));
  });
});
