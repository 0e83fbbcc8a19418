import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import { BACKEND_PORT, BACKEND_URL } from './e2e/backend';
import { chromiumArgs, findChromium } from './e2e/chromium';
import { DEV_APP_ORIGIN } from './e2e/dev_app';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
// A data folder per back-end port, so that runs on one machine keep apart and a developer's own data file stays untouched.
const BACKEND_DATA_DIR = resolve('.devserver-data', `e2e-${BACKEND_PORT}`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 414, height: 896 },
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: `http://localhost:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx devserver/main.ts',
      url: `${BACKEND_URL}/__control/health`,
      // Every run starts from the seed; restarts within the run keep their state through the data file.
      env: {
        DEVSERVER_PORT: String(BACKEND_PORT),
        // The development server that some tests start serves the app from a second origin.
        DEVSERVER_ORIGINS: `http://localhost:${APP_PORT},${DEV_APP_ORIGIN}`,
        DEVSERVER_DATA_DIR: BACKEND_DATA_DIR,
        DEVSERVER_FRESH: '1',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
