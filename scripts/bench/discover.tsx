// The discover filter per keystroke over 1,000 restaurants: search text and category. The list is
// filtered again after each key, so one pass must fit well inside a 16 ms frame.
import path from 'node:path';

const RESTAURANTS = 1_000;
const ROUNDS = 21;
const WARM_UP = 5;
const FRAME_MS = 16;
const TYPED = 'kebap evi';
const CATEGORY_IDS = ['pizza', 'burger', 'tatli', 'doner', 'tantuni', 'pilav', 'menuler', 'izgara', 'tost', 'pide', 'makarna'];
const CUISINES = ['Kebap', 'Izgara', 'Pide', 'Lahmacun', 'Döner', 'Tatlı', 'Künefe', 'Burger', 'Pizza', 'Çiğ Köfte', 'Tost', 'Mantı'];

/**
 * The filter's imports reach the device ports (through the shopping rules), which cannot load
 * under Node. The filter never calls them, so an empty stand-in takes their place for this run.
 */
function standInForDevicePorts(): void {
  const ports = path.resolve(__dirname, '../../src/platform/index.ts');
  require.cache[ports] ??= { id: ports, filename: ports, loaded: true, exports: {} } as NodeModule;
}

function restaurantRecord(index: number): Record<string, unknown> {
  return {
    id: `rest-${index}`,
    slug: `restoran-${index}-kadikoy`,
    name: `${['Ustanın Yeri', 'Köşe Lokantası', 'Şirin Ev', 'Özlem Sofrası'][index % 4]} ${index}`,
    description: 'Odun ateşinde pişen kebaplar, günlük hamur işleri ve ev yapımı tatlılar.',
    district: 'Kadıköy',
    address: `Caferağa Mah. Moda Cd. No:${index} Kadıköy/İstanbul`,
    coverImage: `/uploads/restaurants/${index}/cover.jpg`,
    isOpen: index % 5 !== 0,
    tags: Array.from({ length: 6 }, (_, t) => CUISINES[(index + t * 5) % CUISINES.length]),
    distanceKm: (index % 90) / 10,
    minOrderAmount: 150,
    deliveryFee: index % 3 === 0 ? 0 : 29.9,
    rating: 4.3,
    etaMinutes: '25-35',
    reviewCount: 100 + index,
  };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

// Judged on the median: single worst samples carry collection pauses of the fresh answers.
function verdict(ms: number): string {
  return ms <= FRAME_MS ? 'OK' : 'OVER';
}

export async function benchDiscover(): Promise<string[]> {
  standInForDevicePorts();
  const { parseCatalog } = await import('../../src/catalog/parse');
  const { NO_FILTER, shownRestaurants } = await import('../../src/catalog/ui/discover/filter');
  const body = () =>
    JSON.parse(
      JSON.stringify({
        restaurants: Array.from({ length: RESTAURANTS }, (_, i) => restaurantRecord(i)),
        categories: CUISINES.map((name, i) => ({ id: `cat-${i}`, name })),
        capabilities: { catalog: true },
      }),
    ) as unknown;
  const prefixes = Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1));

  const firstKey: number[] = [];
  const nextKeys: number[] = [];
  const firstChip: number[] = [];
  const categories: number[] = [];
  const categoryAndSearch: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // A fresh answer each round, as after a reload: the first key folds every record's texts and
    // the first chip works out every record's categories, once each.
    const { restaurants } = parseCatalog(body());
    const first = timed(() => shownRestaurants(restaurants, { ...NO_FILTER, search: prefixes[0] }));
    const rest = prefixes.slice(1).map((search) => timed(() => shownRestaurants(restaurants, { ...NO_FILTER, search })));
    const chosen = CATEGORY_IDS.map((category) => timed(() => shownRestaurants(restaurants, { ...NO_FILTER, category })));
    const both = CATEGORY_IDS.map((category) =>
      timed(() => shownRestaurants(restaurants, { search: 'ev', category, onlyOpen: true })),
    );
    if (round < WARM_UP) continue;
    firstKey.push(first);
    nextKeys.push(...rest);
    firstChip.push(chosen[0]);
    categories.push(...chosen.slice(1));
    categoryAndSearch.push(...both);
  }
  const rows: [string, number[]][] = [
    ['first key after a load', firstKey],
    ['each further key', nextKeys],
    ['first category chip after a load', firstChip],
    ['each further category chip', categories],
    ['category + search + only open', categoryAndSearch],
  ];
  return [
    `Discover filter: ${RESTAURANTS.toLocaleString('en-US')} restaurants × 6 tags, typing «${TYPED}», median and worst of ${ROUNDS} rounds`,
    ...rows.map(([label, samples]) => {
      const middle = median(samples);
      const worst = Math.max(...samples);
      return `  ${label.padEnd(32)} ${middle.toFixed(3)} ms (worst ${worst.toFixed(3)} ms; frame ${FRAME_MS} ms) ${verdict(middle)}`;
    }),
  ];
}
