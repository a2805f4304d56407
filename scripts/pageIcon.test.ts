// The web page carries its icon inside itself, so a visit asks the server for no icon file; the
// icon is the asset the other builds use, byte for byte.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

test('the page’s icon is assets/images/favicon.png, and no icon file is linked besides', () => {
  const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
  const icons = [...page.matchAll(/<link rel="icon"[^>]*href="([^"]+)"/g)].map((match) => match[1]);
  expect(icons).toHaveLength(1);
  const asset = readFileSync(join(root, 'assets', 'images', 'favicon.png')).toString('base64');
  expect(icons[0]).toBe(`data:image/png;base64,${asset}`);
  const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { web: Record<string, unknown> } };
  expect(app.expo.web.favicon).toBeUndefined();
});
