import type { NavigationService } from '#/kit/navigation/navigation_service';
import type { AppLifecycle } from '#/platform/app_lifecycle/app_lifecycle';

/** The system back (Android button, browser back) closes the top entry of the page stack. */
export function connectSystemBack(navigation: NavigationService, lifecycle: AppLifecycle): () => void {
  const stopBack = lifecycle.onBack(() => navigation.back());
  const report = () => lifecycle.setCanGoBack(navigation.canGoBack);
  report();
  const stopStack = navigation.subscribe(report);
  return () => {
    stopBack();
    stopStack();
  };
}
