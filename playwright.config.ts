import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

// scripts/e2e.mjs picks free ports and builds the app against this run's back end.
const API_PORT = Number(process.env.E2E_API_PORT ?? 4010);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const APP_URL = `http://localhost:${APP_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Unit tests write test-results/unit.json; Playwright empties its output folder, so it gets a folder of its own.
  outputDir: 'test-results/e2e-artifacts',
  // Each test has a session of its own on the shared demo back end, so tests may run side by side.
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: APP_URL,
    headless: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 667 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx dev-server/src/main.ts',
      port: API_PORT,
      env: { DEV_SERVER_QUIET: '1', DEV_SERVER_PORT: String(API_PORT) },
      // A server this run did not start may be another checkout's or `npm start`'s: never use it.
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The app as scripts/e2e.mjs built it for this run.
      command: `npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
