import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { precompressedAssets } from './scripts/precompressed_assets.js';

// Test hooks (window.__didurede) exist in development and browser-test builds, never in release.
export default defineConfig(({ mode }) => {
  // Browser tests can move their stand-in back end (E2E_BACKEND_PORT), so that two runs can share a machine.
  if (mode === 'e2e' && process.env.E2E_BACKEND_PORT) {
    process.env.VITE_API_BASE_URL = `http://localhost:${process.env.E2E_BACKEND_PORT}`;
  }
  return {
    base: './',
    plugins: [react(), precompressedAssets()],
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
