// The restaurant's orders as its operators see them. Customers and operators share one orders
// table: the stored status keeps the customer's road (received, preparing, ready, on_the_way,
// delivered, completed, cancelled) and is shown here in the operators' words.
import { orderActions, type OrderTarget } from '../../src/business/orders';
import type { ServerContext } from '../context';
import { onlyParams, readObject, singleParam } from '../http/check';
import { KeptAnswer } from '../http/keptAnswer';
import type { StoredStatus } from '../orders/status';
import { moveOrderStatus } from '../orders/statusChange';
import { booksVersion, ensureRanked } from './books';
import { STORED_OF_FILTER, entryText, factsOf, type EntryRow, type Facts } from './entry';
import { businessError, invalidInput } from './errors';

type Fulfilment = 'delivery' | 'pickup';

/** The filters of the orders screen; each is the bucket its orders are counted and numbered in. */
const FILTERS: readonly string[] = Object.keys(STORED_OF_FILTER);

/**
 * Anchored at both ends, so a dot, slash or blank anywhere refuses the whole id.
 */
const ORDER_ID = /^[A-Za-z0-9_-]{1,100}$/;
/**
 * Plain digits only: "1.5", "-1" and "1e3" fail before any conversion. Six digits are enough for
 * the highest page.
 */
const DIGITS = /^[0-9]{1,6}$/;
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 50;
/**
 * Keeps the row offset bounded: at 50 a page the largest is 99,999 × 50 = 4,999,950.
 */
const MAX_PAGE = 100_000;

export { paymentText } from './entry';

interface Row extends EntryRow {
  phone: string;
}

const ENTRY_COLUMNS = 'o.id, o.status, o.fulfilment, o.list_entry AS entry';

/** The statuses an operator may move an order to: the app's own rule, so it offers exactly these. */
export function allowedStatuses(facts: Facts): readonly OrderTarget[] {
  return orderActions(facts);
}

function storedTarget(target: OrderTarget, fulfilment: Fulfilment): StoredStatus {
  return target === 'completed' && fulfilment === 'delivery' ? 'delivered' : target;
}

/** The order record as the app reads it. */
export type BusinessOrder = Record<string, unknown> & { id: string; status: string };

function orderRecord(row: Row): BusinessOrder {
  return JSON.parse(entryText(row, row.phone)) as BusinessOrder;
}


/**
 * An absent parameter gives the fallback; a present but bad one is refused, not clamped. "0"
 * passes the digit test and fails the range.
 */
function pageNumber(query: unknown, name: string, fallback: number, max: number): number {
  const text = singleParam(query, name, 6);
  if (text === undefined) return fallback;
  if (!DIGITS.test(text)) throw invalidInput();
  const value = Number(text);
  if (value < 1 || value > max) throw invalidInput();
  return value;
}

export interface ListQuery {
  page: number;
  limit: number;
  filter: string;
}

/** The orders screen's query: page, page size and filter, each at most once. */
export function readListQuery(query: unknown): ListQuery {
  onlyParams(query, ['page', 'limit', 'status']);
  const page = pageNumber(query, 'page', 1, MAX_PAGE);
  const limit = pageNumber(query, 'limit', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  const filter = singleParam(query, 'status', 40) ?? 'all';
  if (filter !== 'all' && !FILTERS.includes(filter)) throw invalidInput();
  return { page, limit, filter };
}

/**
 * One page of the restaurant's orders, newest first, as JSON text. A page is a range of the
 * orders' positions in their numbering (all orders, or the filter's bucket), so a far page costs
 * what the first does, and the count comes from the books.
 */
export function listOrders(ctx: ServerContext, restaurantId: string, { page, limit, filter }: ListQuery): string {
  ensureRanked(ctx.db, restaurantId);
  const { n: total } = (
    filter === 'all'
      ? ctx.db.prepare('SELECT coalesce(sum(orders), 0) AS n FROM business_counts WHERE restaurant_id = ?').get(restaurantId)
      : ctx.db.prepare('SELECT coalesce(sum(orders), 0) AS n FROM business_counts WHERE restaurant_id = ? AND bucket = ?').get(restaurantId, filter)
  ) as { n: number };
  const newest = total - (page - 1) * limit;
  const rows = (
    newest <= 0
      ? []
      : filter === 'all'
        ? ctx.db
            .prepare(`SELECT ${ENTRY_COLUMNS} FROM orders o WHERE o.restaurant_id = ? AND o.list_rank > ? AND o.list_rank <= ? ORDER BY o.list_rank DESC`)
            .all(restaurantId, newest - limit, newest)
        : ctx.db
            .prepare(
              `SELECT ${ENTRY_COLUMNS} FROM orders o WHERE o.restaurant_id = ? AND o.list_bucket = ? AND o.bucket_rank > ? AND o.bucket_rank <= ?
               ORDER BY o.bucket_rank DESC`,
            )
            .all(restaurantId, filter, newest - limit, newest)
  ) as EntryRow[];
  const pagination = JSON.stringify({ page, totalPages: Math.ceil(total / limit), total, limit });
  return `{"orders":[${rows.map((row) => entryText(row)).join(',')}],"pagination":${pagination}}`;
}

/** Pages kept per restaurant, filter, page and size; a bounded number, the oldest going first. */
const KEPT_PAGES = 512;

/**
 * The list pages as last built, each kept until the restaurant's orders change: the screens of a
 * restaurant's devices poll the same few pages, most often with nothing new.
 */
export class OrderPages {
  private readonly kept = new Map<string, { version: number; answer: KeptAnswer }>();

  page(ctx: ServerContext, restaurantId: string, query: unknown): KeptAnswer {
    const list = readListQuery(query);
    ensureRanked(ctx.db, restaurantId);
    const version = booksVersion(ctx.db, restaurantId);
    const key = `${restaurantId}\u0000${list.filter}\u0000${list.page}\u0000${list.limit}`;
    const found = this.kept.get(key);
    if (found && found.version === version) return found.answer;
    const answer = new KeptAnswer(listOrders(ctx, restaurantId, list));
    this.kept.delete(key);
    if (this.kept.size >= KEPT_PAGES) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(key, { version, answer });
    return answer;
  }
}

function orderId(value: unknown): string {
  if (typeof value !== 'string' || !ORDER_ID.test(value)) throw invalidInput();
  return value;
}

/** One order of this restaurant; another restaurant's order is not found, whoever asks. */
function ownRow(ctx: ServerContext, restaurantId: string, id: string): Row {
  const row = ctx.db
    .prepare(`SELECT ${ENTRY_COLUMNS}, c.phone FROM orders o JOIN customers c ON c.id = o.customer_id WHERE o.id = ? AND o.restaurant_id = ?`)
    .get(id, restaurantId) as Row | undefined;
  if (!row) throw businessError(404, 'ORDER_NOT_FOUND');
  return row;
}

export function orderDetail(ctx: ServerContext, restaurantId: string, id: unknown): BusinessOrder {
  return orderRecord(ownRow(ctx, restaurantId, orderId(id)));
}

const STATUS_WORDS: Record<string, string> = {
  pending: 'Yeni',
  confirmed: 'Onaylandı',
  preparing: 'Hazırlanıyor',
  ready: 'Hazır',
  shipped: 'Yolda',
  completed: 'Tamamlandı',
  cancelled: 'İptal',
};

function word(status: string): string {
  return STATUS_WORDS[status] ?? status;
}

/** Moves an order along the allowed changes, or leaves it where it is; anything else is refused and changes nothing. */
export function changeStatus(ctx: ServerContext, restaurantId: string, id: unknown, body: unknown): BusinessOrder {
  const key = orderId(id);
  const input = readObject(body, ['status', 'confirmed']);
  if (typeof input.status !== 'string' || !Object.prototype.hasOwnProperty.call(STATUS_WORDS, input.status)) throw invalidInput();
  if (input.confirmed !== true) {
    if (typeof input.confirmed !== 'boolean') throw invalidInput();
    throw businessError(400, 'CONFIRMATION_REQUIRED');
  }
  const target = input.status;
  return ctx.db.transaction(() => {
    const row = ownRow(ctx, restaurantId, key);
    const fulfilment = row.fulfilment as Fulfilment;
    const facts = factsOf(row.status, fulfilment);
    // A repeat of a change that went through (a request sent again after its answer was lost)
    // finds the order already there: the same answer as the first time, nothing changed.
    if (facts.status === target) return orderRecord(row);
    const move = allowedStatuses(facts).find((allowed) => allowed === target);
    if (move === undefined) {
      throw businessError(
        409,
        'STATUS_NOT_ALLOWED',
        `“${word(facts.status)}” durumundaki sipariş “${word(target)}” durumuna alınamaz. Güncel siparişi yenileyip tekrar kontrol edin.`,
      );
    }
    moveOrderStatus(ctx, { orderId: row.id, from: row.status, to: storedTarget(move, fulfilment) });
    return orderRecord(ownRow(ctx, restaurantId, key));
  })();
}
