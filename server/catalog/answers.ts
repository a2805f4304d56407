// The catalog's answers as JSON text, built once per change of the catalogue or of the clock's
// minute (opening hours count in minutes) and per query, instead of on every request.
import type { Database } from '../db/database';
import { KeptAnswer } from '../http/keptAnswer';
import { catalogVersion } from './changes';
import { categoriesOf, menuRecord, restaurantRecord, sortForList, type CatalogQuery, type RestaurantRecord } from './records';
import { allRestaurants, menuOf, restaurantBySlug } from './store';

/** Answers kept per kind; a location is a key of its own, so the number of keys is bounded. */
const KEPT_ANSWERS = 256;

/** The app refuses a list answer with more restaurants than this, or longer than this. */
export const MAX_LISTED = 1_000;
export const MAX_LIST_CHARS = 3_000_000;

function listOf(restaurants: RestaurantRecord[]) {
  return { restaurants, categories: categoriesOf(restaurants), capabilities: { catalog: true } };
}

/**
 * The list answer and its text. Past either limit the app would refuse the whole answer, so only
 * the head of the list order goes out: at most `MAX_LISTED` restaurants, fewer when their text
 * would pass `MAX_LIST_CHARS`. Categories follow the restaurants that are sent.
 */
function cappedList(db: Database, query: CatalogQuery, now: number, pictureOrigin: string) {
  const rows = allRestaurants(db);
  const positions = new Map(rows.map((row) => [row.id, row.position]));
  const records = rows.map((row) => restaurantRecord(row, query, now, pictureOrigin));
  let restaurants = sortForList(records, positions).slice(0, MAX_LISTED);
  let answer = listOf(restaurants);
  let text = JSON.stringify(answer);
  if (text.length > MAX_LIST_CHARS) {
    // Rare (very long texts): drop from the end by each record's own length (and its comma). Fewer
    // restaurants never bring more categories, so each round gets shorter; repeat until it fits.
    const sizes = restaurants.map((record) => JSON.stringify(record).length + 1);
    let count = restaurants.length;
    while (text.length > MAX_LIST_CHARS && count > 0) {
      let excess = text.length - MAX_LIST_CHARS;
      do {
        count -= 1;
        excess -= sizes[count];
      } while (excess > 0 && count > 0);
      restaurants = restaurants.slice(0, count);
      answer = listOf(restaurants);
      text = JSON.stringify(answer);
    }
  }
  return { answer, text };
}

/** The restaurant list for a query at the instant `now`, built afresh. */
export function listAnswer(db: Database, query: CatalogQuery, now: number, pictureOrigin: string) {
  return cappedList(db, query, now, pictureOrigin).answer;
}

/** One restaurant's menu for a query at the instant `now`, built afresh; null when not listed. */
export function menuAnswer(db: Database, slug: string, query: CatalogQuery, now: number, pictureOrigin: string) {
  const restaurant = restaurantBySlug(db, slug);
  if (!restaurant) return null;
  return menuRecord(restaurant, menuOf(db, restaurant.id), query, now, pictureOrigin);
}

function queryKey(query: CatalogQuery): string {
  return query.location ? `${query.mode}|${query.location.lat}|${query.location.lng}` : query.mode;
}

/** A bounded map that forgets its oldest entry first. */
class Kept {
  private readonly entries = new Map<string, KeptAnswer>();

  get(key: string): KeptAnswer | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: KeptAnswer): void {
    if (this.entries.size >= KEPT_ANSWERS) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, value);
  }

  clear(): void {
    this.entries.clear();
  }
}

export class CatalogAnswers {
  private version = -1;
  private minute = Number.NaN;
  private readonly lists = new Kept();
  private readonly menus = new Kept();

  constructor(
    private readonly db: Database,
    private readonly pictureOrigin: string,
  ) {}

  private keepFor(now: number): void {
    const version = catalogVersion(this.db);
    const minute = Math.floor(now / 60_000);
    if (version === this.version && minute === this.minute) return;
    this.version = version;
    this.minute = minute;
    this.lists.clear();
    this.menus.clear();
  }

  /** The list answer. */
  list(query: CatalogQuery, now: number): KeptAnswer {
    this.keepFor(now);
    const key = queryKey(query);
    let kept = this.lists.get(key);
    if (!kept) {
      kept = new KeptAnswer(cappedList(this.db, query, now, this.pictureOrigin).text);
      this.lists.set(key, kept);
    }
    return kept;
  }

  /** The menu answer, or null when the restaurant is not listed. */
  menu(slug: string, query: CatalogQuery, now: number): KeptAnswer | null {
    this.keepFor(now);
    const key = `${slug}\0${queryKey(query)}`;
    const kept = this.menus.get(key);
    if (kept) return kept;
    const answer = menuAnswer(this.db, slug, query, now, this.pictureOrigin);
    if (!answer) return null;
    // Only listed restaurants are kept: unknown names could otherwise fill the memory.
    const fresh = new KeptAnswer(JSON.stringify(answer));
    this.menus.set(key, fresh);
    return fresh;
  }
}
