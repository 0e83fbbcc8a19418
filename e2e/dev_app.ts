// The app as the development server serves it (`npm start`), for what only a development build shows: React's own
// errors and warnings about how components use it. It runs beside the built app, on a port of its own that follows
// the app's, and talks to the same stand-in back end.
import type { ViteDevServer } from 'vite';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
export const DEV_APP_PORT = APP_PORT + 1000;
export const DEV_APP_ORIGIN = `http://localhost:${DEV_APP_PORT}`;

/** Starts the development server in the browser-test mode, which points the app at the tests' stand-in. */
export async function startDevApp(): Promise<ViteDevServer> {
  const { createServer } = await import('vite');
  const server = await createServer({
    mode: 'e2e',
    logLevel: 'error',
    // Its own cache of pre-bundled packages, apart from that of a development server the developer runs.
    cacheDir: `node_modules/.vite-e2e-${DEV_APP_PORT}`,
    server: { port: DEV_APP_PORT, strictPort: true },
  });
  await server.listen();
  return server;
}
