// Helpers shared by the start and test scripts: installing what is missing and building the web preview.
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, rmSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/** Like run, with the command's output written to `logFile` instead of the terminal. */
export function runLogged(command, args, logFile, options = {}) {
  mkdirSync(dirname(logFile), { recursive: true });
  const fd = openSync(logFile, 'w');
  try {
    return run(command, args, { ...options, stdio: ['ignore', fd, fd] });
  } finally {
    closeSync(fd);
  }
}

/** The Node.js releases the tree runs on (the packages' engines, native modules included). */
export const SUPPORTED_NODE = '20.19.4+ (20.x), 22.13+ (22.x), 24.3+ (24.x), 25.x, 26.x';

/** True when `version` ("20.19.4", no "v") lies in SUPPORTED_NODE. */
export function nodeSupported(version) {
  const [major, minor, patch] = version.split('.').map(Number);
  const atLeast = (m, p) => minor > m || (minor === m && patch >= p);
  if (major === 20) return atLeast(19, 4);
  if (major === 22) return atLeast(13, 0);
  if (major === 24) return atLeast(3, 0);
  return major === 25 || major === 26;
}

/** True when node_modules is there and not older than the lock file. */
export function dependenciesCurrent() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  return existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  if (dependenciesCurrent()) return;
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

/** The stamp lies beside the build, never in it: the server serves everything in the web root. */
function webBuildStamp(outDir, env) {
  const stampFile = join(root, dirname(outDir), `${basename(outDir)}.build-stamp.json`);
  const stamp = JSON.stringify({ env, source: newestChange(['index.ts', 'src', 'assets', 'public', 'app.json', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'scripts/iconGlyphs.cjs', 'scripts/bundle']) });
  return { stampFile, stamp };
}

/** True when outDir holds the web build of the current sources for these origins. */
export function webBuildCurrent(outDir, env) {
  const { stampFile, stamp } = webBuildStamp(outDir, env);
  return existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp;
}

/**
 * Exports the web build to outDir for the given origins, unless it is already up to date.
 * `logFile`: the export's own output (some 45 lines of asset listing) goes there, and this
 * function prints nothing; the caller says what is happening.
 */
export function buildWeb(outDir, env, { force = false, logFile = null } = {}) {
  const { stampFile, stamp } = webBuildStamp(outDir, env);
  const say = logFile ? () => {} : (text) => console.log(text);
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    say(`› Web build in ${outDir} is up to date.`);
    return 0;
  }
  say(`› Building the web preview into ${outDir}…`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const options = { env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' } };
  const status = logFile ? runLogged('npx', args, logFile, options) : run('npx', args, options);
  if (status === 0) {
    mkdirSync(dirname(stampFile), { recursive: true });
    // A stamp an older version left in the web root goes.
    rmSync(join(root, outDir, '.build-stamp.json'), { force: true });
    writeFileSync(stampFile, stamp);
  }
  return status;
}
