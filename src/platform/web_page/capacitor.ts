import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, type InAppBrowserPlugin, type WebViewOptions } from '@capacitor/inappbrowser';
import { getLogger, type Logger } from '#/core/logger';
import type { WebPageRequest, WebPageSession, WebPageView } from './web_page';

/** The part of the in-app browser plugin this view uses. */
export type InAppBrowserApi = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;

const OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: true,
  showNavigationButtons: true,
  closeButtonText: 'Close',
};

/** The in-app browser over the whole app; its close button closes the page. */
export class CapacitorWebPageView implements WebPageView {
  constructor(
    private readonly plugin: InAppBrowserApi = InAppBrowser,
    private readonly logger: Logger = getLogger('CapacitorWebPageView'),
  ) {}

  open(request: WebPageRequest): WebPageSession {
    let open = true;
    const listener: Promise<PluginListenerHandle> = this.plugin.addListener('browserClosed', () => {
      if (finish()) request.onClosed();
    });
    /** Ends the session once; false when it had ended already. */
    const finish = (): boolean => {
      if (!open) return false;
      open = false;
      listener.then((handle) => handle.remove()).catch((error: unknown) => this.logger.error('Removing the close listener failed', error));
      return true;
    };
    listener
      .then(async () => {
        if (!open) return;
        await this.plugin.openInWebView({ url: request.url, options: OPTIONS });
        // The page went while the browser was opening: take it away again.
        if (!open) await this.plugin.close();
      })
      .catch((error: unknown) => {
        this.logger.error('The in-app browser did not open', error);
        if (finish()) request.onFailed(error);
      });
    return {
      close: () => {
        if (!finish()) return;
        this.plugin.close().catch((error: unknown) => this.logger.error('Closing the in-app browser failed', error));
      },
    };
  }
}
