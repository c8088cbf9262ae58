import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';
// @ts-ignore plain module shared with the test driver script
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
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/browser.json' }]],
  use: {
    headless: true,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
});
