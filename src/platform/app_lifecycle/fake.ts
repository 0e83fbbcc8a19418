/*
 * Plays the system back in memory: a press runs the added handlers, and each reported in-app back
 * state is kept in order.
 */
import type { AppLifecycle } from './app_lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  readonly canGoBackHistory: boolean[] = [];
  private readonly handlers = new Set<() => boolean>();

  onBack(handler: () => boolean): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  setCanGoBack(canGoBack: boolean): void {
    this.canGoBackHistory.push(canGoBack);
  }

  /** Presses the system back; answers whether the app went back. */
  pressBack(): boolean {
    // Stops at the first handler that answers true; without handlers the answer is false.
    return [...this.handlers].some((handler) => handler());
  }
}
