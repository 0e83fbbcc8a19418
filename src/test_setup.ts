import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { preloadLazyViews } from '#/ui/shared/lazy_view/lazy_views';

// Screens, dialogs and libraries that the app loads on demand draw at once, as they do once fetched ahead; the
// lazy views' own tests show the waiting.
beforeEach(async () => {
  await preloadLazyViews();
});

afterEach(() => {
  cleanup();
});
