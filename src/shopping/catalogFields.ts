// The catalog fields the cart rules read. Declared structurally so that these rules need nothing
// from the catalog at run time; the catalog's checked records fit these shapes. Fields the catalog
// passes through unchecked are `unknown` here and tested where they are read.

export interface CartOption {
  readonly id: string;
  readonly name: string;
  /** Surcharge in lira. */
  readonly price: number;
  readonly isDefault?: unknown;
}

export interface CartOptionGroup {
  readonly id: string;
  readonly name: string;
  readonly scope: string;
  readonly minSelect: number;
  readonly maxSelect: number;
  readonly options: readonly CartOption[];
}

export interface CartProduct {
  readonly id: string;
  readonly name: string;
  /** Menu price in lira. */
  readonly price: number;
  readonly imageUrl?: unknown;
  readonly isSoldOut?: unknown;
  readonly isBundle?: unknown;
  readonly optionGroups?: readonly CartOptionGroup[] | null;
}

export interface CartRestaurant {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly isOpen: boolean;
}

/** Option group id → ids of the options chosen in it; a missing group counts as none chosen. */
export type Selections = Record<string, string[]>;

export function groupsOf(product: CartProduct): readonly CartOptionGroup[] {
  return Array.isArray(product.optionGroups) ? product.optionGroups : [];
}

/** The chosen ids of one group; only the map's own entries count (not inherited members). */
export function chosenIn(selections: Readonly<Selections>, groupId: string): readonly string[] {
  if (!Object.prototype.hasOwnProperty.call(selections, groupId)) return [];
  const list: unknown = selections[groupId];
  return Array.isArray(list) ? list : [];
}
