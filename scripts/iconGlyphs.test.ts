// The bundle's glyph map holds only the glyphs the app names; this keeps every drawn icon in it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FULL_FONT, FULL_MAP, glyphIdsOf, tables, usedFont, usedGlyphs } = require('./iconGlyphs.cjs') as {
  FULL_FONT: string;
  FULL_MAP: string;
  /**
   * Code points without a glyph are absent from the map, so its size tells how many were found.
   */
  glyphIdsOf: (font: Buffer, table: Tables, codePoints: number[]) => Map<number, number>;
  tables: (font: Buffer) => Tables;
  usedFont: (font: Buffer, codePoints: number[]) => Buffer;
  usedGlyphs: (projectRoot: string) => Record<string, number>;
};

/**
 * Font tables by their four-character tag, with offset and length in bytes from the start of the
 * file.
 */
type Tables = Record<string, { offset: number; length: number }>;

const root = join(__dirname, '..');
const full = JSON.parse(readFileSync(require.resolve(FULL_MAP), 'utf8')) as Record<string, number>;
/**
 * Computed once at load from the sources in src/; the tests below share it.
 */
const used = usedGlyphs(root);

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The captured name keeps its quotes or braces, which is how the tests tell `name="add"` from an
 * expression such as `name={icon}`.
 */
const iconElements = appSources(join(root, 'src')).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/<Ionicons\b[^>]*?\bname=(\{[^}]*\}|"[^"]*"|'[^']*')/g)].map((match) => ({
    file,
    name: match[1],
  })),
);

test('the app draws icons, and every literal icon name is kept with its code point', () => {
  // Guards against a pattern that no longer matches the sources, which would leave the loop
  // nothing to check.
  expect(iconElements.length).toBeGreaterThan(10);
  for (const { name } of iconElements) {
    const literal = /^["']([^"']+)["']$/.exec(name);
    if (literal) expect(used[literal[1]]).toBe(full[literal[1]]);
  }
  for (const [name, codePoint] of Object.entries(used)) expect(full[name]).toBe(codePoint);
});

test('no icon name is put together at run time, where the glyph list could not see it', () => {
  // A choice between whole literals, such as `{open ? 'chevron-up' : 'chevron-down'}`, passes
  // because the glyph scan finds both strings; a template or a `+` does not.
  const computed = iconElements.filter(({ name }) => /`|\+/.test(name));
  expect(computed).toEqual([]);
});

test('the kept map is a small part of the whole set', () => {
  expect(Object.keys(used).length).toBeLessThan(Object.keys(full).length / 10);
});

describe('the icon font without unused outlines', () => {
  const fullFont = readFileSync(require.resolve(FULL_FONT));
  const codePoints = Object.values(used);
  // Built once while the tests are collected and shared by them, so no test may write to it.
  const font = usedFont(fullFont, codePoints);
  const [fullTables, fontTables] = [tables(fullFont), tables(font)];

  // Reads a glyph's outline by the font's own offset format, as the trimmed font always uses long
  // offsets while the full one may use short ones. A short entry holds half the byte offset: 150
  // means byte 300. Equal neighbouring entries mean an empty outline.
  function outline(data: Buffer, table: Tables, glyph: number): Buffer {
    const long = data.readInt16BE(table.head.offset + 50) === 1;
    const at = (id: number) => (long ? data.readUInt32BE(table.loca.offset + id * 4) : data.readUInt16BE(table.loca.offset + id * 2) * 2);
    return data.subarray(table.glyf.offset + at(glyph), table.glyf.offset + at(glyph + 1));
  }

  // Adds the data as big-endian 32-bit words, wrapping at 2^32. Ten bytes get two zero bytes of
  // padding; eight get none.
  function sum(data: Buffer): number {
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    let total = 0;
    for (let at = 0; at < padded.length; at += 4) total = (total + padded.readUInt32BE(at)) >>> 0;
    return total;
  }

  test('every used glyph keeps its id and its outline; the font is far smaller', () => {
    const before = glyphIdsOf(fullFont, fullTables, codePoints);
    const after = glyphIdsOf(font, fontTables, codePoints);
    expect(after).toEqual(before);
    // Holds only if each used code point is distinct and has a glyph.
    expect(before.size).toBe(codePoints.length);
    for (const glyph of before.values()) {
      const kept = outline(font, fontTables, glyph);
      expect(kept.length).toBeGreaterThan(0);
      // `usedFont` pads outlines to a multiple of four bytes, so a kept one may be up to three
      // bytes longer; only the original length is compared.
      expect(kept.subarray(0, outline(fullFont, fullTables, glyph).length)).toEqual(outline(fullFont, fullTables, glyph));
    }
    expect(font.length).toBeLessThan(fullFont.length / 4);
  });

  test('unused glyphs are empty, and every table but the outlines is as it was', () => {
    // Both names must stay undrawn by the app; once one is used, its outline is kept and this test
    // needs another name.
    const unused = glyphIdsOf(fullFont, fullTables, [full['accessibility-outline'], full['logo-github']]);
    for (const glyph of unused.values()) expect(outline(font, fontTables, glyph).length).toBe(0);
    // These three are rebuilt: glyf loses outlines, loca gets new offsets, and head records the
    // long format and a new check sum.
    for (const tag of Object.keys(fullTables).filter((name) => !['glyf', 'loca', 'head'].includes(name))) {
      const [a, b] = [fullTables[tag], fontTables[tag]];
      expect(font.subarray(b.offset, b.offset + b.length)).toEqual(fullFont.subarray(a.offset, a.offset + a.length));
    }
  });

  test('table and file check sums are right, as font checkers require', () => {
    for (let index = 0; index < font.readUInt16BE(4); index += 1) {
      // Records of 16 bytes follow a 12-byte header, so index 2 starts at byte 44.
      const record = 12 + 16 * index;
      const [offset, length] = [font.readUInt32BE(record + 8), font.readUInt32BE(record + 12)];
      // A copy, because `subarray` shares memory and zeroing the field below would change the
      // shared font.
      const data = Buffer.from(font.subarray(offset, offset + length));
      // The table's sum is taken with this field at zero, since the whole-file adjustment is
      // written into it last.
      if (font.toString('latin1', record, record + 4) === 'head') data.writeUInt32BE(0, 8);
      expect(font.readUInt32BE(record + 4)).toBe(sum(data));
    }
    // The adjustment is this constant minus the sum of the file without it, so the finished file
    // adds up to the constant.
    expect(sum(font)).toBe(0xb1b0afba);
  });
});
