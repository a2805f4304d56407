// The Android bundle takes two packages through slimmer entries of its own (metro.config.js). These
// load the packages' real parts, so they run under the app's test preset. Each entry must offer
// every name of the package's own entry, hand the app the package's own part for each name it
// uses, and refuse the rest loudly.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The names a source file takes from a package by `import { … } from` (the default as `default`). */
function namesImported(text: string, pkg: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(new RegExp(`import (type )?([^;]*?) from '${pkg}';`, 'g'))) {
    if (match[1]) continue;
    const clause = match[2];
    const named = /\{([^}]*)\}/.exec(clause);
    if (/^\w+/.test(clause) && !clause.startsWith('{')) names.push('default');
    for (const part of named ? named[1].split(',') : []) {
      const name = part.trim().replace(/^type\s+\S+.*$/, '').split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  return names;
}

// Each package's entry as the Android bundler reads it (the drawing kit's `react-native` field
// names its sources; tests would otherwise get its separately built copy).
describe.each([
  ['react-native-svg', 'react-native-svg/src/index', 'svgStandIns.js'],
  ['expo-notifications', 'expo-notifications', 'notificationStandIns.js'],
])('the Android entry of %s', (pkg, packageEntry, standIn) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const entry = () => require(`./${standIn}`) as Record<string, unknown>;
  const real = () => jest.requireActual<Record<string, unknown>>(packageEntry);

  test('offers every name the package’s own entry offers', () => {
    const offered = entry();
    const missing = Object.keys(real()).filter((name) => name !== '__esModule' && !(name in offered));
    expect(missing).toEqual([]);
  });

  test('gives the app the package’s own parts for every name the app takes', () => {
    const users = appSources(join(root, 'src')).filter((file) => readFileSync(file, 'utf8').includes(`'${pkg}'`));
    expect(users.length).toBeGreaterThan(0);
    const taken = new Set<string>();
    for (const file of users) {
      const text = readFileSync(file, 'utf8');
      for (const name of namesImported(text, pkg)) taken.add(name);
      // A module loaded on first use: the names read from it.
      if (text.includes(`require('${pkg}')`)) {
        for (const match of text.matchAll(/(?:native\(\)|\bNotifications)\.(\w+)/g)) taken.add(match[1]);
        for (const match of text.matchAll(/\{([^}]*)\}\s*=\s*(?:native\(\)|Notifications)\b/g)) {
          for (const part of match[1].split(',')) taken.add(part.trim().split(/\s*:\s*/)[0]);
        }
      }
    }
    expect(taken.size).toBeGreaterThan(0);
    const offered = entry();
    const actual = real();
    for (const name of taken) expect([name, offered[name] === actual[name]]).toEqual([name, true]);
  });

  test('refuses loudly every name it leaves out', () => {
    const offered = entry();
    const actual = real();
    const leftOut = Object.keys(offered).filter((name) => name !== '__esModule' && offered[name] !== actual[name]);
    expect(leftOut.length).toBeGreaterThan(10);
    for (const name of leftOut) expect(offered[name]).toThrow(/left out/);
  });
});
