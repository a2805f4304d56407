// The restaurant's orders as its operators see them. Customers and operators share one orders
// table: the stored status keeps the customer's road (received, preparing, ready, on_the_way,
// delivered, completed, cancelled) and is shown here in the operators' words.
import {
  orderActions,
  type DeliveryStatus,
  type OrderFilter,
  type OrderStatus,
  type OrderTarget,
  type PaymentStatus,
} from '../../src/business/orders';
import type { ServerContext } from '../context';
import { onlyParams, readObject, singleParam } from '../http/check';
import type { StoredStatus } from '../orders/status';
import { moveOrderStatus } from '../orders/statusChange';
import { businessError, invalidInput } from './errors';

type Fulfilment = 'delivery' | 'pickup';

/** Each stored status in the business API's words (the app's list). */
const VIEW_OF_STORED: Readonly<Record<StoredStatus, OrderStatus>> = {
  received: 'pending',
  preparing: 'preparing',
  ready: 'ready',
  on_the_way: 'shipped',
  delivered: 'completed',
  completed: 'completed',
  cancelled: 'cancelled',
};

/** The filters of the orders screen and the stored statuses each one covers: one entry per app filter. */
const STORED_OF_FILTER: Readonly<Record<Exclude<OrderFilter, 'all'>, readonly StoredStatus[]>> = {
  pending: ['received'],
  confirmed: [],
  preparing: ['preparing'],
  ready: ['ready'],
  shipped: ['on_the_way'],
  completed: ['delivered', 'completed'],
  cancelled: ['cancelled'],
};

const ORDER_ID = /^[A-Za-z0-9_-]{1,100}$/;
const DIGITS = /^[0-9]{1,6}$/;
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 50;
const MAX_PAGE = 100_000;

const PAYMENT_TEXT: Record<string, string> = {
  cash_on_delivery: 'Nakit (teslimatta)',
  card_on_delivery: 'Kart (teslimatta)',
};

export function paymentText(method: string): string {
  return PAYMENT_TEXT[method] ?? method;
}

interface StoredItem {
  name: string;
  quantity: number;
  unitPrice: number;
  optionsText: string;
  note?: string;
}

interface Row {
  id: string;
  status: string;
  createdAt: number;
  record: string;
  quote: string;
  phone: string;
}

interface Facts {
  /** The stored status in the business API's words; a stored status off the list goes out as it is. */
  status: OrderStatus | string;
  paymentStatus: PaymentStatus;
  deliveryStatus?: DeliveryStatus;
}

const ROW_COLUMNS = `o.id, o.status, o.created_at AS createdAt, o.record, q.record AS quote, c.phone
  FROM orders o JOIN quotes q ON q.id = o.quote_id JOIN customers c ON c.id = o.customer_id`;

function factsOf(stored: string, fulfilment: Fulfilment): Facts {
  const status = Object.prototype.hasOwnProperty.call(VIEW_OF_STORED, stored) ? VIEW_OF_STORED[stored as StoredStatus] : stored;
  const paymentStatus: PaymentStatus = status === 'completed' ? 'paid' : status === 'cancelled' ? 'unpaid' : 'pending';
  if (fulfilment !== 'delivery') return { status, paymentStatus };
  const deliveryStatus: DeliveryStatus =
    stored === 'delivered' ? 'delivered' : stored === 'on_the_way' ? 'on_the_way' : stored === 'cancelled' ? 'cancelled' : 'waiting';
  return { status, paymentStatus, deliveryStatus };
}

/** The statuses an operator may move an order to: the app's own rule, so it offers exactly these. */
export function allowedStatuses(facts: Facts): readonly OrderTarget[] {
  return orderActions(facts);
}

function storedTarget(target: OrderTarget, fulfilment: Fulfilment): StoredStatus {
  return target === 'completed' && fulfilment === 'delivery' ? 'delivered' : target;
}

/** "+90 532 111 22 33" for a Turkish number, "+" and the digits otherwise. */
function phoneText(digits: string): string {
  const tr = /^90(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(digits);
  return tr ? `+90 ${tr[1]} ${tr[2]} ${tr[3]} ${tr[4]}` : `+${digits}`;
}

function orderRecord(row: Row, withPhone: boolean) {
  const stored = JSON.parse(row.record) as {
    fulfillmentType: Fulfilment;
    deliveryAddress: string;
    paymentMethod: string;
    grandTotal: number;
    items: StoredItem[];
  };
  const quote = JSON.parse(row.quote) as { customerName?: string; doorNote?: string };
  const facts = factsOf(row.status, stored.fulfillmentType);
  return {
    id: row.id,
    ...facts,
    createdAt: new Date(row.createdAt).toISOString(),
    totalPrice: stored.grandTotal,
    items: stored.items.map((item) => ({
      name: item.name,
      qty: item.quantity,
      unitPrice: item.unitPrice,
      optionsText: item.optionsText,
      ...(item.note ? { note: item.note } : {}),
    })),
    customerName: quote.customerName ?? '',
    ...(withPhone ? { customerPhone: phoneText(row.phone) } : {}),
    ...(stored.deliveryAddress ? { deliveryAddress: stored.deliveryAddress } : {}),
    fulfillmentType: stored.fulfillmentType,
    paymentMethod: paymentText(stored.paymentMethod),
    isTest: false,
    ...(quote.doorNote ? { notes: `Kapı notu: ${quote.doorNote}` } : {}),
  };
}

export type BusinessOrder = ReturnType<typeof orderRecord>;

function pageNumber(query: unknown, name: string, fallback: number, max: number): number {
  const text = singleParam(query, name, 6);
  if (text === undefined) return fallback;
  if (!DIGITS.test(text)) throw invalidInput();
  const value = Number(text);
  if (value < 1 || value > max) throw invalidInput();
  return value;
}

export function listOrders(ctx: ServerContext, restaurantId: string, query: unknown) {
  onlyParams(query, ['page', 'limit', 'status']);
  const page = pageNumber(query, 'page', 1, MAX_PAGE);
  const limit = pageNumber(query, 'limit', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  const filter = singleParam(query, 'status', 40) ?? 'all';
  let statuses: readonly string[] | null = null;
  if (filter !== 'all') {
    if (!Object.prototype.hasOwnProperty.call(STORED_OF_FILTER, filter)) throw invalidInput();
    statuses = STORED_OF_FILTER[filter as Exclude<OrderFilter, 'all'>];
  }
  const marks = statuses ? statuses.map(() => '?').join(', ') : '';
  const where = statuses ? `o.restaurant_id = ? AND o.status IN (${marks || 'NULL'})` : 'o.restaurant_id = ?';
  const values = [restaurantId, ...(statuses ?? [])];
  const { n: total } = ctx.db.prepare(`SELECT count(*) AS n FROM orders o WHERE ${where}`).get(...values) as { n: number };
  const rows = ctx.db
    .prepare(`SELECT ${ROW_COLUMNS} WHERE ${where} ORDER BY o.created_at DESC, o.seq DESC LIMIT ? OFFSET ?`)
    .all(...values, limit, (page - 1) * limit) as Row[];
  return {
    orders: rows.map((row) => orderRecord(row, false)),
    pagination: { page, totalPages: Math.ceil(total / limit), total, limit },
  };
}

function orderId(value: unknown): string {
  if (typeof value !== 'string' || !ORDER_ID.test(value)) throw invalidInput();
  return value;
}

/** One order of this restaurant; another restaurant's order is not found, whoever asks. */
function ownRow(ctx: ServerContext, restaurantId: string, id: string): Row {
  const row = ctx.db.prepare(`SELECT ${ROW_COLUMNS} WHERE o.id = ? AND o.restaurant_id = ?`).get(id, restaurantId) as Row | undefined;
  if (!row) throw businessError(404, 'ORDER_NOT_FOUND');
  return row;
}

export function orderDetail(ctx: ServerContext, restaurantId: string, id: unknown): BusinessOrder {
  return orderRecord(ownRow(ctx, restaurantId, orderId(id)), true);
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
    const fulfilment = (JSON.parse(row.record) as { fulfillmentType: Fulfilment }).fulfillmentType;
    const facts = factsOf(row.status, fulfilment);
    // A repeat of a change that went through (a request sent again after its answer was lost)
    // finds the order already there: the same answer as the first time, nothing changed.
    if (facts.status === target) return orderRecord(row, true);
    const move = allowedStatuses(facts).find((allowed) => allowed === target);
    if (move === undefined) {
      throw businessError(
        409,
        'STATUS_NOT_ALLOWED',
        `“${word(facts.status)}” durumundaki sipariş “${word(target)}” durumuna alınamaz. Güncel siparişi yenileyip tekrar kontrol edin.`,
      );
    }
    moveOrderStatus(ctx, { orderId: row.id, from: row.status, to: storedTarget(move, fulfilment) });
    return orderRecord(ownRow(ctx, restaurantId, key), true);
  })();
}
