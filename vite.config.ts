import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Test hooks (window.__didurede) exist in development and browser-test builds, never in release.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react()],
  define: {
    __TEST_HOOKS__: JSON.stringify(mode !== 'production'),
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: true },
  test: {
    passWithNoTests: true,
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
}));
