import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import base from './playwright.config';
import { E2E_PORT } from './env';

// The gallery's run: the journeys' browser settings, its own sandbox and build, one picture
// after another (a failed step leaves the pictures taken so far).
const dataDir = path.join(os.tmpdir(), `quorvane-gallery-${process.pid}-${Date.now()}`);
const webDir = process.env.GALLERY_WEB_DIR ?? path.resolve(__dirname, '..', '.gallery', 'web');

export default defineConfig({
  ...base,
  testMatch: 'gallery.tour.ts',
  workers: 3,
  timeout: 180_000,
  reporter: [['list']],
  outputDir: path.join('..', 'test-results', 'gallery'),
  use: { ...base.use, trace: 'off' },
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
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_FAULTS: '1',
    },
  },
});
