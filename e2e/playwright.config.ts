/*
 * Starts the local server and points one Chromium worker at it. The ports and web directory are
 * read once and passed into the server command, and the main port also forms baseURL and the
 * readiness address, so both sides agree.
 */
import { defineConfig } from '@playwright/test';

// The journeys run against the web build served by the local server (in-memory database,
// development mode), in the Chromium found on this machine.
const port = Number(process.env.DALVE_E2E_PORT ?? 18443);
/**
 * Used twice in the server command: as the storefront's port and inside the WhatsApp origin.
 */
const storefrontPort = Number(process.env.DALVE_E2E_STOREFRONT_PORT ?? 18444);
const webDir = process.env.DALVE_E2E_WEB_DIR ?? 'dist/web-e2e';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Tests run one at a time because they share one server and its in-memory data. With
 * reuseExistingServer off, a server already answering at the readiness address stops the run
 * instead of being tested by mistake.
 */
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: '../test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `https://127.0.0.1:${port}`,
    ignoreHTTPSErrors: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    viewport: { width: 400, height: 800 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `npx tsx server/main.ts --dev --memory --port ${port} --storefront-port ${storefrontPort} --web-root ${webDir} --whatsapp-origin https://127.0.0.1:${storefrontPort}`,
    cwd: '..',
    url: `https://127.0.0.1:${port}/api/marketplace/mobile/capabilities`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
