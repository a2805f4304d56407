// Strict checks of the catalog answers. Free of the platform, so the local server can reuse them.
// Every rule must hold or the whole answer is refused: a menu with one bad option is not shown in
// part, because a half-checked record could price a cart wrongly.
import { isObject } from '../rules';
import { CatalogError } from './errors';
import type { CatalogAnswer, MenuAnswer } from './types';

type Fields = Record<string, unknown>;

const NAME_MAX = 300;
const FREE_MAX = 10_000;
const TAGS_MAX = 300;
const RESTAURANTS_MAX = 1_000;
const SECTIONS_MAX = 300;
const ITEMS_MAX = 1_000;
const GROUPS_MAX = 100;
const OPTIONS_MAX = 300;
const SELECT_MAX = 100;

// Same white space as String.prototype.trim: line breaks and Unicode spaces included.
const NON_SPACE = /\S/;

function nameText(value: unknown): boolean {
  if (typeof value !== 'string' || value.length === 0 || value.length > NAME_MAX) return false;
  const first = value.charCodeAt(0);
  // Most names start with a printable ASCII character; skip the expression for them.
  return (first > 0x20 && first < 0x7f) || NON_SPACE.test(value);
}

function freeText(value: unknown): boolean {
  return typeof value === 'string' && value.length <= FREE_MAX;
}

/** A finite number ≥ 0 (NaN fails both comparisons). */
function amount(value: unknown): boolean {
  return typeof value === 'number' && value >= 0 && value < Infinity;
}

function nullOr(check: (value: unknown) => boolean, value: unknown): boolean {
  return value === null || check(value);
}

function listOf(value: unknown, max: number): value is unknown[] {
  return Array.isArray(value) && value.length <= max;
}

function selectCount(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= SELECT_MAX;
}

/** No two records share an `id` (the ids are already known to be texts). */
function distinctIds(records: unknown[]): boolean {
  const count = records.length;
  if (count < 2) return true;
  if (count <= 8) {
    for (let i = 1; i < count; i++) {
      const id = (records[i] as Fields).id;
      for (let j = 0; j < i; j++) if ((records[j] as Fields).id === id) return false;
    }
    return true;
  }
  const seen = new Set<unknown>();
  for (let i = 0; i < count; i++) {
    const id = (records[i] as Fields).id;
    if (seen.has(id)) return false;
    seen.add(id);
  }
  return true;
}

function validTags(value: unknown): boolean {
  if (!listOf(value, TAGS_MAX)) return false;
  for (let i = 0; i < value.length; i++) if (!freeText(value[i])) return false;
  return true;
}

function validRestaurant(value: unknown): boolean {
  if (!isObject(value)) return false;
  return (
    nameText(value.id) &&
    nameText(value.slug) &&
    nameText(value.name) &&
    freeText(value.description) &&
    freeText(value.district) &&
    freeText(value.address) &&
    freeText(value.coverImage) &&
    typeof value.isOpen === 'boolean' &&
    validTags(value.tags) &&
    nullOr(amount, value.distanceKm) &&
    nullOr(amount, value.minOrderAmount) &&
    nullOr(amount, value.deliveryFee) &&
    (value.deliveryAvailable === undefined || typeof value.deliveryAvailable === 'boolean') &&
    nullOr(amount, value.rating) &&
    nullOr(freeText, value.etaMinutes) &&
    amount(value.reviewCount)
  );
}

function validCategory(value: unknown): boolean {
  return isObject(value) && nameText(value.id) && nameText(value.name);
}

const SCOPES: ReadonlySet<unknown> = new Set(['standalone', 'bundle_shared', 'per_component']);

function validOption(value: unknown): boolean {
  return isObject(value) && nameText(value.id) && nameText(value.name) && amount(value.price);
}

function validOptionGroup(value: unknown): boolean {
  if (!isObject(value)) return false;
  const { minSelect, maxSelect, options } = value;
  if (!nameText(value.id) || !nameText(value.name)) return false;
  if (!selectCount(minSelect) || !selectCount(maxSelect) || maxSelect < minSelect) return false;
  if (!SCOPES.has(value.scope) || !listOf(options, OPTIONS_MAX)) return false;
  for (let i = 0; i < options.length; i++) if (!validOption(options[i])) return false;
  return distinctIds(options);
}

function validProduct(value: unknown): boolean {
  if (!isObject(value)) return false;
  if (!nameText(value.id) || !nameText(value.name) || !amount(value.price)) return false;
  if (value.description !== undefined && !freeText(value.description)) return false;
  const groups = value.optionGroups;
  if (groups === undefined) return true;
  if (!listOf(groups, GROUPS_MAX)) return false;
  for (let i = 0; i < groups.length; i++) if (!validOptionGroup(groups[i])) return false;
  return distinctIds(groups);
}

function validSection(value: unknown): boolean {
  if (!isObject(value) || !nameText(value.id) || !nameText(value.name)) return false;
  const items = value.items;
  if (!listOf(items, ITEMS_MAX)) return false;
  for (let i = 0; i < items.length; i++) if (!validProduct(items[i])) return false;
  return true;
}

function validCatalogAnswer(body: unknown): boolean {
  if (!isObject(body)) return false;
  const { restaurants, categories, capabilities } = body;
  if (!listOf(restaurants, RESTAURANTS_MAX)) return false;
  for (let i = 0; i < restaurants.length; i++) if (!validRestaurant(restaurants[i])) return false;
  if (!Array.isArray(categories)) return false;
  for (let i = 0; i < categories.length; i++) if (!validCategory(categories[i])) return false;
  return isObject(capabilities) && typeof capabilities.catalog === 'boolean';
}

function validMenuAnswer(body: unknown): boolean {
  if (!validRestaurant(body)) return false;
  const sections = (body as Fields).categories;
  if (!listOf(sections, SECTIONS_MAX)) return false;
  for (let i = 0; i < sections.length; i++) if (!validSection(sections[i])) return false;
  return true;
}

/** The body itself when it is a valid list answer; otherwise fails with "invalid". */
export function parseCatalog(body: unknown): CatalogAnswer {
  if (!validCatalogAnswer(body)) throw new CatalogError('invalid');
  return body as CatalogAnswer;
}

/** The body itself when it is a valid menu answer; otherwise fails with "invalid". */
export function parseDetail(body: unknown): MenuAnswer {
  if (!validMenuAnswer(body)) throw new CatalogError('invalid');
  return body as MenuAnswer;
}
