// `npm run bench`: timings of the hot paths, measured side by side in one run. Not a test.
//   npm run bench                       every section
//   npm run bench -- server bundle      only the named sections (catalog, discover, checkout, business,
//                                       courier, render, server, growth, prune, bundle, slow)
// DALVE_BENCH_PORT (and the next port) is where the slow-link visit serves the web build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { benchBundle, exportBareWeb, exportBundle } from './bench/bundle';
import { benchBusinessOrders } from './bench/businessOrders';
import { benchCatalog } from './bench/catalog';
import { benchCourierWorkspace } from './bench/courierWorkspace';
import { benchCheckout } from './bench/checkout';
import { benchDiscover } from './bench/discover';
import { benchGrowth } from './bench/growth';
import { benchHousekeeping } from './bench/housekeeping';
import { benchServer } from './bench/server';
import { benchSlowLink } from './bench/slowLink';
import { localOrigins } from './lib.mjs';

/**
 * With the variable unset the two ports are 18543 and 18544.
 */
const BENCH_PORT = Number(process.env.DALVE_BENCH_PORT ?? 18543);
const BENCH_STOREFRONT_PORT = BENCH_PORT + 1;

/**
 * Blocks until Jest ends, then picks the figures out of its text; DALVE_BENCH is set for that
 * process only.
 */
async function firstRender(): Promise<string[]> {
  // The first render of the list needs the React Native renderer, which runs under Jest.
  const render = spawnSync('npx', ['jest', '--selectProjects', 'app', '--silent=false', '--', 'src/catalog/ui/discover/discover.bench'], {
    env: { ...process.env, DALVE_BENCH: '1' },
    encoding: 'utf8',
  });
  const output = `${render.stdout}\n${render.stderr}`;
  const figures = output.split('\n').filter((line) => /wide \(median|Discover list,/.test(line));
  // When no line looks like a figure the whole output is returned, so a failed Jest run shows its
  // own messages under the section's title.
  return figures.length > 0 ? figures.map((line) => line.trim()) : [output];
}

async function main(): Promise<void> {
  // The first two arguments are the runtime and the script, so `-- server bundle` leaves
  // ['server', 'bundle'].
  const asked = process.argv.slice(2);
  const wanted = (name: string) => asked.length === 0 || asked.includes(name);
  const origins = localOrigins(BENCH_PORT, BENCH_STOREFRONT_PORT) as Record<string, string>;
  const cleanUp: string[] = [];
  // Filled by the bundle section and reused by the slow one, which spares a second export when
  // both run.
  let appWebDir: string | null = null;
  let bareWebDir: string | null = null;

  // Each entry holds the name asked for, the printed title and the function that yields the lines.
  // Sections run in this order whatever the order of the arguments, so bundle must stay ahead of
  // slow.
  const sections: [string, string, () => Promise<string[]>][] = [
    ['catalog', 'Catalog checks', benchCatalog],
    ['discover', 'Discover filter', benchDiscover],
    ['checkout', 'Checkout exactly once', benchCheckout],
    ['business', 'Business orders list', benchBusinessOrders],
    ['courier', 'Courier workspace refresh', benchCourierWorkspace],
    ['render', 'Discover list, first render', firstRender],
    ['server', 'Server: requests per second against a bare HTTPS server', benchServer],
    ['growth', 'Growth: the business screens at 100,000 orders against an empty database', benchGrowth],
    ['prune', 'Database size under abandoned sign-ins, against a fresh database', benchHousekeeping],
    [
      'bundle',
      'Bundle weight against a bare one-screen app',
      async () => {
        const result = benchBundle(origins);
        appWebDir = result.appWebDir;
        bareWebDir = result.bareWebDir;
        // The export's parent folder is queued rather than deleted here, because the slow section
        // may still need the files.
        cleanUp.push(dirname(result.appWebDir));
        return result.lines;
      },
    ],
    [
      'slow',
      'First visit on a slow mobile link (Chromium)',
      async () => {
        // True when slow runs without bundle, as in `-- slow`; it then makes both exports itself,
        // with the same origins.
        if (!appWebDir || !bareWebDir) {
          const work = mkdtempSync(join(tmpdir(), 'dalve-bench-web-'));
          // Queued before the exports start, so the folder is removed even if one of them throws.
          cleanUp.push(work);
          appWebDir = join(work, 'web');
          bareWebDir = join(work, 'bare-web');
          exportBundle(join(__dirname, '..'), 'web', appWebDir, origins);
          exportBareWeb(join(work, 'bare'), bareWebDir);
        }
        return benchSlowLink(appWebDir, bareWebDir, BENCH_PORT, BENCH_STOREFRONT_PORT);
      },
    ],
  ];
  try {
    for (const [name, title, bench] of sections) {
      if (!wanted(name)) continue;
      console.log(`\n## ${title}`);
      // Awaiting one section before starting the next keeps them from competing for the machine
      // while they are timed.
      for (const line of await bench()) console.log(line);
    }
  } finally {
    // Runs after a failure too, and `force` keeps an already missing folder from raising an error
    // of its own.
    for (const dir of cleanUp) rmSync(dir, { recursive: true, force: true });
  }
}

// A section that throws ends the run: later sections are skipped, the folders are removed, and
// only then is the error printed and the exit code set to 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
