/*
 * Checks which texts pass as web addresses, then drives the in-app browser view through a fake
 * plugin whose close listener the test can fire by hand. The session tests open a page and end it
 * in different ways: from the browser's own button, through the session, or by a failed opening.
 * They then count the calls to the plugin and to the request's callbacks. The view does its plugin
 * work in promise continuations after `open` has returned, so the checks on that work wait with
 * `eventually`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLogger } from '#/core/logger';
import { eventually } from '#/test_support/waits';
import { CapacitorWebPageView } from './capacitor';
import { webPageAddress, type WebPageRequest } from './web_page';

describe('webPageAddress', () => {
  // The result is the parsed address, not the text as typed: the second row loses its outer
  // spaces, and the third gets a lower-case scheme and host plus the root path "/".
  it.each([
    ['https://didurede.example/terms', 'https://didurede.example/terms'],
    ['  http://didurede.example/privacy?x=1  ', 'http://didurede.example/privacy?x=1'],
    ['HTTPS://Didurede.Example', 'https://didurede.example/'],
  ])('keeps the web address %s', (text, address) => {
    expect(webPageAddress(text)).toBe(address);
  });

  // Null comes about in three ways: the empty text and undefined are turned down before parsing,
  // "/terms" makes the URL constructor throw because it has no base, and the other rows parse well
  // but carry a scheme other than http or https.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['another scheme', 'ftp://didurede.example/terms'],
    ['an app link', 'intent://scan#Intent;end'],
    ['a relative path', '/terms'],
    ['an empty text', ''],
    ['nothing', undefined],
  ])('refuses %s', (_name, text) => {
    expect(webPageAddress(text)).toBeNull();
  });
});

/** The in-app browser plugin as a test drives it: its close listener and what it was asked. */
function fakePlugin() {
  let closedListener: (() => void) | undefined;
  const remove = vi.fn(() => Promise.resolve());
  const plugin = {
    openInWebView: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_event: string, listener: () => void) => {
      // Only the newest listener is kept, so after a second `open` the close button belongs to the
      // second session. `remove` is shared by all sessions of one fake, so its calls add up across
      // them.
      closedListener = listener;
      return Promise.resolve({ remove });
    }),
  };
  return { plugin, remove, closeFromInside: () => closedListener?.() };
}

const quiet = createLogger('test', { enabled: false, outputs: [] });

/**
 * The container can be an empty object because the in-app browser view never touches it; no DOM is
 * needed here.
 */
function request() {
  return {
    url: 'https://didurede.example/terms',
    title: 'Terms & Conditions',
    container: {} as HTMLElement,
    onClosed: vi.fn<WebPageRequest['onClosed']>(),
    onFailed: vi.fn<WebPageRequest['onFailed']>(),
  };
}

describe('CapacitorWebPageView', () => {
  it('opens the address in the in-app browser and reports its own close button once', async () => {
    const { plugin, remove, closeFromInside } = fakePlugin();
    const page = request();
    const session = new CapacitorWebPageView(plugin, quiet).open(page);
    await eventually(() =>
      expect(plugin.openInWebView).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://didurede.example/terms' })),
    );

    // The first call ends the session and reports it. The second finds it ended, and so does
    // `session.close()`, which therefore returns before asking the plugin to close a browser that
    // is already gone.
    closeFromInside();
    closeFromInside();
    session.close();
    expect(page.onClosed).toHaveBeenCalledTimes(1);
    expect(plugin.close).not.toHaveBeenCalled();
    // Every removal would wait for the same listener, so a second one comes with the first.
    await eventually(() => expect(remove).toHaveBeenCalled());
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('closes the browser when the page goes, and never opens one for a page that went first', async () => {
    const { plugin, remove } = fakePlugin();
    const view = new CapacitorWebPageView(plugin, quiet);
    const shown = view.open(request());
    await eventually(() => expect(plugin.openInWebView).toHaveBeenCalled());
    shown.close();
    // Read straight after `close()`, which calls the plugin synchronously. An opening still under
    // way would notice the ended session when it settles and call the plugin's `close` once more.
    expect(plugin.close).toHaveBeenCalledTimes(1);

    // Clears the recorded calls but keeps the resolving implementation, so the last check speaks
    // of the second page alone.
    plugin.openInWebView.mockClear();
    // Both calls run in one task, before the listener promise can settle. When the opening
    // continues, the session has already ended and it returns without reaching `openInWebView`.
    view.open(request()).close();
    // The opening waits for the close listener, as the listener's removal does after it.
    await eventually(() => expect(remove).toHaveBeenCalledTimes(2));
    expect(plugin.openInWebView).not.toHaveBeenCalled();
  });

  it('reports a browser that does not open', async () => {
    const { plugin } = fakePlugin();
    // The rejection lands in the view's catch, which ends the session before it calls `onFailed`;
    // a failed opening must not also count as closed by the user.
    plugin.openInWebView.mockRejectedValueOnce(new Error('no web view'));
    const page = request();
    new CapacitorWebPageView(plugin, quiet).open(page);
    await eventually(() => expect(page.onFailed).toHaveBeenCalledTimes(1));
    expect(page.onClosed).not.toHaveBeenCalled();
  });
});
