// Orders: confirmation (idempotent on the key the app sends), the customer's list and tracking.
import type { CustomerRow } from '../auth/sessions';
import { bookColumns, placementRanks, placementTerms } from '../business/books';
import type { ServerContext } from '../context';
import { transactionOn } from '../db/transactions';
import { UUID, invalid, isText, readObject } from '../http/check';
import { ApiError } from '../http/errors';
import { restaurantOrderPushes } from '../push/notices';
import { orderNumber } from './orderNumber';
import { orderableRestaurant, priceLines, totalsFor } from './pricing';
import type { QuoteBasis, QuoteRecord } from './quotes';
import { statusText } from './status';

type Payment = 'cash_on_delivery' | 'card_on_delivery';

/**
 * The wording depends on the payment method and on whether the order is delivered or picked up;
 * the chosen text is stored with the order.
 */
const PAYMENT_TEXT: Record<Payment, { delivery: string; pickup: string }> = {
  cash_on_delivery: { delivery: 'Kapıda nakit ödeme', pickup: 'İşletmede nakit ödeme' },
  card_on_delivery: { delivery: 'Kapıda kartla ödeme', pickup: 'İşletmede kartla ödeme' },
};

/**
 * A row as ORDER_COLUMNS selects it; `record` is the JSON text of a StoredOrder.
 */
interface OrderRow {
  id: string;
  quoteId: string;
  status: string;
  paymentMethod: Payment;
  record: string;
}

/**
 * The order as fixed at placement. The status is left out because it changes later: it lives in
 * its own column, and answerOf joins the two.
 */
interface StoredOrder {
  orderId: string;
  trackingToken: string;
  restaurantName: string;
  createdAt: string;
  fulfillmentType: 'delivery' | 'pickup';
  deliveryAddress: string;
  paymentMethodText: string;
  paymentMethod: Payment;
  subtotal: number;
  discountTotal: number;
  deliveryFee: number;
  grandTotal: number;
  items: QuoteRecord['items'];
}

/**
 * The aliases must match the fields of OrderRow, since the query results are cast to it unchecked.
 */
const ORDER_COLUMNS = 'id, quote_id AS quoteId, status, payment_method AS paymentMethod, record';
const LIST_LIMIT = 100;
/** The app refuses, unread, an answer of more characters than this. */
const MAX_ANSWER_CHARS = 1_000_000;
/**
 * Admits both forms trackOrder accepts: an order number such as DLV-RMZD and a 36-character quote
 * id.
 */
const TRACK_ID = /^[A-Za-z0-9_-]{1,150}$/;

/** The order as the app reads it: the stored fields with the current status. */
function orderAnswer(row: OrderRow) {
  return answerOf(row.status, JSON.parse(row.record) as StoredOrder);
}

/**
 * Copies field by field, so anything else added to the stored record does not reach the app by
 * itself. The status text is worked out on each read, from the status passed in.
 */
function answerOf(status: string, stored: StoredOrder) {
  return {
    orderId: stored.orderId,
    trackingToken: stored.trackingToken,
    status,
    statusText: statusText(status, stored.fulfillmentType),
    restaurantName: stored.restaurantName,
    createdAt: stored.createdAt,
    fulfillmentType: stored.fulfillmentType,
    deliveryAddress: stored.deliveryAddress,
    paymentMethodText: stored.paymentMethodText,
    paymentMethod: stored.paymentMethod,
    subtotal: stored.subtotal,
    discountTotal: stored.discountTotal,
    deliveryFee: stored.deliveryFee,
    grandTotal: stored.grandTotal,
    items: stored.items,
  };
}

export type OrderAnswer = ReturnType<typeof answerOf>;

/**
 * The idempotency key must equal the quote id, which ties each quote to one order and lets
 * placeOrder use the quote id for both. `confirmed: false` is well formed here and gets its own
 * error later.
 */
function readConfirmation(body: unknown) {
  const input = readObject(body, ['quoteId', 'idempotencyKey', 'paymentMethod', 'confirmed']);
  const { quoteId, idempotencyKey, paymentMethod, confirmed } = input;
  if (!isText(quoteId, 36, 36) || !UUID.test(quoteId)) throw invalid();
  if (idempotencyKey !== quoteId) throw invalid();
  if (paymentMethod !== 'cash_on_delivery' && paymentMethod !== 'card_on_delivery') throw invalid();
  if (typeof confirmed !== 'boolean') throw invalid();
  return { quoteId, paymentMethod: paymentMethod as Payment, confirmed };
}

/** Checks the quote against the menu of this moment; any difference means the customer re-quotes. */
function recheck(ctx: ServerContext, restaurantId: string, basis: QuoteBasis, now: number): void {
  const restaurant = orderableRestaurant(ctx.db, restaurantId, basis.mode, basis.location, now);
  let lines;
  try {
    lines = priceLines(ctx.db, restaurant, basis.lines);
  } catch (error) {
    // An option that was valid when quoted and is not now means the menu has changed, so the
    // customer is asked to re-quote instead of being told the request was wrong.
    if (error instanceof ApiError && error.code === 'INVALID_OPTION') throw new ApiError(409, 'QUOTE_CHANGED');
    throw error;
  }
  const totals = totalsFor(restaurant, lines, basis.mode, basis.location);
  // The total alone is not enough: single items at 100 and 50 repriced to 90 and 60 still add up
  // to 150. The comparison by index needs priceLines to keep the order of the basis lines.
  const samePrices = lines.every((line, index) => line.unitPrice === basis.lines[index].unitPrice);
  if (!samePrices || totals.grandTotal !== basis.grandTotal) throw new ApiError(409, 'QUOTE_CHANGED');
}

/**
 * Places the order of a quote. A repeat with the same key returns the order already placed (status
 * 200) and never creates a second one; a first placement answers 201.
 */
export function confirmOrder(ctx: ServerContext, customer: CustomerRow, body: unknown): { status: number; order: OrderAnswer } {
  // The body is checked before placeOrder is entered, so a malformed request touches no order or
  // quote.
  return placeOrder(ctx.db, ctx, customer, readConfirmation(body));
}

/**
 * The search for an earlier order, the choice of the next number and the insert belong together.
 * If another confirmation ran between them, both could find no order or take the same number.
 */
const placeOrder = transactionOn(
  (db, ctx: ServerContext, customer: CustomerRow, input: ReturnType<typeof readConfirmation>): { status: number; order: OrderAnswer } => {
    // Looked up before the other checks, so a retry after a lost answer still gets its order even
    // if checkout has since been switched off, the quote has expired or the menu has changed.
    const existing = db
      .prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE customer_id = ? AND idempotency_key = ?`)
      .get(customer.id, input.quoteId) as OrderRow | undefined;
    if (existing) {
      // The same key with another payment method is not a repeat of the same request, and the
      // placed order is left as it is.
      if (existing.paymentMethod !== input.paymentMethod) throw new ApiError(409, 'IDEMPOTENCY_CONFLICT');
      return { status: 200, order: orderAnswer(existing) };
    }
    if (!ctx.flags.get().checkout) throw new ApiError(403, 'MOBILE_CHECKOUT_NOT_READY');
    if (!input.confirmed) throw new ApiError(400, 'CONFIRMATION_REQUIRED');

    const quote = db
      .prepare('SELECT restaurant_id AS restaurantId, record, basis, expires_at AS expiresAt FROM quotes WHERE id = ? AND customer_id = ?')
      .get(input.quoteId, customer.id) as { restaurantId: string; record: string; basis: string; expiresAt: number } | undefined;
    // Another customer's quote is answered like one that does not exist.
    if (!quote) throw new ApiError(404, 'QUOTE_NOT_FOUND');
    const now = ctx.clock.now();
    // A quote is already expired at the exact moment of `expiresAt`.
    if (quote.expiresAt <= now) throw new ApiError(410, 'QUOTE_EXPIRED');
    const record = JSON.parse(quote.record) as QuoteRecord;
    if (!record.isEligible) {
      throw new ApiError(409, 'INVALID_CART', 'Sepet tutarı minimum sepet tutarının altında. Ürün ekleyip yeniden hesaplat.');
    }
    if (!record.allowedPaymentMethods.includes(input.paymentMethod)) {
      throw new ApiError(400, 'CONFIRMATION_REQUIRED', 'Bu ödeme yöntemi bu siparişte kullanılamıyor. Ödeme yöntemini yeniden seç.');
    }
    // Once this passes, the amounts in the quote's record still agree with the menu and can be
    // copied into the order below.
    recheck(ctx, quote.restaurantId, JSON.parse(quote.basis) as QuoteBasis, now);

    // An empty table gives 1, whose order number is DLV-RMZD. The number is needed before the
    // insert because it is the row's id.
    const next = db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM orders').get() as { n: number };
    const orderId = orderNumber(next.n);
    const mode = record.deliveryMode;
    const stored: StoredOrder = {
      orderId,
      trackingToken: input.quoteId,
      restaurantName: record.restaurantName,
      createdAt: new Date(now).toISOString(),
      fulfillmentType: mode,
      deliveryAddress: mode === 'delivery' ? record.address : '',
      paymentMethodText: PAYMENT_TEXT[input.paymentMethod][mode],
      paymentMethod: input.paymentMethod,
      subtotal: record.subtotal,
      discountTotal: record.discountTotal,
      deliveryFee: record.deliveryFee,
      grandTotal: record.grandTotal,
      items: record.items,
    };
    const terms = placementTerms(db, quote.restaurantId);
    // `createdAt` replaces the ISO text of the stored order with the clock's number. The name and
    // door note are added from the quote, as the stored order does not carry them.
    const books = bookColumns(terms, { ...stored, createdAt: now, customerName: record.customerName, doorNote: record.doorNote });
    const ranks = placementRanks(db, quote.restaurantId, terms.firstStatus, now);
    // The quote id is passed twice, as `quote_id` and as `idempotency_key`; the lookup at the top
    // finds a repeat by the latter.
    db.prepare(
      `INSERT INTO orders (id, customer_id, quote_id, idempotency_key, restaurant_id, status, payment_method, record, created_at,
         fulfilment, report_day, gross, revenue, commission, list_entry, list_rank, bucket_rank)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      customer.id,
      input.quoteId,
      input.quoteId,
      quote.restaurantId,
      terms.firstStatus,
      input.paymentMethod,
      JSON.stringify(stored),
      now,
      books.fulfilment,
      books.reportDay,
      books.gross,
      books.revenue,
      books.commission,
      books.listEntry,
      ranks.list,
      ranks.bucket,
    );
    // Reached on a first placement only, since a repeat has returned above; confirming twice
    // records the notices once.
    ctx.push.record(restaurantOrderPushes(ctx, orderId));
    // The answer is what was just stored, with the status the order was placed in.
    return { status: 201, order: answerOf(terms.firstStatus, stored) };
  },
);

/**
 * The customer's orders, newest first. Large orders (many lines with long notes) could make the
 * whole list too long for the app to read at all, so the list ends with the last order that fits.
 */
export function listOrders(ctx: ServerContext, customer: CustomerRow): OrderAnswer[] {
  // `seq` settles the order of rows created at the same instant.
  const rows = ctx.db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE customer_id = ? ORDER BY created_at DESC, seq DESC LIMIT ?`)
    .all(customer.id, LIST_LIMIT) as OrderRow[];
  const list: OrderAnswer[] = [];
  let length = 2; // the brackets
  for (const row of rows) {
    const order = orderAnswer(row);
    // Counts the comma before every order but the first. With orders of 400,000 characters the
    // length goes from 2 to 400,002 to 800,003; a third would pass the limit, so two are returned.
    const added = JSON.stringify(order).length + (list.length > 0 ? 1 : 0);
    // Stops instead of skipping to a smaller order, so the list has no gap in the middle.
    if (length + added > MAX_ANSWER_CHARS) break;
    list.push(order);
    length += added;
  }
  return list;
}

/** One of the customer's orders, by its order number or by the quote id it was placed from. */
export function trackOrder(ctx: ServerContext, customer: CustomerRow, id: unknown): OrderAnswer {
  // A malformed id gets the same answer as an unknown one.
  if (typeof id !== 'string' || !TRACK_ID.test(id)) throw new ApiError(404, 'ORDER_NOT_FOUND');
  // The customer id applies to both ways of matching, so a number or quote id belonging to someone
  // else finds nothing.
  const row = ctx.db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE customer_id = ? AND (id = ? OR quote_id = ?)`)
    .get(customer.id, id, id) as OrderRow | undefined;
  if (!row) throw new ApiError(404, 'ORDER_NOT_FOUND');
  return orderAnswer(row);
}
