import { defineConfig } from '@playwright/test';
import { BACKEND_PORT, BACKEND_URL } from './e2e/backend';
import { chromiumArgs, findChromium } from './e2e/chromium';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);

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
      env: { DEVSERVER_PORT: String(BACKEND_PORT), DEVSERVER_ORIGINS: `http://localhost:${APP_PORT}` },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
