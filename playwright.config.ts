import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium-path.mjs';

// Test code builds dates in the same zone as the pages it drives.
process.env.TZ = 'Europe/Berlin';

// Several people may run the suite at once on one machine: port and build
// folder can be moved with E2E_PORT / E2E_OUTDIR.
const port = Number(process.env.E2E_PORT || 4173);
const outDir = process.env.E2E_OUTDIR || 'dist';
const chromium = findChromium() ?? '/usr/bin/chromium';

// The build under test talks to a maker's server on a loopback address that
// nothing listens on: tests answer it with page.route, all others fail at once.
process.env.VITE_MAKER_SERVER = 'http://127.0.0.1:47913';
// The same for the product lookup by barcode.
process.env.VITE_PRODUCT_SERVICE = 'http://127.0.0.1:47914';
// A community address on a reserved name; tests answer it with a route.
process.env.VITE_COMMUNITY_URL = 'https://community.example.org/';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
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
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx vite build --outDir ${outDir} --logLevel warn && npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
