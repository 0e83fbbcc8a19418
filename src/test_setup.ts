import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { WAIT_LIMIT_MS } from '#/test_support/waits';
import { preloadLazyViews } from '#/ui/shared/lazy_view/lazy_views';

configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

// Screens, dialogs and libraries that the app loads on demand draw at once, as they do once fetched ahead; the
// lazy views' own tests show the waiting.
beforeEach(async () => {
  await preloadLazyViews();
});

afterEach(() => {
  cleanup();
});
