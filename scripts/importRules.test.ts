// The import rules reject an import that goes up the layering: run over a two-folder fixture in
// which location's rules reach into shopping's.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const fixture = join(__dirname, 'fixtures', 'layering');

test('an upward import between folders is an error, the downward one is not', () => {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'depcruise'),
    ['src', '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', 'err'],
    { cwd: fixture, encoding: 'utf8' },
  );
  const output = result.stdout + result.stderr;
  expect(result.status).not.toBe(0);
  expect(output).toContain('layer-location-index: src/location/index.ts → src/shopping/index.ts');
  expect(output).not.toContain('src/shopping/index.ts → src/rules');
});
