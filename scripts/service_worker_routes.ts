// Routes that the browser follows without starting the service worker: a worker that is not running costs a start
// (its thread and its script) before the page's first request is answered, on every visit after a pause. The worker
// declares them when it installs (static routing, where the browser has it; elsewhere the worker answers as before):
// - a page load while the worker is not running races the network against the worker, so offline the worker's copy
//   still answers;
// - the vendor scripts go to the worker, which keeps each one when it first loads;
// - the build's hashed files come straight from the worker's precache (a file it lacks comes from the network);
// - every other site's requests (the back end, pictures) go to the network, which the worker would only pass on.
import type { Plugin } from 'vite';

export const SERVICE_WORKER_ROUTES = 'sw-routes.js';

/** The routes script for a build whose vendor scripts are `vendorFiles` (paths such as "assets/sentry-AbCd1234.js"). */
export function routesScript(vendorFiles: readonly string[]): string {
  return `// Written by the build: the service worker's static routes.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const scope = new URL(self.registration.scope);
  const site = { protocol: scope.protocol.slice(0, -1), hostname: scope.hostname, port: scope.port };
  const at = (pathname) => new URLPattern({ ...site, pathname: scope.pathname + pathname });
  const vendorFiles = ${JSON.stringify(vendorFiles)};
  const routes = [{ condition: { requestMode: 'navigate', runningStatus: 'not-running' }, source: 'race-network-and-fetch-handler' }];
  if (vendorFiles.length > 0) routes.push({ condition: { or: vendorFiles.map((file) => ({ urlPattern: at(file) })) }, source: 'fetch-event' });
  // Hashed build files sit directly in assets/; the public files below it are stored under their revision.
  routes.push({ condition: { urlPattern: at('assets/:file') }, source: { cacheName: 'workbox-precache-v2-' + scope.href } });
  routes.push({ condition: { not: { urlPattern: new URLPattern(site) } }, source: 'network' });
  // A browser that refuses the routes still gets a worker that answers everything itself.
  event.waitUntil(event.addRoutes(routes).catch((error) => console.warn('Static routes refused', error)));
});
`;
}

/** Emits the routes script, once `vendorFiles` can name the build's vendor scripts. */
export function serviceWorkerRoutes(vendorFiles: () => readonly string[]): Plugin {
  return {
    name: 'didurede:service-worker-routes',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler() {
        this.emitFile({ type: 'asset', fileName: SERVICE_WORKER_ROUTES, source: routesScript([...vendorFiles()].sort()) });
      },
    },
  };
}
