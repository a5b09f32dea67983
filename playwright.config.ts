import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium-path.mjs';
import { e2eEnv } from './scripts/e2e-env.mjs';

// Test code builds dates in the same zone as the pages it drives.
process.env.TZ = 'Europe/Berlin';

// Several people may run the suite at once on one machine: port and build
// folder can be moved with E2E_PORT / E2E_OUTDIR.
const port = Number(process.env.E2E_PORT || 4173);
const outDir = process.env.E2E_OUTDIR || 'dist';
const chromium = findChromium() ?? '/usr/bin/chromium';
// `npm test` has just built the app into outDir and says so: serve that build.
const built = process.env.E2E_BUILT === '1';
// A page with its browser keeps about two cores busy.
const workers = Math.max(2, Math.floor(availableParallelism() / 2));

// Flows that take a minute or more on their own.
const LONG = ['**/photo-store.e2e.ts'];

// The build under test talks only to addresses the tests answer.
Object.assign(process.env, e2eEnv);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: `.test-reports/e2e-${port}.json` }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // The longest flows go first, so they do not start last and hold up the end of the run.
  projects: [
    { name: 'long', use: { browserName: 'chromium' }, testMatch: LONG },
    { name: 'chromium', use: { browserName: 'chromium' }, testIgnore: LONG },
  ],
  webServer: {
    command: `${built ? '' : `npx vite build --outDir ${outDir} --logLevel warn && `}npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
