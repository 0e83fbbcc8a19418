// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './web';

describe('WebAppLifecycle', () => {
  it('turns the browser back into an in-app back while one is possible', () => {
    const lifecycle = new WebAppLifecycle(window);
    const pushState = vi.spyOn(window.history, 'pushState');
    let depth = 2;
    lifecycle.onBack(() => {
      depth -= 1;
      lifecycle.setCanGoBack(depth > 1);
      return true;
    });

    lifecycle.setCanGoBack(true);
    lifecycle.setCanGoBack(true);
    expect(pushState).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(depth).toBe(1);
    // Back at the first page: no entry is kept, so the next browser back leaves the app.
    expect(pushState).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(depth).toBe(1);

    lifecycle.setCanGoBack(true);
    expect(pushState).toHaveBeenCalledTimes(2);
  });
});
