// Small valid catalog records for tests; each builder takes overrides for the field under test.
import type { HttpResponse } from '../../platform';
import type { CatalogAnswer, MenuAnswer, OptionGroup, Product, ProductOption, Restaurant } from '../types';

/**
 * Overrides are spread last, so a key given there replaces the default, even when its value is
 * undefined. The Record part of the type lets a test put in extra or wrongly typed fields that
 * Restaurant alone would reject.
 */
export function restaurant(overrides: Partial<Restaurant> & Record<string, unknown> = {}): Restaurant {
  return {
    id: 'r1',
    slug: 'kebapci',
    name: 'Kebapçı',
    description: 'Odun ateşinde kebap',
    district: 'Kadıköy',
    address: 'Moda Cd. 1',
    coverImage: '/uploads/kebapci.jpg',
    isOpen: true,
    tags: ['Kebap', 'Izgara'],
    distanceKm: 1.2,
    minOrderAmount: 150,
    deliveryFee: 0,
    rating: 4.5,
    etaMinutes: '25-35',
    reviewCount: 120,
    ...overrides,
  };
}

/**
 * The merge is shallow: passing restaurants replaces the whole default list, so a test that needs
 * one altered entry passes [restaurant({ ... })].
 */
export function catalog(overrides: Partial<CatalogAnswer> & Record<string, unknown> = {}): CatalogAnswer {
  return {
    restaurants: [restaurant()],
    categories: [{ id: 'c1', name: 'Kebap' }],
    capabilities: { catalog: true },
    ...overrides,
  };
}

export function option(overrides: Partial<ProductOption> & Record<string, unknown> = {}): ProductOption {
  return { id: 'o1', name: 'Acılı', price: 0, ...overrides };
}

/**
 * With minSelect 0 and maxSelect 1 the group may be left unanswered and takes one choice at most.
 * The second option gets its own id, o2, to keep the two apart.
 */
export function optionGroup(overrides: Partial<OptionGroup> & Record<string, unknown> = {}): OptionGroup {
  return {
    id: 'g1',
    name: 'Acı seçimi',
    minSelect: 0,
    maxSelect: 1,
    scope: 'standalone',
    options: [option(), option({ id: 'o2', name: 'Acısız' })],
    ...overrides,
  };
}

/**
 * Has one option group unless told otherwise; pass optionGroups: [] for a product without choices.
 */
export function product(overrides: Partial<Product> & Record<string, unknown> = {}): Product {
  return { id: 'p1', name: 'Adana Dürüm', price: 220, optionGroups: [optionGroup()], ...overrides };
}

export function menu(overrides: Partial<MenuAnswer> & Record<string, unknown> = {}): MenuAnswer {
  return {
    ...restaurant(),
    categories: [{ id: 's1', name: 'Dürümler', items: [product()] }],
    ...overrides,
  };
}

/** An HTTP answer whose body is read at most as the test allows. */
export function answer(status: number, body: unknown = ''): HttpResponse & { text: jest.Mock } {
  // A string body is kept as it stands, so malformed JSON can be served too; other values are
  // serialized first.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers: { get: () => null },
    text: jest.fn(async () => text),
  };
}
