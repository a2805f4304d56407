// Records of the public catalog as the server sends them. Fields marked "unchecked" are passed
// through as they came; the screens narrow them where they read them.

export type CatalogMode = 'delivery' | 'pickup';

export interface Coordinates {
  lat: number;
  lng: number;
  accuracyMeters?: number;
}

export interface Restaurant {
  id: string;
  slug: string;
  name: string;
  description: string;
  district: string;
  address: string;
  coverImage: string;
  isOpen: boolean;
  tags: string[];
  /** Null when the catalog was read without a location. */
  distanceKm: number | null;
  minOrderAmount: number | null;
  /** 0 means free delivery. */
  deliveryFee: number | null;
  /** false: the restaurant's own courier delivery is off right now. */
  deliveryAvailable?: boolean;
  rating: number | null;
  /** Shown followed by " dk". */
  etaMinutes: string | null;
  reviewCount: number;
  /** Unchecked: logo address, for photoUrl. */
  logoUrl?: unknown;
  /** Unchecked: short text over the cover photo. */
  badge?: unknown;
  /** Unchecked: "UNKNOWN" means the opening hours are not confirmed. */
  availability?: unknown;
  /** Unchecked: "out_of_area" means delivery to the query location is not confirmed. */
  deliveryStatus?: unknown;
}

export interface CatalogCategory {
  id: string;
  name: string;
}

export interface CatalogCapabilities {
  catalog: boolean;
}

/** The list answer (no slug). */
export interface CatalogAnswer {
  restaurants: Restaurant[];
  categories: CatalogCategory[];
  capabilities: CatalogCapabilities;
}

export type OptionScope = 'standalone' | 'bundle_shared' | 'per_component';

export interface ProductOption {
  id: string;
  name: string;
  /** Surcharge in lira. */
  price: number;
  /** Unchecked: true = chosen when the product sheet opens. */
  isDefault?: unknown;
}

export interface OptionGroup {
  id: string;
  name: string;
  minSelect: number;
  maxSelect: number;
  scope: OptionScope;
  options: ProductOption[];
}

export interface Product {
  id: string;
  name: string;
  /** Menu price in lira. */
  price: number;
  description?: string;
  optionGroups?: OptionGroup[];
  /** Unchecked: photo address, for photoUrl. */
  imageUrl?: unknown;
  /** Unchecked: a former price, shown struck through when greater than price. */
  basePrice?: unknown;
  /** Unchecked: true = sold out. */
  isSoldOut?: unknown;
  /** Unchecked: true = a bundle the app cannot configure. */
  isBundle?: unknown;
}

export interface MenuSection {
  id: string;
  name: string;
  items: Product[];
}

/** The menu answer (with a slug): the restaurant record plus its menu sections. */
export interface MenuAnswer extends Restaurant {
  categories: MenuSection[];
}

export interface CatalogQuery {
  /** Coordinates to measure distance, time, fee and minimum against. */
  location?: Coordinates | null;
  /** Absent or empty means "delivery". */
  mode?: CatalogMode | '' | null;
  /** When given, that restaurant's menu is read instead of the list. */
  slug?: string | null;
  signal?: AbortSignal | null;
}
