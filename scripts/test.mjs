#!/usr/bin/env node
// The one command that proves the tree: type check, lint, import rules, unit and component tests,
// both bundle exports and the browser journeys, with a pass/fail summary at the end.
import { ensureChromium, ensureDependencies, localOrigins, buildWeb, root, run } from './lib.mjs';
import androidManifest from './androidManifest.cjs';

// Overridable so that several checkouts on one machine can run their journeys side by side.
const E2E_PORT = Number(process.env.DALVE_E2E_PORT ?? 18443);
/**
 * Defaults to the port after the API's: DALVE_E2E_PORT=19000 gives 19001, so checkouts running
 * side by side need ports at least two apart.
 */
const E2E_STOREFRONT_PORT = Number(process.env.DALVE_E2E_STOREFRONT_PORT ?? E2E_PORT + 1);
const E2E_WEB_DIR = process.env.DALVE_E2E_WEB_DIR ?? 'dist/web-e2e';

const results = [];
async function step(name, action) {
  const started = Date.now();
  console.log(`\n━━ ${name}`);
  let status;
  try {
    status = await action();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    status = 1;
  }
  results.push({ name, ok: status === 0, seconds: (Date.now() - started) / 1000 });
  return status === 0;
}

const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
let chromium = '';
await step('install', () => {
  ensureDependencies();
  chromium = ensureChromium();
  return 0;
});
await step('type check', () => run('npx', ['tsc', '--noEmit', '-p', '.']));
await step('lint', () => run('npx', ['eslint', '.', '--max-warnings', '0']));
await step('import rules', () => run('npm', ['run', '--silent', 'deps']));
await step('unit and component tests', () => run('npx', ['jest', '--ci'], { env: { ...env, TZ: 'Europe/Istanbul' } }));
const webBuilt = await step('web export', () =>
  buildWeb(E2E_WEB_DIR, localOrigins(E2E_PORT, E2E_STOREFRONT_PORT), { force: Boolean(process.env.CI) }),
);
await step('android export', () =>
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', process.env.DALVE_ANDROID_DIR ?? 'dist/android', '--clear'], {
    env: { ...env, CI: '1' },
  }),
);
// The native project the Android build would be made from: prebuilt offline into a scratch copy.
await step('android manifest', () => androidManifest.proveAndroidManifest(root));
if (webBuilt && chromium) {
  await step('browser journeys', () =>
    run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts'], {
      env: { ...env, CHROMIUM_PATH: chromium, DALVE_E2E_PORT: String(E2E_PORT), DALVE_E2E_STOREFRONT_PORT: String(E2E_STOREFRONT_PORT), DALVE_E2E_WEB_DIR: E2E_WEB_DIR },
    }),
  );
} else {
  results.push({ name: 'browser journeys', ok: false, seconds: 0 });
}

console.log('\n━━ Summary');
for (const r of results) console.log(`${r.ok ? 'PASS' : 'FAIL'}  ${r.name.padEnd(26)} ${r.seconds.toFixed(1)} s`);
const failed = results.filter((r) => !r.ok).length;
console.log(`\nsteps: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
