/*
 * Configures the Playwright run: phone-sized touch pages in a headless Chromium, talking to a
 * sandbox server that is started for the run and has to answer on its price list before tests
 * begin. Four workers share that one server, so the tests keep apart by creating their own
 * accounts.
 */
import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath, E2E_ORIGIN, E2E_PORT, E2E_WEB_DIR } from './env';

/**
 * Process id and time make the folder new for each run, so accounts and orders from an earlier run
 * are not found.
 */
const dataDir = path.join(os.tmpdir(), `quorvane-e2e-${process.pid}-${Date.now()}`);

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['./journeyReporter.ts'],
    ['json', { outputFile: path.join('..', 'test-results', 'e2e.json') }],
  ],
  outputDir: path.join('..', 'test-results', 'e2e'),
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npm --prefix ../sandbox start',
    url: `http://127.0.0.1:${E2E_PORT}/api/nin_prices`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      SANDBOX_PORT: String(E2E_PORT),
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_WEB_DIR: E2E_WEB_DIR,
      SANDBOX_FAULTS: '1',
    },
  },
});
