// The bundles replace a few library parts the app never uses (metro.config.js). Each stand-in
// must offer every name its importer takes from the real part, and the app must not use them.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * This folder lies two levels below the project root, so the climb of two gives the base from
 * which src and app.json are read.
 */
const root = join(__dirname, '..', '..');

/** The router's stack toolbar modules for Android, which draw with the native UI kit. */
const ROUTER_TOOLBAR_FILES = [
  'expo-router/build/layouts/stack-utils/toolbar/StackToolbarButton/native.android.js',
  'expo-router/build/layouts/stack-utils/toolbar/StackToolbarMenu/native.android.js',
  'expo-router/build/layouts/stack-utils/toolbar/StackToolbarSpacer/native.android.js',
  'expo-router/build/layouts/stack-utils/toolbar/StackToolbarView/native.android.js',
  'expo-router/build/layouts/stack-utils/toolbar/ToolbarItemBadge.android.js',
  'expo-router/build/layouts/stack-utils/toolbar/processHeaderItemsForPlatform.android.js',
  'expo-router/build/toolbar/AnimatedItemContainer.android.js',
  'expo-router/build/toolbar/native.android.js',
];

/**
 * Walks a directory depth first and returns the joined path of each file, whatever its extension.
 * Directories appear only through their contents, so an empty one adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Finds the names one library file takes from a request by reading its text, never by loading it,
 * so platform files such as the Android ones can be checked without their native code running. It
 * understands two forms, a braced ES import and a CommonJS binding.
 */
function imported(file: string, request: string): string[] {
  const text = readFileSync(require.resolve(file), 'utf8');
  // The request is escaped because it becomes part of a pattern: an unescaped dot in './head'
  // would match any character.
  const esm = new RegExp(`import \\{([^}]*)\\} from '${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}'`).exec(text);
  // A trailing comma in the braces leaves an empty piece, which the last filter drops.
  if (esm) return esm[1].split(',').map((name) => name.trim()).filter(Boolean);
  const binding = new RegExp(`(?:var|const) (\\w+) = require\\("${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}"\\)`).exec(text);
  // Finding neither form is an error rather than an empty list, so a library update that moves or
  // rewrites the import stops the test and shows that the table below needs another look.
  if (!binding) throw new Error(`${file} no longer imports ${request}`);
  // With a binding called head_1, the texts head_1.Head and head_1.Head.Provider both yield Head,
  // and the set keeps it once. Only the first name after the binding is captured, so members of an
  // export are not checked here.
  return [...new Set([...text.matchAll(new RegExp(`${binding[1]}\\.(\\w+)`, 'g'))].map((match) => match[1]))];
}

test.each([
  ['expo-router/build/exports.js', './layouts/experimental-stack', 'routerStandIns.js'],
  ['expo-router/build/exports.js', './standard-navigation', 'routerStandIns.js'],
  ['expo-router/build/qualified-entry.js', './head', 'routerWebStandIns.js'],
  ['expo-router/build/ExpoRoot.js', './views/Sitemap', 'routerWebStandIns.js'],
  ['expo-router/build/exports.js', './views/Sitemap', 'routerWebStandIns.js'],
  ['expo-router/build/exports.js', './views/useSitemap', 'routerWebStandIns.js'],
  ['expo-router/build/react-navigation/elements/Header/Header.js', './HeaderSearchBar', 'routerWebStandIns.js'],
  ['expo-image/src/web/hooks.ts', '../utils/blurhash/useBlurhash', 'imageHashStandIns.js'],
  ['expo-image/src/web/hooks.ts', '../utils/thumbhash/thumbhash', 'imageHashStandIns.js'],
  ...ROUTER_TOOLBAR_FILES.flatMap((file) => [
    [file, '@expo/ui/jetpack-compose', 'composeStandIns.js'],
    [file, '@expo/ui/jetpack-compose/modifiers', 'composeModifierStandIns.js'],
  ]).filter(([file, request]) => readFileSync(require.resolve(file), 'utf8').includes(`require("${request}")`)),
])('%s takes from %s only names that %s offers', (file, request, standIn) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const offered = require(`./${standIn}`) as Record<string, unknown>;
  const names = imported(file, request);
  // Without this check an empty list would pass, because the loop after it would compare nothing.
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(['function', 'object']).toContain(typeof offered[name]);
});

test('the router modules that name the native UI kit are exactly the toolbar ones the bundles cover', () => {
  const router = dirname(require.resolve('expo-router/package.json'));
  // The searched text has no closing quote, so it finds the kit's main entry and its modifiers
  // alike.
  const users = filesUnder(join(router, 'build'))
    .filter((file) => file.endsWith('.js') && readFileSync(file, 'utf8').includes('require("@expo/ui'))
    .map((file) => `expo-router/${file.slice(router.length + 1)}`)
    .sort();
  // Equality works both ways: a router module that newly names the kit fails, and so does a listed
  // one that stopped naming it. Sorting a copy leaves the shared list in its written order.
  expect(users).toEqual([...ROUTER_TOOLBAR_FILES].sort());
});

test('the native UI kit stand-ins load inertly and refuse to draw', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const kit = require('./composeStandIns.js') as Record<string, unknown>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const modifiers = require('./composeModifierStandIns.js') as Record<string, () => unknown>;
  expect(modifiers.fillMaxHeight()).toEqual({ leftOut: 'fillMaxHeight' });
  expect(() => (kit.Host as () => unknown)()).toThrow(/left out/);
  expect(() => (kit.EnterTransition as { scaleIn: () => unknown }).scaleIn()).toThrow(/left out/);
});

test('the router’s head provider stays a plain wrapper; its head, sitemap and search bar refuse to draw', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const router = require('./routerWebStandIns.js') as Record<string, (() => unknown) & { Provider?: unknown }>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(router.Head.Provider).toBe((require('react') as typeof import('react')).Fragment);
  for (const name of ['Head', 'Sitemap', 'getNavOptions', 'useSitemap', 'HeaderSearchBar']) expect(router[name]).toThrow(/left out/);
});

test('the sitemap stays switched off, so the router never draws the screen left out', () => {
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };
  // Plugins listed as a bare string carry no options and are passed over. If no router entry with
  // options exists, the next line throws and the test still fails.
  const router = app.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-router') as [string, { sitemap?: boolean }];
  // Leaving the setting out fails too, since undefined is not false.
  expect(router[1].sitemap).toBe(false);
});

test('the stand-ins answer ordinary pictures as the real hooks do, and refuse placeholders loudly', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const hashes = require('./imageHashStandIns.js') as {
    useBlurhash: (source: { uri?: string } | null) => unknown;
    thumbHashStringToDataURL: (text: string) => string;
  };
  expect(hashes.useBlurhash({ uri: 'https://127.0.0.1:8444/uploads/a.svg' })).toEqual([null, false]);
  // A picture without a source must give the same idle pair, not an error from reading uri on
  // null.
  expect(hashes.useBlurhash(null)).toEqual([null, false]);
  expect(() => hashes.useBlurhash({ uri: 'blurhash:/LEHV6nWB2yk8' })).toThrow(/left out/);
  expect(() => hashes.thumbHashStringToDataURL('1QcSHQRnh493V4dIh4eXh1h4kJUI')).toThrow(/left out/);
});

/**
 * Unlike filesUnder, this keeps only .ts and .tsx files and leaves tests out, so a test may name a
 * left-out part without counting as a use of it.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('the app uses none of the parts left out', () => {
  // The search is over plain text, so even a comment that mentions one of these names lists its
  // file as a user.
  const users = appSources(join(root, 'src')).filter((file) => {
    const text = readFileSync(file, 'utf8');
    // Placeholders are the image component's; a text field's placeholder is another thing.
    const imagePlaceholder = text.includes("from 'expo-image'") && /placeholder/.test(text);
    const stackToolbar = /Stack\.Toolbar|StackToolbar|@expo\/ui/.test(text);
    const routerWebParts = /expo-router\/head|\bSitemap\b|useSitemap|headerSearchBarOptions|HeaderSearchBar/.test(text);
    return (
      imagePlaceholder ||
      stackToolbar ||
      routerWebParts ||
      /ExperimentalStack|unstable_createStandardRouterNavigator|unstable_integrateWithRouter|blurhash|thumbhash/i.test(text)
    );
  });
  // Cutting at the length of the root's parent keeps the project folder in the reported path: with
  // the root at /w/app, a hit reads /app/src/x.tsx.
  expect(users.map((file) => file.slice(dirname(root).length))).toEqual([]);
});

test('no drawing of the app takes a transform, so the drawing kit’s transform parsers stay out', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const transforms = require('./svgTransformStandIns.js') as { parse: (text: string) => unknown };
  expect(() => transforms.parse('rotate(45)')).toThrow(/left out/);
  const drawings = appSources(join(root, 'src')).filter((file) => readFileSync(file, 'utf8').includes("from 'react-native-svg'"));
  expect(drawings.length).toBeGreaterThan(0);
  for (const file of drawings) {
    const text = readFileSync(file, 'utf8');
    // Barring semicolons inside the clause keeps the match from starting at an earlier import and
    // running on into this one.
    const clause = /import ([^;]*?) from 'react-native-svg';/.exec(text)?.[1] ?? '';
    // The local names the drawing's elements go by: the default one and each `X` or `Y as X`.
    const elements = clause
      .replace(/[{}]/g, ',')
      .split(',')
      .map((part) => part.trim().split(/\s+as\s+/).pop() ?? '')
      .filter((name) => /^\w+$/.test(name));
    // A clause of Svg, { Circle, Text as SvgText } gives Svg, Circle and SvgText. An unreadable
    // clause gives no names and fails here instead of skipping the tag checks.
    expect(elements.length).toBeGreaterThan(0);
    for (const element of elements) {
      // The word boundary keeps an element called Text from matching a TextInput tag, and the
      // character class crosses line breaks, so attributes on later lines are read too.
      for (const [tag] of text.matchAll(new RegExp(`<${element}\\b[^>]*>`, 'g'))) {
        // The file is the same on both sides, so only the tag decides the result; it is there to
        // be named in the failure message.
        expect([file, tag]).not.toEqual([file, expect.stringMatching(/transform|rotation|scale|skew|translate|origin/)]);
      }
    }
  }
});

test('the router never has to work out a colour on the web, so its colour library stays out', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const color = require('./colorStandIns.js') as (value: string) => unknown;
  expect(() => color('#ffffff')).toThrow(/give the colour explicitly/);
  // The router's tab items work out their tints only when none is given; its badges, transparent
  // headers and own buttons are the other users, and the app has none.
  const sources = appSources(join(root, 'src'));
  // Test helpers draw stand-in routes of their own; the app's tab bars are the rest.
  const tabBars = sources.filter((file) => !/[\\/]testing[\\/]/.test(file) && readFileSync(file, 'utf8').includes('<Tabs '));
  expect(tabBars.length).toBeGreaterThan(0);
  // Each tab bar must take its options from tabScreenOptions, which ties it to the tints checked
  // in navigationLook.ts below.
  for (const file of tabBars) expect(readFileSync(file, 'utf8')).toMatch(/screenOptions=\{tabScreenOptions\(/);
  const look = readFileSync(join(root, 'src', 'shell', 'ui', 'navigationLook.ts'), 'utf8');
  expect(look).toMatch(/tabBarActiveTintColor: palette\.\w+/);
  expect(look).toMatch(/tabBarInactiveTintColor: palette\.\w+/);
  const leftToTheRouter = sources.filter((file) =>
    /tabBarBadge|headerTransparent|tabBarVariant|tabBarPosition|PlatformPressable|@react-navigation\/elements|react-navigation\/elements/.test(readFileSync(file, 'utf8')),
  );
  expect(leftToTheRouter.map((file) => file.slice(dirname(root).length))).toEqual([]);
});
