// The folder check rejects two folders that import each other, a longer circle through folders,
// and a kept pair that is no longer one; a test's import goes unseen. Run over a fixture tree.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

function check(dir: string, args: string[] = []) {
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'folderOrder.mjs'), dir, ...args], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

test('folders that lean on each other, in a pair or a circle, fail the check', () => {
  const { status, output } = check(join(__dirname, 'fixtures', 'folders'), ['--pair', 'src/business:src/push']);
  expect(status).not.toBe(0);
  expect(output).toContain('folders-import-each-other: src/location ⇄ src/shopping');
  expect(output).toContain('folder-circle: src/cart → src/catalog → src/checkout → src/cart');
  expect(output).toContain('pair-no-longer-mutual: src/business ⇄ src/push');
  // The store's test reaches back into the catalog; tests are not the app's order.
  expect(output).not.toContain('src/catalog ⇄ src/shopping');
});
