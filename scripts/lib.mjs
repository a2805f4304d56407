// Helpers shared by the start and test scripts: installing what is missing and building the web preview.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('› Installing dependencies (npm ci)…');
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) throw new Error('npm ci failed');
}

export function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

/** The browser for the journeys: Chromium from PATH or CHROMIUM_PATH; as root it is installed when absent. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  let found = onPath('chromium') || onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log('› Installing Chromium from the Debian packages…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    found = onPath('chromium');
    if (found) return found;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

function newestChange(paths) {
  let newest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    if (info.isDirectory()) {
      for (const entry of readdirSync(path)) if (entry !== 'node_modules') visit(join(path, entry));
    } else newest = Math.max(newest, info.mtimeMs);
  };
  for (const path of paths) visit(join(root, path));
  return newest;
}

/** Origins the web preview is built against: the local server's two HTTPS listeners. */
export function localOrigins(port, storefrontPort) {
  return {
    EXPO_PUBLIC_API_ORIGIN: `https://127.0.0.1:${port}`,
    EXPO_PUBLIC_STOREFRONT_ORIGIN: `https://127.0.0.1:${storefrontPort}`,
    EXPO_PUBLIC_LEGAL_ORIGIN: `https://127.0.0.1:${storefrontPort}`,
    EXPO_PUBLIC_BUSINESS_PANEL_LOGIN_URL: `https://127.0.0.1:${storefrontPort}/isletme/giris`,
    // The prepared sign-in message goes to the development WhatsApp inbox instead of the real service.
    EXPO_PUBLIC_WHATSAPP_ORIGIN: `https://127.0.0.1:${storefrontPort}`,
  };
}

/** Exports the web build to outDir for the given origins, unless it is already up to date. */
export function buildWeb(outDir, env, { force = false } = {}) {
  const stampFile = join(root, outDir, '.build-stamp.json');
  const stamp = JSON.stringify({ env, source: newestChange(['src', 'assets', 'app.json', 'package-lock.json', 'babel.config.js']) });
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`› Web build in ${outDir} is up to date.`);
    return 0;
  }
  console.log(`› Building the web preview into ${outDir}…`);
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (status === 0) {
    mkdirSync(join(root, outDir), { recursive: true });
    writeFileSync(stampFile, stamp);
  }
  return status;
}
