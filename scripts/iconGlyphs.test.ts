// The bundle's glyph map holds only the glyphs the app names; this keeps every drawn icon in it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FULL_MAP, usedGlyphs } = require('./iconGlyphs.cjs') as {
  FULL_MAP: string;
  usedGlyphs: (projectRoot: string) => Record<string, number>;
};

const root = join(__dirname, '..');
const full = JSON.parse(readFileSync(require.resolve(FULL_MAP), 'utf8')) as Record<string, number>;
const used = usedGlyphs(root);

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const iconElements = appSources(join(root, 'src')).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/<Ionicons\b[^>]*?\bname=(\{[^}]*\}|"[^"]*"|'[^']*')/g)].map((match) => ({
    file,
    name: match[1],
  })),
);

test('the app draws icons, and every literal icon name is kept with its code point', () => {
  expect(iconElements.length).toBeGreaterThan(10);
  for (const { name } of iconElements) {
    const literal = /^["']([^"']+)["']$/.exec(name);
    if (literal) expect(used[literal[1]]).toBe(full[literal[1]]);
  }
  for (const [name, codePoint] of Object.entries(used)) expect(full[name]).toBe(codePoint);
});

test('no icon name is put together at run time, where the glyph list could not see it', () => {
  const computed = iconElements.filter(({ name }) => /`|\+/.test(name));
  expect(computed).toEqual([]);
});

test('the kept map is a small part of the whole set', () => {
  expect(Object.keys(used).length).toBeLessThan(Object.keys(full).length / 10);
});
