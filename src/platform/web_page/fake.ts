import type { WebPageRequest, WebPageSession, WebPageView } from './web_page';

export interface RecordedWebPage {
  readonly request: WebPageRequest;
  closed: boolean;
}

/** Records every page it is asked to show and draws a stand-in element for it. */
export class FakeWebPageView implements WebPageView {
  readonly opened: RecordedWebPage[] = [];

  open(request: WebPageRequest): WebPageSession {
    const page: RecordedWebPage = { request, closed: false };
    this.opened.push(page);
    const standIn = document.createElement('div');
    standIn.dataset.testid = 'fake-web-page';
    standIn.dataset.url = request.url;
    request.container.append(standIn);
    return {
      close: () => {
        page.closed = true;
        standIn.remove();
      },
    };
  }

  /** The user closes the last page from inside the view. */
  closeFromInside(): void {
    const page = this.opened.at(-1);
    if (!page || page.closed) return;
    page.closed = true;
    page.request.onClosed();
  }
}
