/*
 * Starts the app in the page's root element, passing the platform's services and deferred
 * callbacks to the start-up code, and stops with an error when that element is absent.
 */
import './ui/shared/text_styles/fonts';
import { pageTransitionFor, platformServices } from './app/platform_services';
import { setupAppServices } from './app/setup_app_services';
import { startApp } from './app/start_app';
import { currentPlatform } from './core/platform';

export async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('The page has no #root element');
  const platform = currentPlatform();
  const services = platformServices(platform);
  await startApp(host, {
    platform: services,
    // Wrapped in a function, so building the services waits until it is called.
    setupAppServices: () => setupAppServices({ platform: services, pageTransition: pageTransitionFor(platform, navigator.userAgent) }),
    reload: () => window.location.reload(),
  });
}

void main();
