/*
 * Pins down the pure functions behind the discover list, without rendering anything. Three fixed
 * restaurants run through search, category and only-open filtering, and results are compared as id
 * lists, so order is checked along with membership. Further tests cover the per-record cache, the
 * hero photo, the cart count and the number of rows drawn at first.
 */
import { ALL_CATEGORIES, matchesCategory } from '../../categories';
import { restaurant } from '../../testing/fixtures';
import { CARD_MIN_HEIGHT, cartCount, DISCOVER_HEADER_MIN_HEIGHT, firstScreenRows, heroPhoto, NO_FILTER, shownRestaurants } from './filter';

const doner = restaurant({ id: 'a', name: 'Döner Evi', description: 'Yaprak döner', tags: ['Dürüm'] });
/**
 * The only closed restaurant of the three, and the only one with an empty description.
 */
const waffle = restaurant({ id: 'b', name: 'Mavi Köşe', description: '', tags: ['Waffle', 'Sandviç'], isOpen: false });
const izgara = restaurant({ id: 'c', name: 'IZGARACI İSMAİL', description: 'Köz biber', tags: [] });
const all = [doner, waffle, izgara];
const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

// Name, description and tags are joined by spaces into one folded text, so a needle may span two
// fields: "evi yaprak" takes the end of the first restaurant's name and the start of its
// description. "ismail" and "izgaraci" show that both Turkish capitals, İ and I, fold to a plain
// i.
test.each([
  ['', ['a', 'b', 'c']],
  ['   ', ['a', 'b', 'c']],
  ['doner', ['a']],
  ['  DÖNER  ', ['a']],
  ['ismail', ['c']],
  ['izgaraci', ['c']],
  ['sandvic', ['b']],
  ['waffle sandviç', ['b']],
  ['evi yaprak', ['a']],
  ['sushi', []],
])('search %p shows %p', (search, expected) => {
  expect(ids(shownRestaurants(all, { ...NO_FILTER, search }))).toEqual(expected);
});

// One restaurant can belong to several categories: b, with two tags, shows under both "tatli" and
// "tost". "doner" finds nothing, although a's name and description say it, because a's single tag
// is "Dürüm".
test.each([
  [ALL_CATEGORIES, ['a', 'b', 'c']],
  ['tatli', ['b']],
  ['tost', ['b']],
  // The name says «Izgaracı», but only the restaurant's own tags decide.
  ['izgara', []],
  ['doner', []],
  ['sushi', []],
])('category %p shows %p', (category, expected) => {
  expect(ids(shownRestaurants(all, { ...NO_FILTER, category }))).toEqual(expected);
});

test('only-open hides closed restaurants; all three rules must hold together', () => {
  expect(ids(shownRestaurants(all, { ...NO_FILTER, onlyOpen: true }))).toEqual(['a', 'c']);
  // b matches the search and the category but is closed, so only-open alone removes it; the next
  // line lifts that rule and b returns.
  expect(ids(shownRestaurants(all, { search: 'mavi', category: 'tatli', onlyOpen: true }))).toEqual([]);
  expect(ids(shownRestaurants(all, { search: 'mavi', category: 'tatli', onlyOpen: false }))).toEqual(['b']);
});

test('a category decision agrees with matchesCategory for every category and tag set', () => {
  const tagSets = [[], ['Künefe'], ['Pizzalar', 'Izgara Köfte'], ['Menülerimiz'], ['bao bun'], ['baobun'], ['KEBAP']];
  const categories = ['pizza', 'burger', 'tatli', 'doner', 'tantuni', 'pilav', 'menuler', 'izgara', 'tost', 'pide', 'makarna', 'x'];
  for (const tags of tagSets) {
    // One record serves all twelve categories, so after the first check the answers come from its
    // cached category set.
    const record = restaurant({ tags });
    for (const category of categories) {
      // The tags and category stand on both sides so that a failure names the pair that broke, out
      // of 7 × 12 = 84.
      expect([tags, category, shownRestaurants([record], { ...NO_FILTER, category }).length === 1]).toEqual([
        tags,
        category,
        matchesCategory(tags, category),
      ]);
    }
  }
});

test('a reloaded catalog is filtered by its own records', () => {
  const before = restaurant({ id: 'a', name: 'Eski Ad' });
  expect(ids(shownRestaurants([before], { ...NO_FILTER, search: 'eski' }))).toEqual(['a']);
  // The spread makes a new object with the same id. Search text is cached by object, not by id, so
  // the new name is read; changing `before` in place would still match "eski".
  const after = { ...before, name: 'Yeni Ad' };
  expect(ids(shownRestaurants([after], { ...NO_FILTER, search: 'eski' }))).toEqual([]);
});

test('the hero photo is the first non-empty cover in catalog order', () => {
  // An empty string counts as no cover, so the first record is passed over.
  expect(heroPhoto([restaurant({ coverImage: '' }), restaurant({ coverImage: '/b.jpg' }), restaurant({ coverImage: '/c.jpg' })])).toBe('/b.jpg');
  expect(heroPhoto([restaurant({ coverImage: '' })])).toBeNull();
});

test('the cart count sums the quantities of all lines', () => {
  expect(cartCount([{ quantity: 2 }, { quantity: 3 }])).toBe(5);
  expect(cartCount([])).toBe(0);
});

// The row count is (height − 520) / 300, rounded up and at least 1. A height of 820 gives exactly
// 1, and one pixel more tips it to 2; 1334 gives 814 / 300 ≈ 2.71, so 3. Zero and 400 come out at
// or below zero and are raised to 1, while NaN returns 1 before any arithmetic.
test.each([
  // A phone: the header fills most of the window, so one row shows below it.
  [800, 1],
  [DISCOVER_HEADER_MIN_HEIGHT + CARD_MIN_HEIGHT, 1],
  [DISCOVER_HEADER_MIN_HEIGHT + CARD_MIN_HEIGHT + 1, 2],
  // A tall window: the rows that could show below the shortest header.
  [1334, 3],
  [2000, 5],
  // A window not measured yet, or shorter than the header, still draws one row.
  [0, 1],
  [400, 1],
  [Number.NaN, 1],
])('a window %p high draws %p row(s) of cards at first', (height, expected) => {
  expect(firstScreenRows(height)).toBe(expected);
});
