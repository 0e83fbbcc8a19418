import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { routesScript } from './service_worker_routes';

const SCOPE = 'https://app.example.com/reader/';

interface Route {
  readonly condition: Record<string, unknown>;
  readonly source: unknown;
}

/** A URLPattern that keeps what it was made from (Node has none). */
class RecordedPattern {
  constructor(readonly init: Record<string, string>) {}
}

/** Runs the script in a stand-in worker and dispatches its install event; answers the routes it declared, if any. */
function installRoutes(script: string, withStaticRouting = true): Route[] | undefined {
  const listeners: Array<(event: unknown) => void> = [];
  const worker = {
    registration: { scope: SCOPE },
    addEventListener: (_type: string, listener: (event: unknown) => void) => listeners.push(listener),
  };
  runInNewContext(script, { self: worker, URL, URLPattern: RecordedPattern });
  let declared: Route[] | undefined;
  const event = {
    waitUntil: () => undefined,
    ...(withStaticRouting ? { addRoutes: (routes: Route[]) => ((declared = routes), Promise.resolve()) } : {}),
  };
  for (const listener of listeners) listener(event);
  return declared;
}

const sources = (routes: Route[] | undefined) => routes?.map((route) => route.source);

describe('the service worker routes', () => {
  it('serve the hashed files from the same precache that the worker fills', async () => {
    // The worker's library names its precache after the registration's scope when it loads.
    Object.assign(globalThis, { registration: { scope: SCOPE }, self: globalThis });
    const { cacheNames } = await import('workbox-core/_private/cacheNames.js');
    const routes = installRoutes(routesScript([]));
    expect(routes?.find((route) => typeof route.source === 'object')?.source).toEqual({ cacheName: cacheNames.getPrecacheName() });
  });

  it('send the vendor scripts to the worker before the precache rule could take them, and other sites to the network', () => {
    const routes = installRoutes(routesScript(['assets/sentry-AbCd1234.js']));
    expect(sources(routes)).toEqual([
      'race-network-and-fetch-handler',
      'fetch-event',
      { cacheName: `workbox-precache-v2-${SCOPE}` },
      'network',
    ]);
    const patterns = (route: Route | undefined) => JSON.stringify(route?.condition);
    expect(patterns(routes?.[1])).toContain('"pathname":"/reader/assets/sentry-AbCd1234.js"');
    // Only files directly in assets/: the public pictures below it are stored under their revision.
    expect(patterns(routes?.[2])).toContain('"pathname":"/reader/assets/:file"');
    expect(patterns(routes?.[3])).toBe('{"not":{"urlPattern":{"init":{"protocol":"https","hostname":"app.example.com","port":""}}}}');
  });

  it('declare no vendor rule for a build without vendor scripts, and nothing where the browser has no static routing', () => {
    expect(sources(installRoutes(routesScript([])))).toEqual([
      'race-network-and-fetch-handler',
      { cacheName: `workbox-precache-v2-${SCOPE}` },
      'network',
    ]);
    expect(installRoutes(routesScript(['assets/sentry-AbCd1234.js']), false)).toBeUndefined();
  });
});
