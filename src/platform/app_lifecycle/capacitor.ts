import { App } from '@capacitor/app';
import type { AppLifecycle } from './app_lifecycle';

export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly handlers = new Set<() => boolean>();

  constructor() {
    void App.addListener('backButton', () => {
      const wentBack = [...this.handlers].some((handler) => handler());
      if (!wentBack) void App.exitApp();
    });
  }

  onBack(handler: () => boolean): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  setCanGoBack(): void {
    // The native back button asks the handlers each time; nothing to keep in step.
  }
}
