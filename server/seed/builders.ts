// Small builders that keep the seed catalogue readable. Prices are written in lira here and
// stored in kuruş by the seeder.

export type Scope = 'standalone' | 'bundle_shared' | 'per_component';

export interface SeedOption {
  name: string;
  price: number;
  isDefault: boolean;
}

export interface SeedGroup {
  name: string;
  minSelect: number;
  maxSelect: number;
  scope: Scope;
  options: SeedOption[];
}

export interface SeedProduct {
  key: string;
  name: string;
  price: number;
  description?: string;
  basePrice?: number;
  soldOut?: boolean;
  bundle?: boolean;
  picture: string;
  groups: SeedGroup[];
}

export interface SeedSection {
  name: string;
  products: SeedProduct[];
}

/** An option written as [name, surcharge] or [name, surcharge, "default"]. */
export type OptionEntry = readonly [string, number] | readonly [string, number, 'default'];

function options(entries: readonly OptionEntry[]): SeedOption[] {
  return entries.map(([name, price, mark]) => ({ name, price, isDefault: mark === 'default' }));
}

/** Exactly one choice (a radio group). */
export function pickOne(name: string, entries: readonly OptionEntry[], scope: Scope = 'standalone'): SeedGroup {
  return { name, minSelect: 1, maxSelect: 1, scope, options: options(entries) };
}

/** Up to `max` choices, none required (a checkbox group). */
export function pickAny(name: string, max: number, entries: readonly OptionEntry[], min = 0): SeedGroup {
  return { name, minSelect: min, maxSelect: max, scope: 'standalone', options: options(entries) };
}

export function item(
  key: string,
  name: string,
  price: number,
  picture: string,
  extra: Partial<Omit<SeedProduct, 'key' | 'name' | 'price' | 'picture'>> = {},
): SeedProduct {
  return { key, name, price, picture, groups: [], ...extra };
}

export function section(name: string, products: SeedProduct[]): SeedSection {
  return { name, products };
}

/** The same section with every price scaled (a restaurant's own price level), rounded to 5 lira. */
export function priced(source: SeedSection, factor: number): SeedSection {
  const scale = (value: number) => (value === 0 ? 0 : Math.max(5, Math.round((value * factor) / 5) * 5));
  return {
    name: source.name,
    products: source.products.map((product) => ({
      ...product,
      price: scale(product.price),
      basePrice: product.basePrice === undefined ? undefined : scale(product.basePrice),
    })),
  };
}
