import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import { PHONE } from './e2e/harness';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results',
  // Each worker has a stand-in of its own; the journeys of one file run in order, on one demo worker.
  workers: Number(process.env.TALMA_E2E_WORKERS ?? 4),
  fullyParallel: false,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 60_000,
  reporter: [['list'], ['html', { open: 'never' }]],
  use: {
    ...PHONE,
    browserName: 'chromium',
    headless: true,
    // Debian's Chromium, never a browser of Playwright's own: the global setup puts it in CHROMIUM_PATH
    // (installing it where it may); the main process reads the config before that, and launches nothing.
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
