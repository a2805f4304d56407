// Reading the catalogue from the database. Money stays in kuruş here. The rows are read once per
// change of the catalogue and shared (frozen) by every request until the next change.
import type { Database } from '../db/database';
import { catalogVersion } from './changes';
import type { DeliveryRules } from './geo';
import { openAt, type HoursRow } from './hours';

/**
 * Extends the delivery rules so that a row can be handed straight to the distance and pricing
 * functions. Money fields are in kuruş.
 */
export interface RestaurantRow extends DeliveryRules {
  id: string;
  slug: string;
  name: string;
  description: string;
  district: string;
  address: string;
  phone: string;
  lat: number;
  lng: number;
  tags: string[];
  badge: string | null;
  rating: number | null;
  reviewCount: number;
  theme: string;
  courierEnabled: boolean;
  hoursConfirmed: boolean;
  paused: boolean;
  cashOnly: boolean;
  discountPercent: number;
  discountFrom: number;
  position: number;
  hours: HoursRow[];
}

export interface OptionRow {
  id: string;
  name: string;
  price: number;
  isDefault: boolean;
}

export interface GroupRow {
  id: string;
  name: string;
  minSelect: number;
  maxSelect: number;
  scope: 'standalone' | 'bundle_shared' | 'per_component';
  options: OptionRow[];
}

export interface ProductRow {
  id: string;
  restaurantId: string;
  sectionId: string;
  name: string;
  description: string | null;
  price: number;
  basePrice: number | null;
  soldOut: boolean;
  isBundle: boolean;
  picture: string;
  groups: GroupRow[];
}

export interface SectionRow {
  id: string;
  name: string;
  products: ProductRow[];
}

/**
 * The aliases must match the field names of RawRestaurant: the result is cast, not checked, so a
 * column missing here would be undefined at run time without a type error.
 */
const RESTAURANT_COLUMNS = `id, slug, name, description, district, address, phone, lat, lng, tags, badge, rating,
  review_count AS reviewCount, theme, radius_km AS radiusKm, prep_minutes AS prepMinutes, fee_base AS feeBase,
  fee_per_km AS feePerKm, free_km AS freeKm, min_base AS minBase, min_far AS minFar, far_km AS farKm,
  courier_enabled AS courierEnabled, hours_confirmed AS hoursConfirmed, paused, cash_only AS cashOnly,
  discount_percent AS discountPercent, discount_from AS discountFrom, position`;

/**
 * The row as SQLite returns it: flags are numbers and the tags are JSON text. restaurantFrom turns
 * these into the public shape.
 */
type RawRestaurant = Omit<RestaurantRow, 'tags' | 'hours' | 'courierEnabled' | 'hoursConfirmed' | 'paused' | 'cashOnly'> & {
  tags: string;
  courierEnabled: number;
  hoursConfirmed: number;
  paused: number;
  cashOnly: number;
};

/**
 * Reads the whole hours table in one query instead of one per restaurant. Each id starts with an
 * empty list, so a restaurant without spans gets an empty one, and spans of an id not in the list
 * are dropped.
 */
function hoursByRestaurant(db: Database, ids: string[]): Map<string, HoursRow[]> {
  const map = new Map<string, HoursRow[]>(ids.map((id) => [id, []]));
  const rows = db
    .prepare('SELECT restaurant_id AS restaurantId, weekday, opens, closes FROM opening_hours')
    .all() as (HoursRow & { restaurantId: string })[];
  for (const row of rows) map.get(row.restaurantId)?.push({ weekday: row.weekday, opens: row.opens, closes: row.closes });
  return map;
}

/**
 * The spread comes first so that the converted fields replace the raw ones. Only exactly 1 counts
 * as true. Tags that are not valid JSON throw, which makes the whole load fail before any snapshot
 * is stored.
 */
function restaurantFrom(raw: RawRestaurant, hours: HoursRow[]): RestaurantRow {
  return {
    ...raw,
    tags: JSON.parse(raw.tags) as string[],
    courierEnabled: raw.courierEnabled === 1,
    hoursConfirmed: raw.hoursConfirmed === 1,
    paused: raw.paused === 1,
    cashOnly: raw.cashOnly === 1,
    hours,
  };
}

function readRestaurants(db: Database): RestaurantRow[] {
  // This order becomes the order of allRestaurants.
  const raws = db.prepare(`SELECT ${RESTAURANT_COLUMNS} FROM restaurants ORDER BY position`).all() as RawRestaurant[];
  const hours = hoursByRestaurant(db, raws.map((raw) => raw.id));
  return raws.map((raw) => restaurantFrom(raw, hours.get(raw.id) ?? []));
}

/**
 * Everything here belongs to one catalogue version and is dropped together. The restaurants are
 * read at once, while menus are added one by one as menuOf is asked for them.
 */
interface Snapshot {
  version: number;
  restaurants: RestaurantRow[];
  byId: Map<string, RestaurantRow>;
  bySlug: Map<string, RestaurantRow>;
  menus: Map<string, SectionRow[]>;
}

/**
 * Keyed weakly by connection: two open databases never share rows, and a snapshot does not keep a
 * discarded connection alive.
 */
const snapshots = new WeakMap<Database, Snapshot>();

function deepFreeze<T>(value: T): T {
  // Freezing before descending ends the recursion on cycles. A value already frozen is taken as
  // done, so its inner values are not visited.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

function snapshot(db: Database): Snapshot {
  // The version is read before the rows. If another connection writes in between, the snapshot
  // carries the older number and the next call rebuilds it; read afterwards, the number could mark
  // old rows as current.
  const version = catalogVersion(db);
  const current = snapshots.get(db);
  if (current && current.version === version) return current;
  // The rows are frozen before the maps are built, and both maps point to these same objects, so a
  // lookup by id or slug gives the very row found in the list.
  const restaurants = deepFreeze(readRestaurants(db));
  const fresh: Snapshot = {
    version,
    restaurants,
    byId: new Map(restaurants.map((row) => [row.id, row])),
    bySlug: new Map(restaurants.map((row) => [row.slug, row])),
    menus: new Map(),
  };
  // A new object replaces the old one, menus included. Callers still holding old rows keep them
  // unchanged.
  snapshots.set(db, fresh);
  return fresh;
}

/** Every restaurant, in the catalogue’s order. Shared by every caller and frozen: never change them. */
export function allRestaurants(db: Database): RestaurantRow[] {
  return snapshot(db).restaurants;
}

/**
 * An unknown id gives null, not undefined, so callers have one value to test.
 */
export function restaurantById(db: Database, id: string): RestaurantRow | null {
  return snapshot(db).byId.get(id) ?? null;
}

/**
 * Slugs are matched exactly, without folding of case or accents.
 */
export function restaurantBySlug(db: Database, slug: string): RestaurantRow | null {
  return snapshot(db).bySlug.get(slug) ?? null;
}

/** Open now: not paused, hours confirmed, and a span covering this instant. */
export function isOpenAt(restaurant: RestaurantRow, ms: number): boolean {
  return !restaurant.paused && restaurant.hoursConfirmed && openAt(restaurant.hours, ms);
}

/** The whole menu of one restaurant, in menu order. Shared and frozen like the rows. */
export function menuOf(db: Database, restaurantId: string): SectionRow[] {
  const current = snapshot(db);
  let menu = current.menus.get(restaurantId);
  // An empty menu is still an array and therefore truthy, so it is kept as well and not read
  // again.
  if (!menu) {
    menu = deepFreeze(readMenu(db, restaurantId));
    current.menus.set(restaurantId, menu);
  }
  return menu;
}

/**
 * Runs four queries, one for each level of the menu, and joins the results in memory, so the
 * number of queries does not grow with the number of products.
 */
function readMenu(db: Database, restaurantId: string): SectionRow[] {
  const sections = db
    .prepare('SELECT id, name FROM menu_sections WHERE restaurant_id = ? ORDER BY position')
    .all(restaurantId) as { id: string; name: string }[];
  const products = db
    .prepare(
      `SELECT id, restaurant_id AS restaurantId, section_id AS sectionId, name, description, price,
         base_price AS basePrice, sold_out AS soldOut, is_bundle AS isBundle, picture
       FROM products WHERE restaurant_id = ? ORDER BY position`,
    )
    .all(restaurantId) as (Omit<ProductRow, 'groups' | 'soldOut' | 'isBundle'> & { soldOut: number; isBundle: number })[];
  const groups = db
    .prepare(
      `SELECT g.id, g.product_id AS productId, g.name, g.min_select AS minSelect, g.max_select AS maxSelect, g.scope
       FROM option_groups g JOIN products p ON p.id = g.product_id WHERE p.restaurant_id = ? ORDER BY g.position`,
    )
    .all(restaurantId) as (Omit<GroupRow, 'options'> & { productId: string })[];
  // Options do not carry the restaurant's id, so the joins climb through group and product to
  // filter by it.
  const options = db
    .prepare(
      `SELECT o.id, o.group_id AS groupId, o.name, o.price, o.is_default AS isDefault FROM options o
       JOIN option_groups g ON g.id = o.group_id JOIN products p ON p.id = g.product_id
       WHERE p.restaurant_id = ? ORDER BY o.position`,
    )
    .all(restaurantId) as (Omit<OptionRow, 'isDefault'> & { groupId: string; isDefault: number })[];

  // The lists are built from the bottom up, since each level takes the finished lists of the one
  // below. Every query sorts by position, and pushing in that order keeps each list sorted without
  // another sort.
  const optionsByGroup = new Map<string, OptionRow[]>();
  for (const option of options) {
    const list = optionsByGroup.get(option.groupId) ?? [];
    // The fields are picked one by one to leave out groupId, which serves only to find the list.
    list.push({ id: option.id, name: option.name, price: option.price, isDefault: option.isDefault === 1 });
    optionsByGroup.set(option.groupId, list);
  }
  const groupsByProduct = new Map<string, GroupRow[]>();
  for (const group of groups) {
    const list = groupsByProduct.get(group.productId) ?? [];
    list.push({
      id: group.id,
      name: group.name,
      minSelect: group.minSelect,
      maxSelect: group.maxSelect,
      scope: group.scope,
      options: optionsByGroup.get(group.id) ?? [],
    });
    groupsByProduct.set(group.productId, list);
  }
  const productsBySection = new Map<string, ProductRow[]>();
  // Products are grouped by section id and reached only through the sections below, so one whose
  // section is not among this restaurant's does not appear.
  for (const product of products) {
    const list = productsBySection.get(product.sectionId) ?? [];
    list.push({
      ...product,
      soldOut: product.soldOut === 1,
      isBundle: product.isBundle === 1,
      groups: groupsByProduct.get(product.id) ?? [],
    });
    productsBySection.set(product.sectionId, list);
  }
  // The sections query decides the outer order; a section without products stays, with an empty
  // list.
  return sections.map((section) => ({ ...section, products: productsBySection.get(section.id) ?? [] }));
}
