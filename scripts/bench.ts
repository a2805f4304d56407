// `npm run bench`: timings of the hot paths, measured side by side in one run. Not a test.
import { spawnSync } from 'node:child_process';

import { benchCatalog } from './bench/catalog';
import { benchCheckout } from './bench/checkout';
import { benchDiscover } from './bench/discover';
import { benchBusinessOrders } from './bench/businessOrders';

async function main(): Promise<void> {
  const sections: [string, () => Promise<string[]>][] = [
    ['Catalog checks', benchCatalog],
    ['Discover filter', benchDiscover],
    ['Checkout exactly once', benchCheckout],
    ['Business orders list', benchBusinessOrders],
  ];
  for (const [title, bench] of sections) {
    console.log(`\n## ${title}`);
    for (const line of await bench()) console.log(line);
  }
  // The first render of the list needs the React Native renderer, which runs under Jest.
  console.log('\n## Discover list, first render');
  const render = spawnSync('npx', ['jest', '--selectProjects', 'app', '--silent=false', '--', 'src/catalog/discover/discover.bench'], {
    env: { ...process.env, DALVE_BENCH: '1' },
    encoding: 'utf8',
  });
  const output = `${render.stdout}\n${render.stderr}`;
  const figures = output.split('\n').filter((line) => /wide \(median|Discover list,/.test(line));
  console.log(figures.length > 0 ? figures.map((line) => line.trim()).join('\n') : output);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
