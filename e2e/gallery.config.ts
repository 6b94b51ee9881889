import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import base from './playwright.config';
import { E2E_PORT } from './env';

// The gallery's run: the journeys' browser settings, its own sandbox and build, one picture
// after another (a failed step leaves the pictures taken so far).
const dataDir = path.join(os.tmpdir(), `quorvane-gallery-${process.pid}-${Date.now()}`);
const webDir = process.env.GALLERY_WEB_DIR ?? path.resolve(__dirname, '..', '.gallery', 'web');

const sandbox = base.webServer;
if (!sandbox || Array.isArray(sandbox)) throw new Error('the journeys start one sandbox');

export default defineConfig({
  ...base,
  testMatch: 'gallery.tour.ts',
  workers: 3,
  timeout: 180_000,
  reporter: [['list']],
  outputDir: path.join('..', 'test-results', 'gallery'),
  use: { ...base.use, trace: 'off' },
  // The journeys' sandbox, with the gallery's own data and build.
  webServer: {
    ...sandbox,
    env: {
      SANDBOX_PORT: String(E2E_PORT),
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_WEB_DIR: webDir,
      SANDBOX_FAULTS: '1',
    },
  },
});
