// Bundle weight: the web entry's brotli size (every script the page loads at start, each
// compressed as it is sent: the entry, and a shared chunk with its runtime when the bundler makes
// one), the Hermes bytecode size and the web export size, each against a bare one-screen app of
// the same versions, built here into a temporary folder from the same node_modules.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const root = join(__dirname, '..', '..');

const BARE_SCREEN = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Merhaba</Text>
    </View>
  );
}
`;

/** A one-screen app with the same router, web settings and packages (linked, not copied). */
function writeBareApp(dir: string): void {
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-one-screen', version: '1.0.0', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Bare',
        slug: 'bare',
        scheme: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { root: './app' }]],
      },
    }),
  );
  writeFileSync(join(dir, 'app', 'index.tsx'), BARE_SCREEN);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** Exports one platform of the project in `cwd` into `outDir`; the log is shown only on failure. */
export function exportBundle(cwd: string, platform: 'web' | 'android', outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${platform} export in ${cwd} failed:\n${result.stdout}\n${result.stderr}`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function only(dir: string, pattern: RegExp): string {
  const found = filesUnder(dir).filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`expected one file like ${pattern} in ${dir}, found ${found.length}`);
  return found[0];
}

interface Weights {
  webEntryBrotli: number;
  startScripts: number;
  hermesBytecode: number;
  webExport: number;
}

/** The scripts the page loads before anything else: those its index.html names. */
function entryScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => join(webDir, match[1]));
  if (sources.length === 0) throw new Error(`no script named in ${webDir}/index.html`);
  return sources;
}

const brotli = (bytes: Buffer) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

function weigh(webDir: string, androidDir: string): Weights {
  // The app's entry is named after its main module; screens that load later are files of their own.
  const scripts = entryScripts(webDir);
  return {
    webEntryBrotli: scripts.reduce((sum, file) => sum + brotli(readFileSync(file)), 0),
    startScripts: scripts.length,
    hermesBytecode: statSync(only(androidDir, /_expo\/static\/js\/android\/(entry|index)-[0-9a-f]+\.hbc$/)).size,
    webExport: filesUnder(webDir).reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

export interface BundleBench {
  lines: string[];
  /** The app's web export and the bare app's, for the slow-link measurement. */
  appWebDir: string;
  bareWebDir: string;
}

/** Builds the bare app's web export into `outDir`, the app's sources in `workDir`. */
export function exportBareWeb(workDir: string, outDir: string): void {
  writeBareApp(workDir);
  exportBundle(workDir, 'web', outDir);
}

/** Builds both apps for both platforms and compares them. `appWebEnv`: the origins of the web build. */
export function benchBundle(appWebEnv: Record<string, string>): BundleBench {
  const work = mkdtempSync(join(tmpdir(), 'dalve-bench-bundle-'));
  const bare = join(work, 'bare');
  writeBareApp(bare);
  const dirs = {
    appWeb: join(work, 'app-web'),
    appAndroid: join(work, 'app-android'),
    bareWeb: join(work, 'bare-web'),
    bareAndroid: join(work, 'bare-android'),
  };
  exportBundle(root, 'web', dirs.appWeb, appWebEnv);
  exportBundle(root, 'android', dirs.appAndroid);
  exportBundle(bare, 'web', dirs.bareWeb);
  exportBundle(bare, 'android', dirs.bareAndroid);
  const app = weigh(dirs.appWeb, dirs.appAndroid);
  const base = weigh(dirs.bareWeb, dirs.bareAndroid);
  const row = (name: string, a: number, b: number, goal: string, met: boolean) =>
    `${name.padEnd(22)} ${String(a).padStart(10)} ${String(b).padStart(10)} ${(a / b).toFixed(3).padStart(7)}  ${goal} ${met ? 'met' : 'NOT MET'}`;
  const lines = [
    `${'bytes'.padEnd(22)} ${'app'.padStart(10)} ${'bare app'.padStart(10)} ${'ratio'.padStart(7)}`,
    row('web entry (brotli)', app.webEntryBrotli, base.webEntryBrotli, 'goal ≤ 1.2×', app.webEntryBrotli <= 1.2 * base.webEntryBrotli),
    `${'scripts at start'.padEnd(22)} ${String(app.startScripts).padStart(10)} ${String(base.startScripts).padStart(10)}          goal: no more than the bare app ${app.startScripts <= base.startScripts ? 'met' : 'NOT MET'}`,
    row('Hermes bytecode', app.hermesBytecode, base.hermesBytecode, 'goal ≤ 1.2×', app.hermesBytecode <= 1.2 * base.hermesBytecode),
    row('web export', app.webExport, base.webExport, 'goal ≤ 3 MB', app.webExport <= 3_000_000),
    `(built in ${work})`,
  ];
  return { lines, appWebDir: dirs.appWeb, bareWebDir: dirs.bareWeb };
}
