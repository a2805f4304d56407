// Expo's bundler settings, with three changes: the icon set comes with only the glyphs the app names
// (see scripts/iconGlyphs.cjs): a glyph map of those names and a font without the other outlines;
// library parts the app never uses stay out, replaced by stand-ins that fail loudly if ever
// reached (scripts/bundle/): two experimental router parts, the router's document head, sitemap
// screen and header search bar, on the web its colour library (the app gives every colour it
// would work out), the native UI kit that only the router's stack toolbar draws with (the app
// declares no toolbar), the web image placeholder decoders, and on Android the drawing
// kit's and the notification kit's parts the app does not call (each taken through a slimmer entry
// of its own) and the drawing kit's transform parsers; on Android the app's own modules export by
// plain assignment rather than a getter per export, and on the web every module takes the CommonJS
// form and requires another where it first uses it (scripts/bundle/transformWorker.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { writeUsedFont, writeUsedGlyphMap } = require('./scripts/iconGlyphs.cjs');

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache. The default one is shared by every checkout on the
// machine, and the build settings inlined into the bundle are not part of its keys, so a build
// running beside another checkout's could come out with that checkout's origins.
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
const used = {
  '/glyphmaps/Ionicons.json': writeUsedGlyphMap(__dirname),
  '/Fonts/Ionicons.ttf': writeUsedFont(__dirname),
};
// The worker changes how modules are transformed per platform (see there). The bundler
// wraps the worker in its own and keys its cache by that one, so the worker's text joins the key.
config.transformerPath = path.join(__dirname, 'scripts', 'bundle', 'transformWorker.js');
const workerText = require('node:fs').readFileSync(config.transformerPath);
config.cacheVersion = `${config.cacheVersion ?? ''}:${require('node:crypto').createHash('sha1').update(workerText).digest('hex')}`;
const resolveDefault = config.resolver.resolveRequest;
const standIn = (file) => path.join(__dirname, 'scripts', 'bundle', file);
/** The router's stack toolbar modules, the only users of the native UI kit. */
const ROUTER_TOOLBAR = /expo-router[\\/]build[\\/](layouts[\\/]stack-utils[\\/])?toolbar[\\/]/;
/** The router's modules that name its sitemap screen. */
const ROUTER_SITEMAP_USERS = /expo-router[\\/]build[\\/](ExpoRoot|exports|getRoutes)\.js$/;
/** The app's own modules, outside the packages. */
const APP_SOURCE = new RegExp(`^${path.join(__dirname, 'src').replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}[\\\\/]`);
/** The vector drawing kit's module that reads an element's transform. */
const SVG_TRANSFORM = /react-native-svg[\\/]src[\\/]lib[\\/]extract[\\/]extractTransform\.ts$/;
/** [module that imports, what it imports, stand-in, platforms (all when absent)] */
const STAND_INS = [
  [/expo-router[\\/]build[\\/]exports\.js$/, './layouts/experimental-stack', standIn('routerStandIns.js')],
  [/expo-router[\\/]build[\\/]exports\.js$/, './standard-navigation', standIn('routerStandIns.js')],
  [/expo-router[\\/]build[\\/]qualified-entry\.js$/, './head', standIn('routerWebStandIns.js')],
  [ROUTER_SITEMAP_USERS, './views/Sitemap', standIn('routerWebStandIns.js')],
  [/expo-router[\\/]build[\\/]exports\.js$/, './views/useSitemap', standIn('routerWebStandIns.js')],
  // iOS draws the search bar in every header, so only the other platforms leave it out.
  [/react-navigation[\\/]elements[\\/]Header[\\/]Header\.js$/, './HeaderSearchBar', standIn('routerWebStandIns.js'), ['web', 'android']],
  // The router's colour helper and its own button, on the web: tints the app always gives.
  [/expo-router[\\/]build[\\/](utils[\\/]color|react-navigation[\\/]elements[\\/]Button)\.js$/, 'color', standIn('colorStandIns.js'), ['web']],
  [/expo-image[\\/]src[\\/]web[\\/]hooks\.ts$/, '../utils/blurhash/useBlurhash', standIn('imageHashStandIns.js')],
  [/expo-image[\\/]src[\\/]web[\\/]hooks\.ts$/, '../utils/thumbhash/thumbhash', standIn('imageHashStandIns.js')],
  [ROUTER_TOOLBAR, '@expo/ui/jetpack-compose', standIn('composeStandIns.js')],
  [ROUTER_TOOLBAR, '@expo/ui/jetpack-compose/modifiers', standIn('composeModifierStandIns.js')],
  [APP_SOURCE, 'react-native-svg', standIn('svgStandIns.js'), ['android']],
  [APP_SOURCE, 'expo-notifications', standIn('notificationStandIns.js'), ['android']],
  [SVG_TRANSFORM, './transform', standIn('svgTransformStandIns.js'), ['android']],
  [SVG_TRANSFORM, './transformToRn', standIn('svgTransformStandIns.js'), ['android']],
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replaced = STAND_INS.find(
    ([from, request, , platforms]) =>
      request === moduleName && from.test(context.originModulePath) && (!platforms || platforms.includes(platform)),
  );
  if (replaced) return { type: 'sourceFile', filePath: replaced[2] };
  if (context.originModulePath.includes('@expo/vector-icons')) {
    const ending = Object.keys(used).find((suffix) => moduleName.endsWith(suffix));
    if (ending) return { type: 'sourceFile', filePath: used[ending] };
  }
  return resolveDefault ? resolveDefault(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
