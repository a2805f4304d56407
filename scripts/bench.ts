// `npm run bench`: timings of the hot paths, measured side by side in one run. Not a test.
import { benchCatalog } from './bench/catalog';
import { benchDiscover } from './bench/discover';

async function main(): Promise<void> {
  const sections: [string, () => Promise<string[]>][] = [
    ['Catalog checks', benchCatalog],
    ['Discover filter', benchDiscover],
  ];
  for (const [title, bench] of sections) {
    console.log(`\n## ${title}`);
    for (const line of await bench()) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
