import type { WebPageRequest, WebPageSession, WebPageView } from './web_page';

/**
 * Links inside the page navigate inside the frame; the page may run its scripts but cannot navigate the app
 * itself away.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export class FrameWebPageView implements WebPageView {
  open(request: WebPageRequest): WebPageSession {
    const frame = document.createElement('iframe');
    frame.className = 'web-page-frame';
    frame.title = request.title;
    frame.src = request.url;
    frame.setAttribute('sandbox', SANDBOX);
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.border = '0';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.display = 'block';
    request.container.append(frame);
    return { close: () => frame.remove() };
  }
}
