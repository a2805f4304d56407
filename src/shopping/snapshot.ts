/*
 * Defines the persisted shopping record and converts it to and from text. Reading treats the text
 * as unknown data: size, JSON and version are checked first, then favorites, cart and mode each
 * fall back on their own. Cart lines pass validStoredLine before storedLine rebuilds them, and
 * snapshotText uses the same rebuilding, so both directions keep the same members.
 */
import { CART_TTL, MAX_NOTE_LENGTH, type CartLine } from './cart';

export type FulfilmentMode = 'delivery' | 'pickup';

/** The record the shopping store keeps and persists. */
export interface ShoppingSnapshot {
  version: 1;
  /** Milliseconds since the epoch of the last save. */
  savedAt: number;
  /** Favorite restaurant slugs, in the order they were marked. */
  favorites: string[];
  cart: CartLine[];
  mode: FulfilmentMode;
}

/** Device key-value entry of the snapshot. */
export const SHOPPING_STORAGE_KEY = 'dalve_mobile_shopping_v1';

const MAX_SNAPSHOT_TEXT = 500_000;
const MAX_STORED_KEY = 10_000;
const MAX_STORED_QUANTITY = 99;
const MAX_STORED_LINES = 100;
const MAX_FAVORITE_LENGTH = 300;
/**
 * Also used by the store to trim the list when a favorite is added, so saved lists fit what
 * readFavorites keeps.
 */
export const MAX_FAVORITES = 500;

export function emptySnapshot(now: number): ShoppingSnapshot {
  return { version: 1, savedAt: now, favorites: [], cart: [], mode: 'delivery' };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty list passes, as a line without options needs.
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/**
 * Judges one line by itself; that all lines share a restaurant is checked in readCart. imageUrl is
 * not tested, because storedLine drops an unusable one without losing the line.
 */
export function validStoredLine(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const texts = ['key', 'restaurantId', 'restaurantName', 'restaurantSlug', 'productId', 'productName', 'note'];
  if (!texts.every((name) => typeof value[name] === 'string')) return false;
  const { unitPrice, quantity } = value;
  return (
    (value.key as string).length <= MAX_STORED_KEY &&
    (value.note as string).length <= MAX_NOTE_LENGTH &&
    typeof unitPrice === 'number' &&
    Number.isFinite(unitPrice) &&
    unitPrice >= 0 &&
    typeof quantity === 'number' &&
    Number.isInteger(quantity) &&
    quantity >= 1 &&
    quantity <= MAX_STORED_QUANTITY &&
    isTextList(value.optionIds) &&
    isTextList(value.optionNames)
  );
}

/** A line that passed validStoredLine, rebuilt with only the line's own members. */
function storedLine(value: Record<string, unknown>): CartLine {
  // The cast checks nothing. When reading, readCart has already run validStoredLine, without which
  // copying the option lists could throw.
  const line = value as unknown as CartLine;
  // An image address that is not a non-empty text is dropped rather than shown.
  const imageUrl = typeof value.imageUrl === 'string' && value.imageUrl.length > 0 ? value.imageUrl : null;
  return {
    key: line.key,
    restaurantId: line.restaurantId,
    restaurantName: line.restaurantName,
    restaurantSlug: line.restaurantSlug,
    productId: line.productId,
    productName: line.productName,
    ...(imageUrl === null ? {} : { imageUrl }),
    unitPrice: line.unitPrice,
    quantity: line.quantity,
    optionIds: [...line.optionIds],
    optionNames: [...line.optionNames],
    note: line.note,
  };
}

/**
 * The Set drops duplicates and keeps first-seen order, so the order of marking survives.
 */
function readFavorites(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const kept = new Set<string>();
  for (const entry of value) {
    // Tested before each addition, so the set never grows past MAX_FAVORITES; with 600 valid
    // entries the later 100 are dropped.
    if (kept.size >= MAX_FAVORITES) break;
    if (typeof entry === 'string' && entry.length >= 1 && entry.length <= MAX_FAVORITE_LENGTH) kept.add(entry);
  }
  return [...kept];
}

function readCart(savedAt: unknown, value: unknown, now: number): CartLine[] {
  // A time in the future is refused, since a clock set back would otherwise stretch the cart's
  // life.
  const current = typeof savedAt === 'number' && savedAt <= now && now - savedAt < CART_TTL;
  if (!current || !Array.isArray(value) || value.length > MAX_STORED_LINES) return [];
  // A single bad line discards the cart, so the customer never sees part of an order as if it were
  // whole.
  if (!value.every(validStoredLine)) return [];
  const lines = (value as Record<string, unknown>[]).map(storedLine);
  // every is true for an empty list without calling the test, so lines[0] is not read when there
  // are no lines.
  return lines.every((line) => line.restaurantId === lines[0].restaurantId) ? lines : [];
}

/** Reads a stored snapshot back; never fails. The cart expires, favorites and mode do not. */
export function readSnapshot(text: string | null | undefined, now: number = Date.now()): ShoppingSnapshot {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_SNAPSHOT_TEXT) return emptySnapshot(now);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return emptySnapshot(now);
  }
  // The version must be the number 1; the text "1" gives the empty snapshot.
  if (!isRecord(parsed) || parsed.version !== 1) return emptySnapshot(now);
  // The age check uses the stored time, while the result carries the reading time. Writing this
  // result as it is would therefore restart the cart's age.
  return {
    version: 1,
    savedAt: now,
    favorites: readFavorites(parsed.favorites),
    cart: readCart(parsed.savedAt, parsed.cart, now),
    mode: parsed.mode === 'pickup' ? 'pickup' : 'delivery',
  };
}

/** The stored text: members in the order version, savedAt, favorites, cart, mode. */
export function snapshotText(snapshot: ShoppingSnapshot): string {
  // JSON.stringify keeps the order in which members are listed here, so moving them changes the
  // stored text.
  return JSON.stringify({
    version: snapshot.version,
    savedAt: snapshot.savedAt,
    favorites: snapshot.favorites,
    cart: snapshot.cart.map((line) => storedLine(line as unknown as Record<string, unknown>)),
    mode: snapshot.mode,
  });
}
