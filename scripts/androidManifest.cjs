// The Android proof beyond the bundle: the native project that `expo prebuild` generates from
// app.json, with the manifests of the native modules it links, checked where a store review or an
// attacker would look. Backups stay off, the app holds exactly the permissions it uses, and nothing
// but the launcher and the app's own link scheme can be started from outside.
const { spawnSync } = require('node:child_process');
const { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/** Every permission the release manifest grants, and why the app needs it. */
const NEEDED_PERMISSIONS = {
  'android.permission.ACCESS_COARSE_LOCATION': 'the delivery location and the courier shift',
  'android.permission.ACCESS_FINE_LOCATION': 'the delivery location and the courier shift',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'positions while a courier shift is open',
  'android.permission.FOREGROUND_SERVICE': 'the courier shift’s location service',
  'android.permission.FOREGROUND_SERVICE_LOCATION': 'the courier shift’s location service',
  'android.permission.POST_NOTIFICATIONS': 'order, business and courier notifications',
  'android.permission.INTERNET': 'the marketplace server',
  'android.permission.VIBRATE': 'notifications that vibrate on phones older than Android 8',
};


const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

const attr = (node, name) => (node && node.$ ? node.$[name] : undefined);
const list = (value) => (Array.isArray(value) ? value : []);

/** Reads a manifest's XML into the nested form the Expo config tools use. */
async function parseManifest(xml) {
  const { AndroidConfig } = require('expo/config-plugins');
  const file = join(mkdtempSync(join(tmpdir(), 'dalve-manifest-')), 'AndroidManifest.xml');
  try {
    writeFileSync(file, xml);
    return await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  } finally {
    rmSync(join(file, '..'), { recursive: true, force: true });
  }
}

function filterText(filter) {
  const actions = list(filter.action).map((node) => attr(node, 'android:name'));
  const categories = list(filter.category).map((node) => attr(node, 'android:name'));
  const data = list(filter.data).map((node) => ({ ...node.$ }));
  return { actions, categories, data };
}

/** The launcher's filter, or the view filter of the app's own scheme and nothing more. */
function allowedFilter(filter, scheme) {
  const { actions, categories, data } = filterText(filter);
  const launcher =
    actions.length === 1 &&
    actions[0] === 'android.intent.action.MAIN' &&
    categories.length === 1 &&
    categories[0] === 'android.intent.category.LAUNCHER' &&
    data.length === 0;
  const ownLink =
    actions.length === 1 &&
    actions[0] === 'android.intent.action.VIEW' &&
    data.length > 0 &&
    data.every((entry) => Object.keys(entry).length === 1 && entry['android:scheme'] === scheme);
  return launcher || ownLink;
}

function permissionsOf(manifest) {
  return list((manifest.manifest ?? {})['uses-permission']).map((node) => attr(node, 'android:name'));
}

/** Components a library manifest lets other apps start. */
function exportedComponents(manifest) {
  const application = list((manifest.manifest ?? {}).application)[0];
  if (!application) return [];
  return COMPONENTS.flatMap((kind) =>
    list(application[kind])
      .filter((component) => attr(component, 'android:exported') === 'true')
      .map((component) => `${kind} ${attr(component, 'android:name')}`),
  );
}

/**
 * What is wrong with the release manifest, given the manifests of the linked native modules (whose
 * permissions and components the build merges in); an empty list when nothing is.
 */
function manifestProblems(manifest, { scheme, libraries = [] }) {
  const problems = [];
  const root = manifest.manifest ?? {};
  const application = list(root.application)[0];
  if (!application) return ['the manifest has no application'];
  if (attr(application, 'android:allowBackup') !== 'false') problems.push('backups are not switched off (android:allowBackup)');

  const granted = list(root['uses-permission'])
    .concat(list(root['uses-permission-sdk-23']))
    .filter((node) => attr(node, 'tools:node') !== 'remove')
    .map((node) => attr(node, 'android:name'));
  const removed = list(root['uses-permission'])
    .filter((node) => attr(node, 'tools:node') === 'remove')
    .map((node) => attr(node, 'android:name'));
  for (const name of granted) if (!(name in NEEDED_PERMISSIONS)) problems.push(`permission the app does not use: ${name}`);
  for (const name of Object.keys(NEEDED_PERMISSIONS)) if (!granted.includes(name)) problems.push(`permission missing: ${name}`);
  for (const library of libraries) {
    for (const name of permissionsOf(library.manifest)) {
      if (!(name in NEEDED_PERMISSIONS) && !removed.includes(name)) {
        problems.push(`permission ${name} of ${library.name} is not stripped (app.json android.blockedPermissions)`);
      }
    }
    for (const component of exportedComponents(library.manifest)) problems.push(`${library.name} exports ${component}`);
  }

  let launchers = 0;
  for (const kind of COMPONENTS) {
    for (const component of list(application[kind])) {
      const name = attr(component, 'android:name');
      const filters = list(component['intent-filter']);
      const exported = attr(component, 'android:exported');
      // Without the attribute a component with an intent filter is reachable from outside.
      if (exported === 'false' || (exported === undefined && filters.length === 0)) continue;
      if (kind !== 'activity') {
        problems.push(`exported ${kind}: ${name}`);
        continue;
      }
      const foreign = filters.filter((filter) => !allowedFilter(filter, scheme));
      if (filters.length === 0 || foreign.length > 0) problems.push(`exported activity beyond the launcher and the "${scheme}" links: ${name}`);
      if (filters.some((filter) => filterText(filter).actions.includes('android.intent.action.MAIN'))) launchers += 1;
    }
  }
  if (launchers !== 1) problems.push(`expected one launcher activity, found ${launchers}`);
  return problems;
}

/** The manifests of the native modules installed for the app, each with its package name. */
async function libraryManifests(root) {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  const found = [];
  for (const name of packages) {
    const file = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) found.push({ name, manifest: await parseManifest(readFileSync(file, 'utf8')) });
  }
  return found;
}

/**
 * Runs `expo prebuild --platform android` in a scratch copy of the app's configuration (offline,
 * nothing installed) and answers the generated release manifest's text.
 */
function prebuildManifest(root) {
  const scratch = mkdtempSync(join(tmpdir(), 'dalve-prebuild-'));
  try {
    for (const entry of ['app.json', 'package.json', 'assets']) cpSync(join(root, entry), join(scratch, entry), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: scratch,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
    if (result.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
    // A config warning (a setting without the module it needs, say) fails the proof as well.
    const warnings = output.split('\n').filter((line) => /^\s*»/.test(line));
    return { xml: readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8'), warnings };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The whole proof: prebuild, then every problem of the manifest and every warning; 0 when none. */
async function proveAndroidManifest(root) {
  const { xml, warnings } = prebuildManifest(root);
  const scheme = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.scheme;
  const libraries = await libraryManifests(root);
  const problems = [
    ...warnings.map((line) => `prebuild warned: ${line.trim()}`),
    ...manifestProblems(await parseManifest(xml), { scheme, libraries }),
  ];
  for (const problem of problems) console.error(`✗ ${problem}`);
  if (problems.length === 0) console.log('› The generated Android manifest: backups off, the needed permissions only, one launcher and the app’s own links.');
  return problems.length === 0 ? 0 : 1;
}

module.exports = { NEEDED_PERMISSIONS, libraryManifests, manifestProblems, parseManifest, prebuildManifest, proveAndroidManifest };
