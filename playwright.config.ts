import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

const APP_URL = 'http://localhost:4173';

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
      port: 4010,
      env: { DEV_SERVER_QUIET: '1', DEV_SERVER_PORT: '4010' },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The app as built by `vite build` (the test command builds first).
      command: 'npx vite preview --port 4173 --strictPort',
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
