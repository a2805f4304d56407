// How the bundler transforms each module (transformWorker.js). On Android the app's own modules
// export without live getters; that is sound only while none of them reassigns an export after loading.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Only the fields these tests pass or compare. Custom options are strings, so liveBindings is
 * expected as 'false', not as a boolean.
 */
interface Options {
  platform: string;
  experimentalImportSupport?: boolean;
  inlineRequires?: boolean;
  customTransformOptions?: Record<string, string>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isAppModule, optionsFor } = require('./transformWorker.js') as {
  isAppModule: (projectRoot: string, filename: string) => boolean;
  optionsFor: (projectRoot: string, filename: string, options: Options) => Options;
};

const root = join(__dirname, '..', '..');

// One file must be recognised by a relative path with either slash and by an absolute path. The
// root index.ts and files under scripts do not count, although they lie in the same project.
test.each([
  ['src/shell/routes.ts', true],
  ['src\\shell\\routes.ts', true],
  [join(root, 'src', 'catalog', 'index.ts'), true],
  ['node_modules/react-native/index.js', false],
  ['node_modules/react-native-svg/src/elements/Svg.tsx', false],
  ['scripts/bundle/svgStandIns.js', false],
  ['index.ts', false],
])('%s is one of the app’s own modules: %s', (file, own) => {
  expect(isAppModule(root, file)).toBe(own);
});

const NATIVE_DEFAULT = { experimentalImportSupport: true, inlineRequires: false };
const WEB_MODULES = { experimentalImportSupport: false, inlineRequires: true };

// Each case starts from the native flags, so the web rows show both being flipped, for packages as
// well. Only the Android row for a file under src gains liveBindings.
test.each([
  ['android', 'src/shell/routes.ts', { routerRoot: 'src/routes', liveBindings: 'false' }, NATIVE_DEFAULT],
  ['android', 'node_modules/react-native/index.js', { routerRoot: 'src/routes' }, NATIVE_DEFAULT],
  ['web', 'src/shell/routes.ts', { routerRoot: 'src/routes' }, WEB_MODULES],
  ['web', 'node_modules/react-native-web/dist/index.js', { routerRoot: 'src/routes' }, WEB_MODULES],
])('on %s, %s is transformed with %j and %j', (platform, file, custom, modules) => {
  const given = { platform, ...NATIVE_DEFAULT, customTransformOptions: { routerRoot: 'src/routes' } };
  expect(optionsFor(root, file, given)).toEqual({ platform, ...modules, customTransformOptions: custom });
  // The input must come back unchanged; it is compared with a fresh literal because an edited
  // object would still equal itself.
  expect(given).toEqual({ platform, ...NATIVE_DEFAULT, customTransformOptions: { routerRoot: 'src/routes' } });
});

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Names a module exports that it declares with `let` or `var`, directly or through `export { … }`. */
function reassignableExports(text: string): string[] {
  const direct = [...text.matchAll(/^\s*export\s+(?:let|var)\s+(\w+)/gm)].map((match) => match[1]);
  const variables = new Set([...text.matchAll(/^\s*(?:let|var)\s+(\w+)/gm)].map((match) => match[1]));
  // The closing brace must be followed by a semicolon, which leaves out re-exports with "from".
  // For "state as current" the local name "state" is kept, since that is what the declarations are
  // searched for.
  const listed = [...text.matchAll(/^\s*export\s*\{([^}]*)\}\s*;/gm)].flatMap((match) =>
    match[1].split(',').map((part) => part.trim().split(/\s+as\s+/)[0]),
  );
  // In the third case below, A is listed but declared const, so it drops out; local is a variable
  // but is not exported.
  return [...direct, ...listed.filter((name) => variables.has(name))];
}

test.each([
  ['export let count = 0;', ['count']],
  ['let state = 1;\nexport { state };', ['state']],
  ['export const A = 1;\nlet local = 2;\nexport { A };', []],
  ["export { x } from './y';", []],
])('a module reading %j reassignably exports %j', (text, names) => {
  expect(reassignableExports(text)).toEqual(names);
});

test('no module of the app exports a binding it could reassign', () => {
  // Findings carry the path relative to the root, so a failure shows which file and name to
  // change.
  const found = sources(join(root, 'src')).flatMap((file) =>
    reassignableExports(readFileSync(file, 'utf8')).map((name) => `${file.slice(root.length + 1)}: ${name}`),
  );
  expect(found).toEqual([]);
});

test('the bundler uses the worker', () => {
  const config = readFileSync(join(root, 'metro.config.js'), 'utf8');
  // The config is matched as text, so even a harmless respelling of this assignment fails the
  // test.
  expect(config).toMatch(/config\.transformerPath = path\.join\(__dirname, 'scripts', 'bundle', 'transformWorker\.js'\)/);
});
