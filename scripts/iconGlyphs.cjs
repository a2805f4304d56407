// The app draws with one icon set, and only with a few dozen of its 1,300 glyphs. The bundle
// carries the glyph map of just those: every string literal in src/ that names a glyph. Icon names
// are written as literals (typed by the icon set's names), so none is missed.
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const FULL_MAP = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The glyphs named by string literals in the app's sources, with their code points. */
function usedGlyphs(projectRoot) {
  const full = JSON.parse(readFileSync(require.resolve(FULL_MAP, { paths: [projectRoot] }), 'utf8'));
  const used = {};
  for (const file of sourceFiles(join(projectRoot, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      const name = match[2];
      if (Object.prototype.hasOwnProperty.call(full, name)) used[name] = full[name];
    }
  }
  return Object.fromEntries(Object.entries(used).sort(([a], [b]) => a.localeCompare(b)));
}

/** Writes the trimmed glyph map into the project's cache folder; returns its path. */
function writeUsedGlyphMap(projectRoot) {
  const dir = join(projectRoot, 'node_modules', '.cache', 'dalve-icons');
  const file = join(dir, 'Ionicons.json');
  const text = `${JSON.stringify(usedGlyphs(projectRoot))}\n`;
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(file, text);
  }
  return file;
}

module.exports = { FULL_MAP, usedGlyphs, writeUsedGlyphMap };
