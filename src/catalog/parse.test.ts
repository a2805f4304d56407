/*
 * Pins down what the two answer parsers accept and refuse, mostly with pairs of cases on either
 * side of a limit. A case starts from a valid fixture and changes one thing, so a refusal can be
 * traced to that change. Accepted bodies must come back as the same object, and refused ones must
 * fail with the "invalid" catalog error. The faulty record often sits behind a valid one, which
 * shows that the checks go past the first entry.
 */
import { CatalogError } from './errors';
import { parseCatalog, parseDetail } from './parse';
import { catalog, menu, option, optionGroup, product, restaurant } from './testing/fixtures';

/**
 * The expectations stand outside the `try`, so a body that is wrongly accepted leaves `failure`
 * undefined and fails the first of them instead of passing silently.
 */
function rejects(parse: (body: unknown) => unknown, body: unknown): void {
  let failure: unknown;
  try {
    parse(body);
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(CatalogError);
  expect(failure).toMatchObject({ code: 'invalid', status: 0 });
}

/**
 * Deletes the key from a copy, so the field reads as undefined and not null. The parser tells them
 * apart: `distanceKm` may be null but not absent, `deliveryAvailable` may be absent but not null.
 */
const withoutField = (field: string) => {
  const record: Record<string, unknown> = { ...restaurant() };
  delete record[field];
  return record;
};

describe('parseCatalog', () => {
  test('returns the body itself, unchecked fields included', () => {
    const body = catalog({
      restaurants: [restaurant({ badge: 'Yeni', logoUrl: 42, availability: 'UNKNOWN', extra: { a: 1 } })],
    });
    // `toBe` compares identity, so a parser that copied the body or stripped fields would fail
    // here. `logoUrl: 42` passes because no rule looks at that field.
    expect(parseCatalog(body)).toBe(body);
  });

  // Upper limits are inclusive: 300 characters pass here and 301 are refused below. The name with
  // spaces around it starts with a no-break space, so it misses the printable ASCII shortcut and
  // passes through the search for a non-space character.
  test.each([
    ['deliveryAvailable absent', withoutField('deliveryAvailable')],
    ['deliveryAvailable false', restaurant({ deliveryAvailable: false })],
    ['nullable amounts null', restaurant({ distanceKm: null, minOrderAmount: null, deliveryFee: null, rating: null })],
    ['etaMinutes null', restaurant({ etaMinutes: null })],
    ['empty free texts', restaurant({ description: '', district: '', address: '', coverImage: '', tags: [''] })],
    ['name of 300 characters', restaurant({ name: 'a'.repeat(300) })],
    ['name with spaces around it', restaurant({ name: '\u00a0 Kebapçı \n' })],
    ['description of 10,000 characters', restaurant({ description: 'a'.repeat(10_000) })],
    ['300 tags', restaurant({ tags: Array(300).fill('Kebap') })],
  ])('accepts a restaurant with %s', (_, record) => {
    expect(() => parseCatalog(catalog({ restaurants: [restaurant(), record as never] }))).not.toThrow();
  });

  // One bad field anywhere refuses the whole answer, not just that restaurant.
  test.each<[string, unknown]>([
    ['distanceKm absent', withoutField('distanceKm')],
    ['minOrderAmount absent', withoutField('minOrderAmount')],
    ['deliveryFee absent', withoutField('deliveryFee')],
    ['rating absent', withoutField('rating')],
    ['etaMinutes absent', withoutField('etaMinutes')],
    ['reviewCount null', restaurant({ reviewCount: null as never })],
    ['deliveryAvailable null', restaurant({ deliveryAvailable: null as never })],
    ['id empty', restaurant({ id: '' })],
    ['slug only white space', restaurant({ slug: ' \n\t\u00a0\u2003\u3000' })],
    ['name of 301 characters', restaurant({ name: 'a'.repeat(301) })],
    ['name a number', restaurant({ name: 7 as never })],
    ['description of 10,001 characters', restaurant({ description: 'a'.repeat(10_001) })],
    ['district null', restaurant({ district: null as never })],
    ['coverImage absent', withoutField('coverImage')],
    ['isOpen a text', restaurant({ isOpen: 'true' as never })],
    ['301 tags', restaurant({ tags: Array(301).fill('Kebap') })],
    ['a tag not a text', restaurant({ tags: ['Kebap', 3 as never] })],
    ['tags an object', restaurant({ tags: {} as never })],
    ['negative deliveryFee', restaurant({ deliveryFee: -1 })],
    ['rating NaN', restaurant({ rating: NaN })],
    ['distanceKm infinite', restaurant({ distanceKm: Infinity })],
    ['distanceKm a text', restaurant({ distanceKm: '1.2' as never })],
    ['etaMinutes a number', restaurant({ etaMinutes: 30 as never })],
  ])('refuses the whole catalog for a restaurant with %s', (_, record) => {
    // The valid restaurant comes first, so the loop has to reach index 1 to find the fault. NaN
    // and Infinity are both of type number; they fail on the range comparisons, not on the type
    // check.
    rejects(parseCatalog, catalog({ restaurants: [restaurant(), record as never] }));
  });

  test.each<[string, unknown]>([
    ['not an object', []],
    ['null', null],
    ['restaurants missing', { categories: [], capabilities: { catalog: true } }],
    ['1,001 restaurants', catalog({ restaurants: Array(1_001).fill(restaurant()) })],
    ['a restaurant that is an array', catalog({ restaurants: [[]] as never })],
    ['categories missing', { restaurants: [], capabilities: { catalog: true } }],
    ['a category without a name', catalog({ categories: [{ id: 'c1' } as never] })],
    ['a category with a blank id', catalog({ categories: [{ id: '  ', name: 'Kebap' }] })],
    ['capabilities missing', { restaurants: [], categories: [] }],
    ['capabilities.catalog a text', catalog({ capabilities: { catalog: 'yes' as never } })],
    ['capabilities an array', catalog({ capabilities: [] as never })],
  ])('refuses a catalog with %s', (_, body) => {
    rejects(parseCatalog, body);
  });

  // Repeated ids are accepted here: the 1,000 restaurants are one shared object and the 5,000
  // categories another. The parser checks for distinct ids just among option groups and options.
  test('accepts 1,000 restaurants and any number of categories', () => {
    const body = catalog({
      restaurants: Array(1_000).fill(restaurant()),
      categories: Array(5_000).fill({ id: 'c', name: 'Kebap' }),
    });
    expect(parseCatalog(body)).toBe(body);
  });
});

describe('parseDetail', () => {
  const section = (items: unknown[]) => ({ id: 's1', name: 'Dürümler', items });
  // Puts the item under test second in its section, behind a valid product.
  const withProduct = (item: unknown) => menu({ categories: [section([product(), item]) as never] });
  // Wraps a group in an otherwise valid product, so a refusal has to come from the group or its
  // options.
  const withGroup = (group: unknown) => withProduct(product({ id: 'p2', optionGroups: [group as never] }));

  test('returns the body itself when every record holds', () => {
    const body = menu({ badge: 'Yeni' });
    expect(parseDetail(body)).toBe(body);
  });

  // The long lists of options and groups need generated ids such as o0 to o299, since a repeated
  // id would refuse them whatever their length. The 300 sections are one shared object, which
  // keeps 300,000 checked products cheap to build.
  test.each<[string, unknown]>([
    ['no option groups and no description', withProduct({ id: 'p2', name: 'Ayran', price: 0 })],
    ['an option group with minSelect equal to maxSelect', withGroup(optionGroup({ minSelect: 1, maxSelect: 1 }))],
    ['maxSelect 100', withGroup(optionGroup({ maxSelect: 100 }))],
    ['300 options', withGroup(optionGroup({ options: Array.from({ length: 300 }, (_, i) => option({ id: `o${i}` })) }))],
    ['100 option groups', withProduct(product({ optionGroups: Array.from({ length: 100 }, (_, i) => optionGroup({ id: `g${i}` })) }))],
    ['300 sections of 1,000 products', menu({ categories: Array(300).fill(section(Array(1_000).fill(product()))) })],
  ])('accepts a menu with %s', (_, body) => {
    expect(parseDetail(body)).toBe(body);
  });

  // The oversized lists of groups and options have distinct ids, so their length alone refuses
  // them. Duplicate ids appear in two sizes because the parser has two ways to find them: two
  // options are compared pairwise, while a list of more than 8 goes through a set. In the long
  // case o7 returns as the 21st option, after o0 to o19. A bare restaurant passes the restaurant
  // checks and fails on its missing sections.
  test.each<[string, unknown]>([
    ['a restaurant field missing', { ...menu(), reviewCount: undefined }],
    ['categories missing', restaurant()],
    ['301 sections', menu({ categories: Array(301).fill(section([])) })],
    ['a section without items', menu({ categories: [{ id: 's1', name: 'Dürümler' } as never] })],
    ['1,001 products in a section', menu({ categories: [section(Array(1_001).fill(product())) as never] })],
    ['a product with a blank name', withProduct(product({ name: '\n' }))],
    ['a product without a price', withProduct({ id: 'p2', name: 'Ayran' })],
    ['a negative price', withProduct(product({ price: -0.01 }))],
    ['a description null', withProduct(product({ description: null as never }))],
    ['optionGroups null', withProduct(product({ optionGroups: null as never }))],
    ['101 option groups', withProduct(product({ optionGroups: Array.from({ length: 101 }, (_, i) => optionGroup({ id: `g${i}` })) }))],
    ['two option groups with one id', withProduct(product({ optionGroups: [optionGroup(), optionGroup()] }))],
    ['minSelect 2 and maxSelect 1', withGroup(optionGroup({ minSelect: 2, maxSelect: 1 }))],
    ['maxSelect 101', withGroup(optionGroup({ maxSelect: 101 }))],
    ['minSelect -1', withGroup(optionGroup({ minSelect: -1 }))],
    ['minSelect 0.5', withGroup(optionGroup({ minSelect: 0.5 }))],
    ['maxSelect a text', withGroup(optionGroup({ maxSelect: '1' as never }))],
    ['an unknown scope', withGroup(optionGroup({ scope: 'shared' as never }))],
    ['301 options', withGroup(optionGroup({ options: Array.from({ length: 301 }, (_, i) => option({ id: `o${i}` })) }))],
    ['two options with one id', withGroup(optionGroup({ options: [option(), option({ name: 'Başka' })] }))],
    [
      'two options with one id among many',
      withGroup(optionGroup({ options: [...Array.from({ length: 20 }, (_, i) => option({ id: `o${i}` })), option({ id: 'o7' })] })),
    ],
    ['an option without a price', withGroup(optionGroup({ options: [{ id: 'o1', name: 'Acılı' } as never] }))],
    ['an option with a blank id', withGroup(optionGroup({ options: [option({ id: ' ' })] }))],
  ])('refuses the whole menu for %s', (_, body) => {
    rejects(parseDetail, body);
  });
});
