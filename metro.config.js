// Expo's bundler settings, with one change: the icon set's glyph map holds only the glyphs the
// app names (see scripts/iconGlyphs.cjs), not all 1,300 of them.
const { getDefaultConfig } = require('expo/metro-config');
const { writeUsedGlyphMap } = require('./scripts/iconGlyphs.cjs');

const config = getDefaultConfig(__dirname);
const usedGlyphMap = writeUsedGlyphMap(__dirname);
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('/glyphmaps/Ionicons.json') && context.originModulePath.includes('@expo/vector-icons')) {
    return { type: 'sourceFile', filePath: usedGlyphMap };
  }
  return resolveDefault ? resolveDefault(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
