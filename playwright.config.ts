/*
 * Sets up the browser tests: global setup runs once, then two workers share the test files, and
 * traces and screenshots are kept for failures.
 */
import { defineConfig } from '@playwright/test';

/**
 * Unset leaves this undefined, and Playwright then launches its own installed Chromium.
 */
const executablePath = process.env.CHROMIUM_PATH;

/** Browser tests: the real server with the built web app, driven in the system's Chromium. */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  retries: 0,
  globalSetup: './e2e/globalSetup.ts',
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
