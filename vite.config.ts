import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { compileHints } from './scripts/compile_hints.js';
import { contentSecurityPolicy } from './scripts/content_security_policy.js';
import { iconDrawings } from './scripts/icon_drawings.js';
import { precompressedAssets } from './scripts/precompressed_assets.js';
import { SERVICE_WORKER_ROUTES, serviceWorkerRoutes } from './scripts/service_worker_routes.js';
import { vendorChunks } from './scripts/vendor_chunks.js';
import { START_SETTLED_EVENT } from './src/core/start_settled.js';

const SERVICE_WORKER = 'sw.js';

/**
 * The app's own files (scripts of every screen, styles, fonts, icons, pictures, animations) are precached by a
 * service worker, so a browser that has loaded the app once shows them offline, as the phone apps do with the files
 * they carry. The outside vendors' SDKs are not among them: a vendor this build leaves off never loads, and one that
 * is on is kept by the worker when it first loads. Only built apps have it, never the development server. Outside
 * pictures are not in its list and keep their own cache rules. A new version waits until no page of the old one is
 * open, so a page never loses the files it started with. Its static routes (scripts/service_worker_routes.ts) let the
 * browser answer most requests without starting it.
 */
function offlineAppFiles(): PluginOption[] {
  const vendors = vendorChunks();
  return [
    vendors.plugin,
    serviceWorkerRoutes(vendors.vendorFiles),
    VitePWA({
      filename: SERVICE_WORKER,
      injectRegister: false,
      manifest: false,
      devOptions: { enabled: false },
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,svg,png,gif,jpg,webp,ico}'],
        // Only the build's hashed names are versioned by their name; the public files are versioned by their content.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        manifestTransforms: [(entries) => ({ manifest: entries.filter((entry) => !vendors.isVendorFile(entry.url)), warnings: [] })],
        runtimeCaching: [
          {
            // A built script under assets/, whose hashed name never changes its content. The test runs inside the
            // worker, which has none of this file's names.
            urlPattern: ({ sameOrigin, url }) => sameOrigin && /\/assets\/[^/]+-[\w-]{8}\.js$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'vendor-scripts', expiration: { maxEntries: 60 } },
          },
        ],
        navigateFallback: 'index.html',
        importScripts: [SERVICE_WORKER_ROUTES],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
    registerServiceWorker(),
  ];
}

/** On a path that never reaches the home feed's rows, the worker registers this long after the page has loaded. */
const REGISTER_AT_LATEST_MS = 10_000;

/**
 * Registers the worker, in browsers only (inside the phone apps the files are local), once the app's start has
 * settled: its downloads of every file of the app would otherwise compete with the first screens' own requests.
 */
function registerServiceWorker(): Plugin {
  const script = [
    `if ('serviceWorker' in navigator && !(window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform())) {`,
    `  let registered = false;`,
    `  const register = () => {`,
    `    if (registered) return;`,
    `    registered = true;`,
    `    void navigator.serviceWorker.register('./${SERVICE_WORKER}', { scope: './' });`,
    `  };`,
    `  window.addEventListener('${START_SETTLED_EVENT}', register, { once: true });`,
    `  window.addEventListener('load', () => setTimeout(register, ${REGISTER_AT_LATEST_MS}));`,
    `}`,
  ].join('\n');
  return {
    name: 'didurede-register-service-worker',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'script', children: script, injectTo: 'head' }],
  };
}

// Test hooks (window.__didurede) exist in development and browser-test builds, never in release.
export default defineConfig(({ mode, command }) => {
  // Browser tests can move their stand-in back end (E2E_BACKEND_PORT), so that two runs can share a machine.
  if (mode === 'e2e' && process.env.E2E_BACKEND_PORT) {
    process.env.VITE_API_BASE_URL = `http://localhost:${process.env.E2E_BACKEND_PORT}`;
  }
  return {
    base: './',
    // The policy's preview-server header is set before the precompressed files answer.
    plugins: [
      react(),
      iconDrawings(),
      contentSecurityPolicy(),
      precompressedAssets(),
      compileHints(),
      ...(command === 'build' ? offlineAppFiles() : []),
    ],
    resolve: { alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }] },
    define: {
      __TEST_HOOKS__: JSON.stringify(mode !== 'production'),
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173, strictPort: true },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'contract/**/*.test.ts', 'scripts/**/*.test.ts'],
            environment: 'node',
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            include: ['src/**/*.test.tsx'],
            environment: 'jsdom',
            setupFiles: ['./src/test_setup.ts'],
          },
        },
      ],
    },
  };
});
