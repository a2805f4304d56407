// The app draws with one icon set, and only with a few dozen of its 1,300 glyphs. The bundle
// carries the glyph map of just those: every string literal in src/ that names a glyph. Icon names
// are written as literals (typed by the icon set's names), so none is missed.
const { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { Buffer } = require('node:buffer');
const { join } = require('node:path');

const FULL_MAP = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
const FULL_FONT = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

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

function tables(font) {
  const found = {};
  for (let index = 0; index < font.readUInt16BE(4); index += 1) {
    const record = 12 + 16 * index;
    found[font.toString('latin1', record, record + 4)] = { offset: font.readUInt32BE(record + 8), length: font.readUInt32BE(record + 12) };
  }
  return found;
}

/** Glyph ids of the code points, read from the font's Unicode (format 4) character map. */
function glyphIdsOf(font, table, codePoints) {
  const cmap = table.cmap.offset;
  let subtable = -1;
  for (let index = 0; index < font.readUInt16BE(cmap + 2); index += 1) {
    const record = cmap + 4 + 8 * index;
    const at = cmap + font.readUInt32BE(record + 4);
    if (font.readUInt16BE(record) === 3 && font.readUInt16BE(record + 2) === 1 && font.readUInt16BE(at) === 4) subtable = at;
  }
  if (subtable < 0) throw new Error('icon font without a Unicode character map');
  const segments = font.readUInt16BE(subtable + 6) / 2;
  const ends = subtable + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  const ids = new Map();
  for (const code of codePoints) {
    for (let segment = 0; segment < segments; segment += 1) {
      if (code > font.readUInt16BE(ends + segment * 2)) continue;
      const start = font.readUInt16BE(starts + segment * 2);
      if (code < start) break;
      const delta = font.readInt16BE(deltas + segment * 2);
      const rangeAt = ranges + segment * 2;
      const rangeOffset = font.readUInt16BE(rangeAt);
      let glyph = 0;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const raw = font.readUInt16BE(rangeAt + rangeOffset + (code - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) ids.set(code, glyph);
      break;
    }
  }
  return ids;
}

function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + padded.readUInt32BE(at)) >>> 0;
  return sum;
}

/**
 * The icon font with the outlines of unused glyphs left out: every table keeps its shape (glyph
 * ids, metrics and character map stay as they are), only the outline data of glyphs the app never
 * draws is empty.
 */
function usedFont(fullFont, codePoints) {
  const table = tables(fullFont);
  const glyphCount = fullFont.readUInt16BE(table.maxp.offset + 4);
  const longLoca = fullFont.readInt16BE(table.head.offset + 50) === 1;
  const locaAt = (glyph) =>
    longLoca ? fullFont.readUInt32BE(table.loca.offset + glyph * 4) : fullFont.readUInt16BE(table.loca.offset + glyph * 2) * 2;
  const keep = new Set([0, ...glyphIdsOf(fullFont, table, codePoints).values()]);
  // Composite glyphs draw other glyphs: keep those too.
  const pending = [...keep];
  while (pending.length > 0) {
    const glyph = pending.pop();
    const start = table.glyf.offset + locaAt(glyph);
    if (locaAt(glyph + 1) === locaAt(glyph) || fullFont.readInt16BE(start) >= 0) continue;
    let at = start + 10;
    for (;;) {
      const flags = fullFont.readUInt16BE(at);
      const component = fullFont.readUInt16BE(at + 2);
      if (!keep.has(component)) {
        keep.add(component);
        pending.push(component);
      }
      at += 4 + (flags & 0x0001 ? 4 : 2) + (flags & 0x0008 ? 2 : flags & 0x0040 ? 4 : flags & 0x0080 ? 8 : 0);
      if (!(flags & 0x0020)) break;
    }
  }
  const outlines = [];
  const loca = Buffer.alloc((glyphCount + 1) * 4);
  let offset = 0;
  for (let glyph = 0; glyph < glyphCount; glyph += 1) {
    loca.writeUInt32BE(offset, glyph * 4);
    if (!keep.has(glyph)) continue;
    const data = fullFont.subarray(table.glyf.offset + locaAt(glyph), table.glyf.offset + locaAt(glyph + 1));
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    outlines.push(padded);
    offset += padded.length;
  }
  loca.writeUInt32BE(offset, glyphCount * 4);
  const head = Buffer.from(fullFont.subarray(table.head.offset, table.head.offset + table.head.length));
  head.writeInt16BE(1, 50);
  head.writeUInt32BE(0, 8);
  const replaced = { glyf: Buffer.concat(outlines), loca, head };
  const tags = Object.keys(table).sort();
  const headerLength = 12 + 16 * tags.length;
  const parts = [];
  const directory = Buffer.alloc(headerLength);
  fullFont.copy(directory, 0, 0, 12);
  let at = headerLength;
  tags.forEach((tag, index) => {
    const data = replaced[tag] ?? fullFont.subarray(table[tag].offset, table[tag].offset + table[tag].length);
    const record = 12 + 16 * index;
    directory.write(tag, record, 4, 'latin1');
    directory.writeUInt32BE(checksum(data), record + 4);
    directory.writeUInt32BE(at, record + 8);
    directory.writeUInt32BE(data.length, record + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    parts.push(padded);
    at += padded.length;
  });
  const font = Buffer.concat([directory, ...parts]);
  const headAt = directory.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** Writes the icon font with only the used glyphs' outlines beside the glyph map; returns its path. */
function writeUsedFont(projectRoot) {
  const full = readFileSync(require.resolve(FULL_FONT, { paths: [projectRoot] }));
  const font = usedFont(full, Object.values(usedGlyphs(projectRoot)));
  const dir = join(projectRoot, 'node_modules', '.cache', 'dalve-icons');
  const file = join(dir, 'Ionicons.ttf');
  if (!existsSync(file) || !readFileSync(file).equals(font)) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(file, font);
  }
  return file;
}

module.exports = { FULL_FONT, FULL_MAP, glyphIdsOf, tables, usedFont, usedGlyphs, writeUsedFont, writeUsedGlyphMap };
