import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
// @ts-expect-error plain module shared with the test driver script
import { findChromium, CHROMIUM_ARGS, CHROMIUM_HELP } from './scripts/find-chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_HELP);

export default defineConfig({
  testDir: 'test',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, Math.floor(cpus().length * 0.75))),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // one more try for a test that lost a timing race on a loaded machine; the run's summary
  // names every such test as flaky, so a race is seen and mended, not hidden
  retries: 1,
  reporter: [['list'], ['json', { outputFile: 'reports/browser.json' }]],
  use: {
    headless: true,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
});
