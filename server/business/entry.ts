// An order as the restaurant's screens show it. The members that never change are written once,
// as JSON text, when the order is placed; a list answer joins those texts with the status of the
// moment, so that no request reads an order's stored record again.

import type { DeliveryStatus, OrderFilter, OrderStatus, PaymentStatus } from '../../src/business/orders';
import type { StoredStatus } from '../orders/status';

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
export const STORED_OF_FILTER: Readonly<Record<Exclude<OrderFilter, 'all'>, readonly StoredStatus[]>> = {
  pending: ['received'],
  confirmed: [],
  preparing: ['preparing'],
  ready: ['ready'],
  shipped: ['on_the_way'],
  completed: ['delivered', 'completed'],
  cancelled: ['cancelled'],
};

const PAYMENT_TEXT: Record<string, string> = {
  cash_on_delivery: 'Nakit (teslimatta)',
  card_on_delivery: 'Kart (teslimatta)',
};

export function paymentText(method: string): string {
  return PAYMENT_TEXT[method] ?? method;
}

export interface Facts {
  /** The stored status in the business API's words; a stored status off the list goes out as it is. */
  status: OrderStatus | string;
  paymentStatus: PaymentStatus;
  deliveryStatus?: DeliveryStatus;
}

/** The status members of an order in the operators' words, from its stored status. */
export function factsOf(stored: string, fulfilment: string): Facts {
  const status = Object.prototype.hasOwnProperty.call(VIEW_OF_STORED, stored) ? VIEW_OF_STORED[stored as StoredStatus] : stored;
  const paymentStatus: PaymentStatus = status === 'completed' ? 'paid' : status === 'cancelled' ? 'unpaid' : 'pending';
  if (fulfilment !== 'delivery') return { status, paymentStatus };
  const deliveryStatus: DeliveryStatus =
    stored === 'delivered' ? 'delivered' : stored === 'on_the_way' ? 'on_the_way' : stored === 'cancelled' ? 'cancelled' : 'waiting';
  return { status, paymentStatus, deliveryStatus };
}

/** What an order's entry is made from when it is placed; money in lira. */
export interface EntrySource {
  createdAt: number;
  fulfillmentType: Fulfilment;
  deliveryAddress: string;
  paymentMethod: string;
  subtotal: number;
  discountTotal: number;
  grandTotal: number;
  items: { name: string; quantity: number; unitPrice: number; optionsText: string; note?: string }[];
  customerName: string;
  doorNote: string;
}

/** The entry's unchanging members as JSON text, without the braces. */
export function listEntry(order: EntrySource): string {
  const members = {
    createdAt: new Date(order.createdAt).toISOString(),
    totalPrice: order.grandTotal,
    items: order.items.map((item) => ({
      name: item.name,
      qty: item.quantity,
      unitPrice: item.unitPrice,
      optionsText: item.optionsText,
      ...(item.note ? { note: item.note } : {}),
    })),
    customerName: order.customerName,
    ...(order.deliveryAddress ? { deliveryAddress: order.deliveryAddress } : {}),
    fulfillmentType: order.fulfillmentType,
    paymentMethod: paymentText(order.paymentMethod),
    isTest: false,
    ...(order.doorNote ? { notes: `Kapı notu: ${order.doorNote}` } : {}),
  };
  return JSON.stringify(members).slice(1, -1);
}

export interface EntryRow {
  id: string;
  status: string;
  fulfilment: string;
  entry: string;
}

const heads = new Map<string, string>();

/** The status members as JSON text; a handful of combinations, made once each. */
function factsText(status: string, fulfilment: string): string {
  const key = `${status}\u0000${fulfilment}`;
  let text = heads.get(key);
  if (text === undefined) {
    text = JSON.stringify(factsOf(status, fulfilment)).slice(1, -1);
    if (heads.size < 1_000) heads.set(key, text);
  }
  return text;
}

/** "+90 532 111 22 33" for a Turkish number, "+" and the digits otherwise. */
export function phoneText(digits: string): string {
  const tr = /^90(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(digits);
  return tr ? `+90 ${tr[1]} ${tr[2]} ${tr[3]} ${tr[4]}` : `+${digits}`;
}

/** The order's record as JSON text; the customer's phone is for the detail only. */
export function entryText(row: EntryRow, phone?: string): string {
  const contact = phone === undefined ? '' : `,"customerPhone":${JSON.stringify(phoneText(phone))}`;
  return `{"id":${JSON.stringify(row.id)},${factsText(row.status, row.fulfilment)},${row.entry}${contact}}`;
}
