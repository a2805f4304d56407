/*
 * Sends real requests to a started server and reads successful list and menu answers through the
 * app's parsers, so a change the app would not accept fails here. Requests pass through `catalog`,
 * which returns the bare answer; `listAt` adds the 200 check and the parsing, and `bySlug` picks
 * one restaurant. Most tests share one server and its hand-driven clock, so a test that moves the
 * clock must put it back. Tests that add restaurants or use up a rate limit start a server of
 * their own and close it.
 */
import { canConfigure, defaultSelections, selectionsValid } from '../../src/shopping/options';
import { item, section } from '../seed/builders';
import { ALL_DAY } from '../seed/restaurantKit';
import { restaurants as seedRestaurants, type SeedRestaurant } from '../seed/restaurants';
import { seedCatalog } from '../seed/seed';
import { parseCatalog, parseDetail } from '../testing/appChecks';
import { NOON_WEDNESDAY, send, startServer, type TestServer } from '../testing/client';

/**
 * The starting point of most located requests. Garaj Burger is expected at distance 0 from it, so
 * moving this point changes the distances and fees expected below.
 */
const BESIKTAS = { lat: 41.0428, lng: 29.0075 };
/**
 * One point per district, each a test case of its own. Every seeded restaurant except the Silivri
 * one has to deliver to all of them.
 */
const CENTRAL = {
  Beşiktaş: BESIKTAS,
  Kadıköy: { lat: 40.99, lng: 29.029 },
  Şişli: { lat: 41.06, lng: 28.99 },
  Beyoğlu: { lat: 41.03, lng: 28.98 },
  Fatih: { lat: 41.01, lng: 28.97 },
  Üsküdar: { lat: 41.025, lng: 29.015 },
};

// The discovery chips and their fragments, as the app matches them against folded tags.
const DISCOVERY_FRAGMENTS: Record<string, string[]> = {
  Pizza: ['pizza'],
  Burger: ['burger'],
  Tatlı: ['tatli', 'waffle', 'pankek', 'pancake', 'churros', 'kunefe', 'katmer', 'dondurma', 'crepe'],
  Döner: ['doner'],
  Tantuni: ['tantuni'],
  Pilav: ['pilav'],
  Menüler: ['menu'],
  Izgara: ['izgara', 'kebap', 'kofte'],
  'Tost & Sandviç': ['tost', 'patso', 'sandvic', 'taco', 'bao bun'],
  'Pide & Lahmacun': ['pide', 'lahmacun'],
  Makarna: ['makarna'],
};

/**
 * NFD splits a letter from its marks, which are then removed: "Döner" becomes "doner". The dotless
 * ı has no such split and needs its own replacement, as in "Tatlı" to "tatli".
 */
const fold = (text: string) => text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/ı/g, 'i');

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

/**
 * The argument is appended as it stands, so it can be a query such as "?mode=pickup" or a path
 * such as "/garaj-burger-besiktas". The status is left to the caller, since many tests expect a
 * refusal.
 */
function catalog(query: string) {
  return send(server.api, 'GET', `/api/marketplace/restaurants${query}`);
}

async function listAt(query: string) {
  const answer = await catalog(query);
  expect(answer.status).toBe(200);
  return parseCatalog(answer.json);
}

/**
 * Throws with the slug when nothing matches, so a restaurant gone from the seed is named in the
 * failure instead of showing up as a property read on undefined.
 */
function bySlug<T extends { slug: string }>(list: T[], slug: string): T {
  const found = list.find((entry) => entry.slug === slug);
  if (!found) throw new Error(`missing ${slug}`);
  return found;
}

describe('restaurant list', () => {
  test('without a location every distance-bound fact is null and the seed covers every discovery chip', async () => {
    const answer = await listAt('?mode=delivery');
    expect(answer.restaurants.length).toBeGreaterThanOrEqual(24);
    expect(new Set(answer.restaurants.map((r) => r.district)).size).toBeGreaterThanOrEqual(8);
    for (const restaurant of answer.restaurants) {
      expect(restaurant).toMatchObject({ distanceKm: null, deliveryFee: null, minOrderAmount: null, etaMinutes: null });
    }
    // Category names are folded once and then searched for fragments, so a chip counts as covered
    // when any one fragment occurs anywhere in any name.
    const names = answer.categories.map((category) => fold(category.name));
    for (const [chip, fragments] of Object.entries(DISCOVERY_FRAGMENTS)) {
      const matched = names.some((name) => fragments.some((fragment) => name.includes(fragment)));
      // The chip's name stands on both sides only so that a failure prints which chip found no
      // category.
      expect({ chip, matched }).toEqual({ chip, matched: true });
    }
  });

  test('with a location: distance by great circle, fee, minimum and time per restaurant', async () => {
    const answer = await listAt(`?mode=delivery&lat=${BESIKTAS.lat}&lng=${BESIKTAS.lng}`);
    const garaj = bySlug(answer.restaurants, 'garaj-burger-besiktas');
    expect(garaj).toMatchObject({ distanceKm: 0, deliveryFee: 19.9, minOrderAmount: 150, etaMinutes: '20-30', deliveryStatus: 'in_area' });
    const kadikoy = bySlug(answer.restaurants, 'moda-pizza-atolyesi');
    // Beşiktaş to Moda is about 6.6 km: four started kilometres beyond the free three, and the far minimum.
    expect(kadikoy.distanceKm).toBeCloseTo(6.6, 0);
    // The distance check above allows half a kilometre either way; the fee is stricter. 6.6 km
    // less the free 3 leaves 3.6, which counts as 4 started kilometres: 19.9 + 20 = 39.9. It is
    // compared with a tolerance because decimal sums are inexact.
    expect(kadikoy.deliveryFee).toBeCloseTo(19.9 + 4 * 5, 5);
    expect(kadikoy.minOrderAmount).toBe(200);
    // Zero is a real fee here, a restaurant that delivers free of charge; null is kept for a fee
    // that cannot be given.
    expect(bySlug(answer.restaurants, 'usta-donerci-mecidiyekoy').deliveryFee).toBe(0);
  });

  test.each(Object.entries(CENTRAL))('from %s the Silivri restaurant is out of area and listed after those that deliver', async (_district, at) => {
    const answer = await listAt(`?mode=delivery&lat=${at.lat}&lng=${at.lng}`);
    const silivri = bySlug(answer.restaurants, 'silivri-kofte-yavuz');
    // Outside the area the fee, minimum and time are null even though a location was sent.
    expect(silivri).toMatchObject({ deliveryStatus: 'out_of_area', deliveryFee: null, minOrderAmount: null, etaMinutes: null });
    const others = answer.restaurants.filter((r) => r.slug !== 'silivri-kofte-yavuz');
    expect(others.every((r) => r.deliveryStatus === 'in_area')).toBe(true);
    // The Silivri restaurant is open, so it comes last among the open ones and not last in the
    // whole list, where the closed ones follow.
    const open = answer.restaurants.filter((r) => r.isOpen);
    expect(open[open.length - 1].slug).toBe('silivri-kofte-yavuz');
  });

  test('the special restaurants: closed, hours unconfirmed, courier off', async () => {
    const answer = await listAt(`?lat=${BESIKTAS.lat}&lng=${BESIKTAS.lng}`);
    expect(bySlug(answer.restaurants, 'cihangir-napoli-pizza')).toMatchObject({ isOpen: false, availability: 'CLOSED' });
    // Unconfirmed hours count as not open, but `availability` keeps them apart from a restaurant
    // known to be closed.
    expect(bySlug(answer.restaurants, 'annemin-mutfagi-maltepe')).toMatchObject({ isOpen: false, availability: 'UNKNOWN' });
    // A switched-off courier does not close the restaurant; the two facts are reported separately.
    expect(bySlug(answer.restaurants, 'burger-lab-atasehir')).toMatchObject({ isOpen: true, deliveryAvailable: false });
    // From the first closed restaurant on, none may be open, which proves that open ones come
    // first. The closed restaurants checked above make sure an index is found; -1 would make slice
    // look at the last entry alone.
    const firstClosed = answer.restaurants.findIndex((r) => !r.isOpen);
    expect(answer.restaurants.slice(firstClosed).every((r) => !r.isOpen)).toBe(true);
  });

  test('pick-up lists no fee and no minimum, with the preparation time', async () => {
    const answer = await listAt(`?mode=pickup&lat=${BESIKTAS.lat}&lng=${BESIKTAS.lng}`);
    for (const restaurant of answer.restaurants) {
      // Pick-up gives 0 and not null: there is nothing to pay or to reach, whereas null in
      // delivery mode means the value is not available.
      expect(restaurant.deliveryFee).toBe(0);
      expect(restaurant.minOrderAmount).toBe(0);
      expect(restaurant.etaMinutes).toMatch(/^\d+-\d+$/);
    }
  });

  test('opening hours follow Istanbul time', async () => {
    // 05:00 in Istanbul: the 08:00–04:00 restaurants are closed, the round-the-clock ones open.
    server.clock.set(Date.UTC(2025, 5, 11, 2, 0, 0));
    // The clock belongs to the shared server, so it is set back in `finally`; otherwise a failure
    // here would carry on into the later tests.
    try {
      const answer = await listAt('');
      expect(bySlug(answer.restaurants, 'moda-pizza-atolyesi').isOpen).toBe(false);
      expect(bySlug(answer.restaurants, 'usta-donerci-mecidiyekoy').isOpen).toBe(true);
      // Garaj Burger: Friday's hours end at 02:00, Saturday's run past midnight to 05:00.
      server.clock.set(Date.UTC(2025, 5, 14, 1, 30, 0));
      // 01:30 UTC is 04:30 in Istanbul, on Saturday 14 June: Friday's hours are over and
      // Saturday's have not begun.
      expect(bySlug((await listAt('')).restaurants, 'garaj-burger-besiktas').isOpen).toBe(false);
      // The same time of day on Sunday 15 June falls before 05:00, so the restaurant is open on
      // hours that belong to the day before.
      server.clock.set(Date.UTC(2025, 5, 15, 1, 30, 0));
      expect(bySlug((await listAt('')).restaurants, 'garaj-burger-besiktas').isOpen).toBe(true);
    } finally {
      server.clock.set(NOON_WEDNESDAY);
    }
  });

  // Half a location, a repeated parameter and an unknown one are refused rather than ignored, so a
  // wrong request never gets a plausible list for something else.
  test.each([
    ['a latitude without a longitude', '?lat=41'],
    ['a latitude beyond 90', '?lat=91&lng=29'],
    ['a longitude that is not a number', '?lat=41&lng=abc'],
    ['an unknown mode', '?mode=drone'],
    ['a repeated parameter', '?mode=pickup&mode=delivery'],
    ['an unknown parameter', '?mode=pickup&city=istanbul'],
  ])('%s is refused with 400', async (_case, query) => {
    const answer = await catalog(query);
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe('INVALID_INPUT');
  });

  // JavaScript writes numbers below 0.000001 with an exponent: 0.0000001 becomes "1e-7". A
  // coordinate put into a URL can therefore arrive in that form and must be read as a number.
  test('the app reads exponent coordinates as it writes them', async () => {
    await listAt('?mode=pickup&lat=1e-7&lng=29');
  });
});

describe('restaurant menu', () => {
  test('every seeded menu passes the app check, and every configurable product can be chosen from its defaults', async () => {
    const list = await listAt('');
    // Slugs come from the list answer, so a newly seeded restaurant is covered without touching
    // this test.
    for (const { slug } of list.restaurants) {
      const answer = await catalog(`/${encodeURIComponent(slug)}?mode=delivery&lat=${BESIKTAS.lat}&lng=${BESIKTAS.lng}`);
      expect(answer.status).toBe(200);
      const menu = parseDetail(answer.json);
      expect(menu.categories.length).toBeGreaterThanOrEqual(2);
      for (const product of menu.categories.flatMap((section) => section.items)) {
        if (!canConfigure(product)) continue;
        // A required group without a default is the customer's to choose: take its first option.
        const selections = defaultSelections(product);
        // Only required groups left empty are filled, and defaults already chosen stay. One option
        // is put in, which meets a minimum of one.
        for (const group of product.optionGroups ?? []) {
          if (group.minSelect > 0 && selections[group.id].length === 0) selections[group.id] = [group.options[0].id];
        }
        expect(selectionsValid(product, selections)).toBe(true);
      }
    }
  });

  test('menus carry radio and checkbox groups with surcharges, former prices, sold-out products and a bundle', async () => {
    const answer = await catalog('/garaj-burger-besiktas');
    const products = parseDetail(answer.json).categories.flatMap((section) => section.items);
    const groups = products.flatMap((product) => product.optionGroups ?? []);
    // Exactly one choice makes a radio group; none required with more than one allowed makes a
    // checkbox group.
    expect(groups.some((g) => g.minSelect === 1 && g.maxSelect === 1)).toBe(true);
    expect(groups.some((g) => g.minSelect === 0 && g.maxSelect > 1)).toBe(true);
    expect(groups.some((g) => g.options.some((o) => o.price > 0))).toBe(true);
    expect(groups.some((g) => g.options.some((o) => o.isDefault === true))).toBe(true);
    // A product without a former price makes this comparison false and so does not count; the cast
    // is only for the compiler.
    expect(products.some((p) => (p.basePrice as number) > p.price)).toBe(true);
    expect(products.some((p) => p.isSoldOut === true)).toBe(true);
    // Both conditions must hold for the same product: a bundle, and in it a group whose scope is
    // anything but "standalone".
    expect(products.some((p) => p.isBundle === true && p.optionGroups?.some((g) => g.scope !== 'standalone'))).toBe(true);
  });

  // An unknown name and an over-long one get the same status, code and Turkish text, so a caller
  // has one case to handle.
  test.each([
    ['an unknown slug', '/boyle-bir-yer-yok'],
    ['a percent-encoded unknown slug', `/${encodeURIComponent('çiğ köfte')}`],
    ['a slug longer than any restaurant carries', `/${'a'.repeat(400)}`],
    ['a slug at the router limit', `/${'a'.repeat(2_000)}?mode=pickup`],
  ])('%s answers 404', async (_case, path) => {
    const answer = await catalog(path);
    expect(answer.status).toBe(404);
    expect(answer.json.error.code).toBe('RESTAURANT_NOT_FOUND');
    expect(answer.json.error.message).toBe('Bu restoran şu anda listelenmiyor.');
  });

  test('a slug past what the router reads is still a 404', async () => {
    // Only the status is checked at this length, not the error code and message that the shorter
    // slugs above must carry.
    expect((await catalog(`/${'a'.repeat(5_000)}`)).status).toBe(404);
  });

  // The second row fits both refusals, an unknown slug and a latitude of 91, and must give 400:
  // the query is judged before the slug may answer 404.
  test.each([
    ['a listed slug', '/garaj-burger-besiktas?mode=drone'],
    ['an over-long slug', `/${'a'.repeat(400)}?lat=91&lng=29`],
  ])('a malformed query on %s is still refused with 400', async (_case, path) => {
    const answer = await catalog(path);
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe('INVALID_INPUT');
  });
});

describe('a catalogue larger than one answer', () => {
  /** Restaurants open around the clock, listed after the seed ones (in their own order). */
  function extras(count: number, description: string): SeedRestaurant[] {
    // A seeded restaurant serves as the pattern, so the fields not overridden below hold valid
    // values.
    const model = seedRestaurants[0];
    const picture = model.sections[0].products[0].picture;
    // The index keeps ids and slugs unique, and the "ek-" prefix is what the position update in
    // `listedWith` selects by. Hours all day and `paused: false` keep the additions open, which
    // the expected order relies on.
    return Array.from({ length: count }, (_, i) => ({
      ...model,
      id: `ek-${i}`,
      slug: `ek-restoran-${i}`,
      name: `Ek Restoran ${i}`,
      description,
      hours: ALL_DAY,
      paused: false,
      sections: [section('İçecekler', [item('ayran', 'Ayran', 20, picture)])],
    }));
  }

  // Runs on a server of its own, since hundreds of added restaurants would upset the other tests'
  // lists.
  async function listedWith(count: number, description: string) {
    const big = await startServer();
    try {
      // Asked before anything is added, to learn the seed order from the server itself. The same
      // request follows after the writes, so the first answer must not be served again.
      const seedOrder = parseCatalog((await send(big.api, 'GET', '/api/marketplace/restaurants')).json).restaurants;
      const db = big.handle.context.db;
      seedCatalog(db, extras(count, description));
      // Adding the same amount to each position moves the additions behind the seed restaurants
      // and keeps their order among themselves.
      db.prepare("UPDATE restaurants SET position = position + 100000 WHERE id LIKE 'ek-%'").run();
      const answer = await send(big.api, 'GET', '/api/marketplace/restaurants');
      expect(answer.status).toBe(200);
      // Open restaurants come first: the open seed ones, then the added ones, then the closed seed ones.
      const fullOrder = [
        ...seedOrder.filter((r) => r.isOpen).map((r) => r.slug),
        ...Array.from({ length: count }, (_, i) => `ek-restoran-${i}`),
        ...seedOrder.filter((r) => !r.isOpen).map((r) => r.slug),
      ];
      return { text: answer.text, list: parseCatalog(answer.json), fullOrder };
    } finally {
      await big.close();
    }
  }

  test('more than 1,000 restaurants: the first 1,000 of the list order go out and the app accepts them', async () => {
    const { text, list, fullOrder } = await listedWith(1_014, 'Ev yemekleri');
    expect(fullOrder.length).toBeGreaterThan(1_014);
    // The 1,014 additions alone pass the limit, so the cut falls among them and the closed seed
    // restaurants at the end are not sent.
    expect(list.restaurants.map((r) => r.slug)).toEqual(fullOrder.slice(0, 1_000));
    expect(text.length).toBeLessThanOrEqual(3_000_000);
    // Each category must be a tag of a restaurant that was sent; one known only from a cut-off
    // restaurant would lead to an empty selection.
    const tags = new Set(list.restaurants.flatMap((r) => r.tags));
    expect(list.categories.every((category) => tags.has(category.name))).toBe(true);
  });

  test('restaurants whose texts would pass the character cap: the head of the list that fits goes out', async () => {
    // 400 descriptions of 10,000 characters make 4,000,000, over the cap, while the number of
    // restaurants stays too low for the other limit to matter. "Ç" is one character but two bytes
    // in UTF-8, so a cap counted in bytes would stop far too early and fail the lower bound below.
    const { text, list, fullOrder } = await listedWith(400, 'Ç'.repeat(10_000));
    const count = list.restaurants.length;
    expect(count).toBeLessThan(400);
    expect(list.restaurants.map((r) => r.slug)).toEqual(fullOrder.slice(0, count));
    expect(text.length).toBeLessThanOrEqual(3_000_000);
    // Filled as far as it goes: one more record of ten thousand characters would not have fitted.
    expect(text.length).toBeGreaterThan(3_000_000 - 11_000);
  });
});

describe('rate limit', () => {
  test('past the per-client limit the catalog answers 429 until the window ends', async () => {
    // A limit of 3 keeps the test short, and a separate server keeps the shared one's allowance
    // untouched.
    const limited = await startServer({ rateLimits: { catalog: { max: 3, windowMs: 60_000 } } });
    try {
      for (let i = 0; i < 3; i++) expect((await send(limited.api, 'GET', '/api/marketplace/restaurants')).status).toBe(200);
      // The three allowed requests were for the list and this one is for a menu, so both count
      // against the same limit.
      const refused = await send(limited.api, 'GET', '/api/marketplace/restaurants/moda-pizza-atolyesi');
      expect(refused.status).toBe(429);
      expect(refused.json.error.code).toBe('RATE_LIMIT');
      // A missing header becomes NaN, which is not greater than 0, so this also proves the header
      // is there.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // Moves the server's clock by exactly one window instead of waiting; the next request must
      // already be accepted at that instant.
      limited.clock.advance(60_000);
      expect((await send(limited.api, 'GET', '/api/marketplace/restaurants')).status).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
