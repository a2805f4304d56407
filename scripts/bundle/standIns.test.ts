// The bundles replace a few library parts the app never uses (metro.config.js). Each stand-in
// must offer every name its importer takes from the real part, and the app must not use them.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..', '..');

function imported(file: string, request: string): string[] {
  const text = readFileSync(require.resolve(file), 'utf8');
  const esm = new RegExp(`import \\{([^}]*)\\} from '${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}'`).exec(text);
  if (esm) return esm[1].split(',').map((name) => name.trim()).filter(Boolean);
  const binding = new RegExp(`var (\\w+) = require\\("${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}"\\)`).exec(text);
  if (!binding) throw new Error(`${file} no longer imports ${request}`);
  return [...new Set([...text.matchAll(new RegExp(`${binding[1]}\\.(\\w+)`, 'g'))].map((match) => match[1]))];
}

test.each([
  ['expo-router/build/exports.js', './layouts/experimental-stack', 'routerStandIns.js'],
  ['expo-router/build/exports.js', './standard-navigation', 'routerStandIns.js'],
  ['expo-image/src/web/hooks.ts', '../utils/blurhash/useBlurhash', 'imageHashStandIns.js'],
  ['expo-image/src/web/hooks.ts', '../utils/thumbhash/thumbhash', 'imageHashStandIns.js'],
])('%s takes from %s only names that %s offers', (file, request, standIn) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const offered = require(`./${standIn}`) as Record<string, unknown>;
  const names = imported(file, request);
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(typeof offered[name]).toBe('function');
});

test('the stand-ins answer ordinary pictures as the real hooks do, and refuse placeholders loudly', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const hashes = require('./imageHashStandIns.js') as {
    useBlurhash: (source: { uri?: string } | null) => unknown;
    thumbHashStringToDataURL: (text: string) => string;
  };
  expect(hashes.useBlurhash({ uri: 'https://127.0.0.1:8444/uploads/a.svg' })).toEqual([null, false]);
  expect(hashes.useBlurhash(null)).toEqual([null, false]);
  expect(() => hashes.useBlurhash({ uri: 'blurhash:/LEHV6nWB2yk8' })).toThrow(/left out/);
  expect(() => hashes.thumbHashStringToDataURL('1QcSHQRnh493V4dIh4eXh1h4kJUI')).toThrow(/left out/);
});

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('the app uses none of the parts left out', () => {
  const users = appSources(join(root, 'src')).filter((file) => {
    const text = readFileSync(file, 'utf8');
    // Placeholders are the image component's; a text field's placeholder is another thing.
    const imagePlaceholder = text.includes("from 'expo-image'") && /placeholder/.test(text);
    return imagePlaceholder || /ExperimentalStack|unstable_createStandardRouterNavigator|unstable_integrateWithRouter|blurhash|thumbhash/i.test(text);
  });
  expect(users.map((file) => file.slice(dirname(root).length))).toEqual([]);
});
