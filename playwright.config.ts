// Browser tests: the machine's Chromium (never a downloaded one) against the local server with a
// fresh database, on a phone-sized touch viewport.
import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, MISSING_CHROMIUM } from './scripts/find-chromium.mjs';

// Set once in the main process; the workers inherit them.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000));
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'app-e2e-'));

const executablePath = findChromium();
if (!executablePath) throw new Error(MISSING_CHROMIUM);

export const baseURL = `http://127.0.0.1:${process.env.E2E_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  // Its own folder, which Playwright empties at each run, so the unit tests' report beside it stays.
  outputDir: 'test-results/e2e-artifacts',
  timeout: 30_000,
  use: {
    baseURL,
    viewport: { width: 390, height: 780 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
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
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    env: {
      PORT: process.env.E2E_PORT,
      DATA_DIR: process.env.E2E_DATA_DIR,
      HOST: '127.0.0.1',
      // Every test's phone sends its device logs from this one address; the per-address limit of a real
      // server would count all the parallel tests' logs together (the limit has its own server test).
      DEVICE_LOGS_PER_MINUTE: '100000',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
