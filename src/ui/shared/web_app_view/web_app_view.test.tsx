/*
 * Runs the web page screen through real navigation and settings services, with only the platform's
 * page view exchanged. Each test stores a title and address, pushes the route, and then checks the
 * rendered page or the navigation stack. The first group uses the iframe view and the second a
 * fake or failing one. The registry and services are rebuilt before each test, and a page view
 * must be registered before a page with a showable address opens.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { NavigationService, type RouteResolver } from '#/kit/navigation/navigation_service';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import { FakeWebPageView } from '#/platform/web_page/fake';
import { FrameWebPageView } from '#/platform/web_page/web';
import type { WebPageRequest, WebPageSession } from '#/platform/web_page/web_page';
import { SettingsService } from '#/services/settings/settings_service';
import type { IUser } from '#/services/user/i_user';
import { quietLogger } from '#/ui/shared/dialogs/dialog_test_services';
import { WebAppView } from './web_app_view';

const TERMS = 'https://didurede.example/terms';
const PRIVACY = 'https://didurede.example/privacy';

/**
 * Knows just the start page and the page under test; any other name resolves to null.
 */
const resolver: RouteResolver = ({ name }) => {
  if (name === '/') return { element: <main data-screen="SettingsView" /> };
  return name === '/web-app-view' ? { element: <WebAppView /> } : null;
};

let navigation: NavigationService;
let settings: SettingsService;

// The reset comes first so that no service from an earlier test remains, and rendering comes last
// because the pages look services up in the registry. `WebPageView` is left to the groups below,
// which need different ones.
beforeEach(() => {
  locator.reset();
  navigation = new NavigationService(quietLogger);
  // An empty object is enough for the user service, as these tests use the settings only to hold a
  // title and an address.
  settings = new SettingsService({} as IUser);
  locator.registerSingleton('NavigationService', navigation);
  locator.registerSingleton('ISettings', settings);
  render(<NavigatorHost navigation={navigation} resolver={resolver} initialRoute="/" />);
});

// Gives back the console methods that single tests silence.
afterEach(() => {
  vi.restoreAllMocks();
});

/** What every opener does: store the title and address, then push the page. */
function openWebPage(title: string, url: string): void {
  // Storing must come before the push, because the view model reads the settings once, in its
  // setup. `act` lets the resulting renders and effects finish before the test goes on.
  act(() => {
    settings.setUrlToLaunch(title, url);
    void navigation.navigateTo('/web-app-view');
  });
}

/**
 * Searches the document anew on each call, so it reflects the current page and gives null when a
 * message is shown instead of a frame.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('[data-screen="WebAppView"] iframe');
const stackNames = () => navigation.entries.map((entry) => entry.name);

describe('WebAppView', () => {
  // Runs after the outer `beforeEach`, so the registration isn't wiped by the reset there.
  beforeEach(() => locator.registerSingleton('WebPageView', new FrameWebPageView()));

  it('shows the stored title and address in a sandboxed frame that cannot navigate the app', () => {
    // Set before opening, since the log line is written while the page sets itself up.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    openWebPage('Terms & Conditions', TERMS);

    expect(screen.getByRole('heading', { name: 'Terms & Conditions' })).toBeInTheDocument();
    expect(frame()).toHaveAttribute('src', TERMS);
    expect(frame()).toHaveAttribute('title', 'Terms & Conditions');
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    // Compares by prefix so that variants such as `allow-top-navigation-by-user-activation` are
    // ruled out too.
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    const launched = info.mock.calls.filter(([line]) => String(line).includes(`URL launched ${TERMS}`));
    // One line per opening shows that the stored address was read once and not again on a later
    // render.
    expect(launched).toHaveLength(1);
  });

  it('closes the whole page with the back arrow, and each opening shows what was stored last', async () => {
    const user = userEvent.setup();
    openWebPage('Terms & Conditions', TERMS);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/']);

    openWebPage('Privacy Policy', PRIVACY);
    expect(screen.getByRole('heading', { name: 'Privacy Policy' })).toBeInTheDocument();
    expect(frame()).toHaveAttribute('src', PRIVACY);
  });

  // Four schemes other than http and https. For each, the address is stored but resolves to null,
  // so the page shows the refusal and never mounts a frame.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>hi</b>', 'file:///data/app.db', 'mailto:help@didurede.example'])(
    'refuses to show %s',
    (address) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      openWebPage('Terms & Conditions', address);
      expect(frame()).toBeNull();
      expect(screen.getByRole('status')).toHaveTextContent('This address cannot be opened in the app.');
    },
  );

  it('says so when no page was ever stored', () => {
    // Skips `openWebPage` so that nothing is stored: the address stays empty, which gives a
    // different message from a refused one.
    act(() => void navigation.navigateTo('/web-app-view'));
    expect(frame()).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('There is no page to show.');
  });
});

describe('WebAppView over the phone view', () => {
  it('pops the page when the in-app browser is closed, and closes the browser when the page goes', async () => {
    const user = userEvent.setup();
    const view = new FakeWebPageView();
    locator.registerSingleton('WebPageView', view);
    openWebPage('Privacy Policy', PRIVACY);
    expect(view.opened.map((page) => page.request.url)).toEqual([PRIVACY]);

    // Stands for the user closing the browser itself; the page must then leave the stack without a
    // press on the back arrow.
    act(() => view.closeFromInside());
    expect(stackNames()).toEqual(['/']);

    openWebPage('Privacy Policy', PRIVACY);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Index 1 is the second opening; index 0 was the one closed from inside above.
    expect(view.opened[1]?.closed).toBe(true);
  });

  it('shows a message when the view does not open', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    locator.registerSingleton('WebPageView', {
      open(request: WebPageRequest): WebPageSession {
        // Reports the failure before `open` has returned, the earliest moment it can come. The
        // session is still needed, because its `close` is called when the host gives way to the
        // message.
        request.onFailed(new Error('no web view'));
        return { close: () => undefined };
      },
    });
    openWebPage('Privacy Policy', PRIVACY);
    expect(screen.getByRole('status')).toHaveTextContent('This page could not be opened. Please try again later.');
  });
});
