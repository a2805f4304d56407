// The manifest check finds what a store review or another app would: backups, an unused
// permission, a library's permission left in, and anything startable from outside.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NEEDED_PERMISSIONS, manifestProblems, parseManifest } = require('./androidManifest.cjs');

/**
 * Built from the check's own table, so a permission added there reaches these fixtures by itself.
 * The elements are joined with nothing between them, which lets a case below cut one out by its
 * exact text.
 */
const granted = Object.keys(NEEDED_PERMISSIONS)
  .map((name) => `<uses-permission android:name="${name}"/>`)
  .join('');
/**
 * Passes as the launcher only in this exact shape: one action, one category and no data element.
 */
const LAUNCHER = `<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>`;
/**
 * The scheme must be the sole attribute of the data element for this to count as the app's own
 * link; the check does not look at the categories of a view filter.
 */
const OWN_LINK = `<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="dalve"/></intent-filter>`;

/**
 * With no arguments this gives a manifest without problems, so a case overrides just the part it
 * is about. `permissions` lands beside the application element and `components` inside it, after
 * the exported main activity. The tools namespace is declared for entries marked
 * `tools:node="remove"`.
 */
function app({ permissions = granted, backup = 'false', components = '', filters = LAUNCHER + OWN_LINK } = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions}
    <application android:name=".MainApplication" android:allowBackup="${backup}">
      <activity android:name=".MainActivity" android:exported="true">${filters}</activity>${components}
    </application></manifest>`;
}

async function problems(xml: string, libraries: { name: string; xml: string }[] = []) {
  const parsed = await Promise.all(libraries.map(async (library) => ({ name: library.name, manifest: await parseManifest(library.xml) })));
  return manifestProblems(await parseManifest(xml), { scheme: 'dalve', libraries: parsed });
}

/**
 * `body` sits directly under the manifest element, so a library with components has to bring its
 * own application element.
 */
const library = (body: string) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}</manifest>`;

test('the app as it should be passes', async () => {
  const camera = library('<uses-permission android:name="android.permission.CAMERA"/><uses-permission android:name="android.permission.INTERNET"/>');
  // The entry marked for removal does not count as granted, and it also clears the same permission
  // in the library's manifest. INTERNET needs no such entry, being in the table of needed
  // permissions.
  const blocked = `${granted}<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>`;
  expect(await problems(app({ permissions: blocked }), [{ name: 'expo-image-picker', xml: camera }])).toEqual([]);
});

// Each row departs from the passing manifest in one respect. The service has no exported
// attribute, so its intent filter alone makes it count as exported.
test.each([
  ['backups on', app({ backup: 'true' }), 'backups are not switched off (android:allowBackup)'],
  ['an unused permission', app({ permissions: `${granted}<uses-permission android:name="android.permission.READ_CONTACTS"/>` }), 'permission the app does not use: android.permission.READ_CONTACTS'],
  [
    'a needed permission missing',
    app({ permissions: granted.replace('<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/>', '') }),
    'permission missing: android.permission.ACCESS_BACKGROUND_LOCATION',
  ],
  ['an exported receiver', app({ components: '<receiver android:name=".Boot" android:exported="true"/>' }), 'exported receiver: .Boot'],
  [
    'a service reachable through its filter',
    app({ components: '<service android:name=".Sync"><intent-filter><action android:name="x.SYNC"/></intent-filter></service>' }),
    'exported service: .Sync',
  ],
  [
    'web links on the launcher activity',
    app({ filters: `${LAUNCHER}<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="https" android:host="dalve.com.tr"/></intent-filter>` }),
    'exported activity beyond the launcher and the "dalve" links: .MainActivity',
  ],
])('%s is reported', async (_name, xml, problem) => {
  expect(await problems(xml)).toContain(problem);
});

test('a library’s permission the app does not strip, and a library component others can start, are reported', async () => {
  const audio = library(
    '<uses-permission android:name="android.permission.MODIFY_AUDIO_SETTINGS"/><application><service android:name="a.Player" android:exported="true"/></application>',
  );
  // The exact list also fixes the order: a library's permissions are reported before its
  // components.
  expect(await problems(app(), [{ name: 'expo-audio', xml: audio }])).toEqual([
    'permission android.permission.MODIFY_AUDIO_SETTINGS of expo-audio is not stripped (app.json android.blockedPermissions)',
    'expo-audio exports service a.Player',
  ]);
});
