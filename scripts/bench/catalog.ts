// Catalog checks against JSON parsing, on the largest answers the client accepts. Checking must
// cost at most half of what parsing the same text costs.
import { parseCatalog, parseDetail } from '../../src/catalog/parse';

/**
 * Compared with `text.length`, so the cap counts UTF-16 code units rather than bytes: `ö` or `ş`
 * counts as one.
 */
const BODY_MAX = 3_000_000;
/**
 * An odd count gives the median a true middle sample: 21 sorted values, index 10.
 */
const ITERATIONS = 21;
const WARM_UP = 5;

/** The text for the largest count in [min, max] that stays within the cap (size grows linearly). */
function largestUnderCap(build: (count: number) => string, min: number, max: number): string {
  // Two small builds give the fixed size and the cost of one more unit, so the count can be
  // computed instead of searched for. With min 0, a base of 400,000 and a step of 20,000, the
  // first guess is 2,600,000 / 20,000 = 130.
  const base = build(min).length;
  const step = build(min + 1).length - base;
  let count = Math.min(max, min + Math.floor((BODY_MAX - base) / step));
  let text = build(count);
  // The guess can overshoot because later units cost more than the measured one. Over 1,000
  // restaurants the first tag adds 9,900 characters, but the second adds 10,900 because it also
  // needs a comma. Stepping down one unit at a time corrects this and stops at `min`.
  while (text.length > BODY_MAX && count > min) text = build(--count);
  return text;
}

const CUISINES = ['Kebap', 'Izgara', 'Pide', 'Lahmacun', 'Döner', 'Tatlı', 'Künefe', 'Burger', 'Pizza', 'Çiğ Köfte'];

/**
 * Builds the same record for the same arguments, so text sizes are repeatable between builds. The
 * tag names wrap around after ten cuisines, and the `t` suffix keeps them distinct within one
 * restaurant: index 9 starts with "Çiğ Köfte 0", then "Kebap 1".
 */
function restaurantRecord(index: number, tagCount: number): Record<string, unknown> {
  return {
    id: `rest-${index}`,
    slug: `restoran-${index}-kadikoy`,
    name: `Ustanın Yeri ${index}`,
    description: 'Odun ateşinde pişen kebaplar, günlük hamur işleri ve ev yapımı tatlılar.',
    district: 'Kadıköy',
    address: `Caferağa Mah. Moda Cd. No:${index} Kadıköy/İstanbul`,
    coverImage: `/uploads/restaurants/${index}/cover.jpg`,
    logoUrl: `/uploads/restaurants/${index}/logo.png`,
    badge: index % 7 === 0 ? 'Yeni' : '',
    isOpen: index % 5 !== 0,
    availability: 'OPEN',
    deliveryStatus: 'in_area',
    tags: Array.from({ length: tagCount }, (_, t) => `${CUISINES[(index + t) % CUISINES.length]} ${t}`),
    distanceKm: (index % 90) / 10,
    minOrderAmount: 150,
    deliveryFee: index % 3 === 0 ? 0 : 29.9,
    deliveryAvailable: true,
    rating: 4.3,
    etaMinutes: '25-35',
    reviewCount: 100 + index,
  };
}

/** 1,000 restaurants, with as many tags each as keeps the text just under the cap. */
function maximalCatalog(): string {
  const build = (tags: number) =>
    JSON.stringify({
      restaurants: Array.from({ length: 1_000 }, (_, i) => restaurantRecord(i, tags)),
      categories: CUISINES.map((name, i) => ({ id: `cat-${i}`, name })),
      capabilities: { catalog: true },
    });
  return largestUnderCap(build, 0, 300);
}

function productRecord(section: number, index: number): Record<string, unknown> {
  // Group 0 requires exactly one choice and has its first option preselected; any other group is
  // optional and allows all its options at once. Option ids restart at `o-0` in each group, so
  // they are unique only within their group.
  const group = (g: number, scope: string, options: number) => ({
    id: `g-${section}-${index}-${g}`,
    name: g === 0 ? 'Porsiyon' : 'Ekstralar',
    minSelect: g === 0 ? 1 : 0,
    maxSelect: g === 0 ? 1 : options,
    scope,
    options: Array.from({ length: options }, (_, o) => ({
      id: `o-${o}`,
      name: `Seçenek ${o}`,
      price: o * 7.5,
      isDefault: o === 0 && g === 0,
    })),
  });
  return {
    id: `p-${section}-${index}`,
    name: `Adana Dürüm ${index}`,
    price: 180 + index,
    basePrice: 200 + index,
    description: 'Acılı kıyma, lavaş, sumaklı soğan',
    imageUrl: `/uploads/products/${section}-${index}.jpg`,
    isSoldOut: false,
    optionGroups: [group(0, 'standalone', 3), group(1, 'standalone', 6)],
  };
}

/** 300 sections, with as many products each as keeps the text just under the cap. */
function maximalMenu(): string {
  // One step of `perSection` adds 300 products, one to each section, so the result can stop short
  // of the cap by up to about that much text.
  const build = (perSection: number) =>
    JSON.stringify({
      ...restaurantRecord(1, 20),
      categories: Array.from({ length: 300 }, (_, s) => ({
        id: `s-${s}`,
        name: `Bölüm ${s}`,
        items: Array.from({ length: perSection }, (_, p) => productRecord(s, p)),
      })),
    });
  return largestUnderCap(build, 1, 1_000);
}

function median(samples: number[]): number {
  // Sorts a copy, leaving the caller's samples in order, and compares numerically because the
  // default sort compares as strings.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(label: string, text: string, check: (body: unknown) => unknown): string[] {
  const parseOnly: number[] = [];
  const parseAndCheck: number[] = [];
  const checkOnly: number[] = [];
  const timeParse = (): number => {
    const started = performance.now();
    JSON.parse(text);
    return performance.now() - started;
  };
  // Parses afresh on each call, so `check` gets a newly built body, and the middle timestamp
  // separates its cost from the parsing before it.
  const timeBoth = (): [number, number] => {
    const started = performance.now();
    const body: unknown = JSON.parse(text);
    const middle = performance.now();
    check(body);
    const ended = performance.now();
    return [ended - started, ended - middle];
  };
  for (let round = 0; round < WARM_UP + ITERATIONS; round++) {
    // Interleaved, in alternating order, so drift and collection pauses fall on both sides alike.
    let parsed: number;
    let both: [number, number];
    if (round % 2 === 0) {
      parsed = timeParse();
      both = timeBoth();
    } else {
      both = timeBoth();
      parsed = timeParse();
    }
    // Warm-up rounds run in full but are not recorded: of 26 rounds, 0 to 4 are dropped and 21 are
    // kept.
    if (round < WARM_UP) continue;
    parseOnly.push(parsed);
    parseAndCheck.push(both[0]);
    checkOnly.push(both[1]);
  }
  const parse = median(parseOnly);
  const both = median(parseAndCheck);
  const checking = median(checkOnly);
  // Each median is taken separately, so the parse and check figures need not add up to the
  // combined one. A 4 ms check against a 10 ms parse gives 40.0% and OK; exactly 50% still passes.
  const share = checking / parse;
  return [
    `${label}: ${text.length.toLocaleString('en-US')} characters, median of ${ITERATIONS} runs`,
    `  JSON.parse alone          ${parse.toFixed(2)} ms`,
    `  JSON.parse + check        ${both.toFixed(2)} ms`,
    `  check alone               ${checking.toFixed(2)} ms (${(share * 100).toFixed(1)}% of parsing; goal ≤ 50%) ${share <= 0.5 ? 'OK' : 'OVER'}`,
  ];
}

export async function benchCatalog(): Promise<string[]> {
  const list = maximalCatalog();
  const detail = maximalMenu();
  // Both fixtures must be answers the client accepts, or the figures mean nothing.
  parseCatalog(JSON.parse(list));
  parseDetail(JSON.parse(detail));
  // The counts are read back from the text because the builders return only the string. The first
  // entry speaks for the rest, as each one was built with the same count.
  const restaurants = (JSON.parse(list) as { restaurants: { tags: unknown[] }[] }).restaurants;
  const sections = (JSON.parse(detail) as { categories: { items: unknown[] }[] }).categories;
  return [
    ...measure(`List: ${restaurants.length} restaurants × ${restaurants[0].tags.length} tags`, list, parseCatalog),
    ...measure(`Menu: ${sections.length} sections × ${sections[0].items.length} products`, detail, parseDetail),
  ];
}
