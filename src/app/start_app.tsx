// The start-up order: bind the UI runtime, start ads (not awaited), lock portrait, fill the
// registry, then show the root view. A failed awaited step shows the apology, never a blank page.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { ResetAllWidgetsState } from '#/kit/reset_all_widgets_state';
import { installFrameworkErrorReporting } from '#/services/utility/framework_error_reporting';
import { StartUpFailureView } from '#/ui/views/startup/start_up_failure_view';
import { DiduredeApp } from './didurede_app';
import type { PlatformServices } from './platform_services';
import { measureScreen } from './screen_size';
import { connectSystemBack } from './system_back';

export interface StartDependencies {
  /** The layers start-up uses before the registry is filled. */
  readonly platform: Pick<PlatformServices, 'AdsRuntime' | 'AppLifecycle' | 'CrashReports' | 'OrientationLock'>;
  readonly setupAppServices: () => Promise<void>;
  /** Loads the app again from the start. */
  readonly reload: () => void;
}

const logger = getLogger('main');

export async function startApp(host: HTMLElement, deps: StartDependencies): Promise<Root> {
  // Errors that the UI or the page reports go to the crash reporter from the first moment.
  const root = createRoot(host, installFrameworkErrorReporting(window, deps.platform.CrashReports));
  void deps.platform.AdsRuntime.initialize().catch((error: unknown) => logger.error('The ads runtime did not start', error));
  try {
    await deps.platform.OrientationLock.lockPortrait();
  } catch (error) {
    // The native settings keep portrait too, so a refused lock must not stop the start.
    logger.error('The portrait lock was refused', error);
  }
  try {
    await deps.setupAppServices();
  } catch (error) {
    logger.fatal('The app could not start', error);
    root.render(<StartUpFailureView onRetry={deps.reload} />);
    return root;
  }
  connectSystemBack(locator.get('NavigationService'), deps.platform.AppLifecycle);
  measureScreen();
  root.render(
    <StrictMode>
      <ResetAllWidgetsState>
        <DiduredeApp />
      </ResetAllWidgetsState>
    </StrictMode>,
  );
  return root;
}
