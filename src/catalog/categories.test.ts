/*
 * Checks how free cuisine texts are sorted into the fixed category table, both for listing the
 * categories on offer and for filtering by one of them. Texts are folded before comparison and
 * match by containing a fragment, so case, Turkish letters and suffixes make no difference.
 */
import { discoveryCategories, matchesCategory } from './index';

describe('discoveryCategories', () => {
  test('lists matching categories in table order, not input order', () => {
    // "Izgara Köfte" contains two fragments of the same category, yet Izgara appears once;
    // "Pizzalar" matches through the fragment "pizza".
    expect(discoveryCategories(['Künefe', 'Pizzalar', 'Izgara Köfte'])).toEqual([
      { id: 'pizza', name: 'Pizza' },
      { id: 'tatli', name: 'Tatlı' },
      { id: 'izgara', name: 'Izgara' },
    ]);
  });

  test('offers each category once, and nothing for unknown cuisines', () => {
    expect(discoveryCategories(['Pizza', 'PIZZA', 'pizzacı'])).toEqual([{ id: 'pizza', name: 'Pizza' }]);
    expect(discoveryCategories(['Sushi', ''])).toEqual([]);
    expect(discoveryCategories([])).toEqual([]);
  });

  test('the full table, in order', () => {
    // One text for each category, in exactly the reverse of table order, so a result that followed
    // the input would fail.
    const texts = ['makarna', 'lahmacun', 'bao bun', 'kebap', 'menü', 'pilav', 'tantuni', 'döner', 'waffle', 'burger', 'pizza'];
    expect(discoveryCategories(texts).map((category) => category.name)).toEqual([
      'Pizza',
      'Burger',
      'Tatlı',
      'Döner',
      'Tantuni',
      'Pilav',
      'Menüler',
      'Izgara',
      'Tost & Sandviç',
      'Pide & Lahmacun',
      'Makarna',
    ]);
  });
});

describe('matchesCategory', () => {
  // Texts are folded but identifiers are compared exactly, so "Pizza" as an identifier matches
  // nothing. An unknown identifier gives false even when a text equals it, as with "sushi", and
  // "constructor" must not hit an inherited object property. "Baobun" fails because the fragment
  // "bao bun" includes the space.
  test.each<[string[], string, boolean]>([
    [['Sandviç'], 'tost', true],
    [[], 'all', true],
    [['Sushi'], 'all', true],
    [[], 'pizza', false],
    [['Pizza', 'Sushi'], 'sushi', false],
    [['Pizza'], 'Pizza', false],
    [['Döner'], 'doner', true],
    [['DÖNER'], 'doner', true],
    [['Izgara'], 'izgara', true],
    [['IZGARA'], 'izgara', true],
    [['ızgara'], 'izgara', true],
    [['Menü'], 'menuler', true],
    [['Menülerimiz'], 'menuler', true],
    [['Bao Bun'], 'tost', true],
    [['Baobun'], 'tost', false],
    [['Kebap', 'Çiğ Köfte'], 'izgara', true],
    [['Crêpe'], 'tatli', true],
    [['Pizza'], 'constructor', false],
  ])('%j in %s: %s', (texts, id, expected) => {
    expect(matchesCategory(texts, id)).toBe(expected);
  });
});
