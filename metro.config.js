// Expo's bundler settings, with one change: the icon set comes with only the glyphs the app names
// (see scripts/iconGlyphs.cjs): a glyph map of those names and a font without the other outlines.
const { getDefaultConfig } = require('expo/metro-config');
const { writeUsedFont, writeUsedGlyphMap } = require('./scripts/iconGlyphs.cjs');

const config = getDefaultConfig(__dirname);
const used = {
  '/glyphmaps/Ionicons.json': writeUsedGlyphMap(__dirname),
  '/Fonts/Ionicons.ttf': writeUsedFont(__dirname),
};
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes('@expo/vector-icons')) {
    const ending = Object.keys(used).find((suffix) => moduleName.endsWith(suffix));
    if (ending) return { type: 'sourceFile', filePath: used[ending] };
  }
  return resolveDefault ? resolveDefault(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
