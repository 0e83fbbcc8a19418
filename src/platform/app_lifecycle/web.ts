import type { AppLifecycle } from './app_lifecycle';

const GUARD = { didurede: 'back-guard' };

/**
 * The browser's back pops the page stack: while an in-app back is possible one extra history
 * entry is kept, and its removal by the browser's back becomes an in-app back.
 */
export class WebAppLifecycle implements AppLifecycle {
  private armed = false;
  private canGoBack = false;
  private readonly handlers = new Set<() => boolean>();

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', () => this.onPopState());
  }

  onBack(handler: () => boolean): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  setCanGoBack(canGoBack: boolean): void {
    this.canGoBack = canGoBack;
    if (canGoBack && !this.armed) {
      this.win.history.pushState(GUARD, '');
      this.armed = true;
    }
  }

  private onPopState(): void {
    if (!this.armed) return;
    this.armed = false;
    for (const handler of [...this.handlers]) handler();
    // The stack reports the new state through setCanGoBack; re-arm if it did not change.
    this.setCanGoBack(this.canGoBack);
  }
}
