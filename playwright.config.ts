import { defineConfig } from '@playwright/test';
import { chromiumArgs } from './scripts/find-chromium.mjs';

// Each worker starts its own demo platform (see e2e/fixtures.ts), so tests never share server state.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // CI runs on a shared machine: a test that fails once and passes on its second run is reported as flaky
  // (and looked into), not taken for a broken build. Locally every failure counts.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: process.env.CHROME_PATH, args: chromiumArgs() },
    trace: 'off',
  },
});
