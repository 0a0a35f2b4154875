import { defineConfig, devices } from '@playwright/test';

import { ensureBrowser } from './e2e/support/browser';
import { e2ePort } from './e2e/support/ports';

// The pages a person scrolls are walked again at the small phones' sizes with a finger, and wide.
const scrollingPages = /scrolling_pages\.spec\.ts$/;

const touchPhone = (width: number, height: number) => ({
  viewport: { width, height },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
});

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${e2ePort}`,
    browserName: 'chromium',
    viewport: { width: 412, height: 892 },
    launchOptions: {
      // Found, or installed once on a machine that can; Playwright never downloads one here.
      executablePath: ensureBrowser(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    // Every journey, at a phone's size with a mouse and keyboard.
    { name: 'phone', use: { viewport: { width: 412, height: 892 } } },
    { name: 'phone 412×892 touch', testMatch: scrollingPages, use: touchPhone(412, 892) },
    { name: 'phone 375×667 touch', testMatch: scrollingPages, use: touchPhone(375, 667) },
    { name: 'phone 360×640 touch', testMatch: scrollingPages, use: touchPhone(360, 640) },
    {
      name: 'wide',
      testMatch: scrollingPages,
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } },
    },
  ],
  webServer: {
    command: 'npx tsx e2e/support/serve.ts',
    url: `http://127.0.0.1:${e2ePort}/`,
    timeout: 600_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
