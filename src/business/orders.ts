// Order rules of the business screens: the status words of the business API with their texts,
// and the status changes an operator may make. The local server sends these words and no others.
import type { BusinessOrder } from './validators';

/** An order's status as the business API reports it. */
export const ORDER_STATUSES = [
  'pending',
  'confirmed',
  'preparing',
  'ready',
  'shipped',
  'completed',
  'cancelled',
  'awaiting_payment',
  'payment_test_completed',
  'payment_expired',
  'payment_cancelled',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** An order's payment status as the business API reports it. */
export const PAYMENT_STATUSES = ['pending', 'paid', 'failed', 'refunded', 'unpaid'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** A delivery order's courier leg as the business API reports it. */
export const DELIVERY_STATUSES = ['waiting', 'on_the_way', 'delivered', 'cancelled'] as const;
export type DeliveryStatus = (typeof DELIVERY_STATUSES)[number];

const statusTexts = {
  pending: 'Yeni',
  confirmed: 'Onaylandı',
  preparing: 'Hazırlanıyor',
  ready: 'Hazır',
  shipped: 'Yolda',
  completed: 'Tamamlandı',
  cancelled: 'İptal',
  awaiting_payment: 'Ödeme bekleniyor',
  payment_test_completed: 'Test ödemesi',
  payment_expired: 'Ödeme süresi doldu',
  payment_cancelled: 'Ödeme iptal',
} satisfies Record<OrderStatus, string>;

export const orderStatusText: Readonly<Record<string, string>> = Object.freeze(statusTexts);

const paymentTexts = {
  pending: 'Bekliyor',
  paid: 'Ödendi',
  failed: 'Başarısız',
  refunded: 'İade edildi',
  unpaid: 'Ödenmedi',
} satisfies Record<PaymentStatus, string>;

export const paymentStatusText: Readonly<Record<string, string>> = Object.freeze(paymentTexts);

function tableText(table: Readonly<Record<string, string>>, status: string): string {
  // Only the table's own entries count: "toString" is a status the server could send.
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status] : status;
}

/** The order status as the screens show it: the table's text, or the raw status. */
export function orderStatusLabel(status: string): string {
  return tableText(orderStatusText, status);
}

/** The payment status as the screens show it: the table's text, or the raw status. */
export function paymentStatusLabel(status: string): string {
  return tableText(paymentStatusText, status);
}

/** The orders screen's status filters, in the order it offers them; the server lists by the same words. */
export const ORDER_FILTERS = ['all', 'pending', 'confirmed', 'preparing', 'ready', 'shipped', 'completed', 'cancelled'] as const satisfies readonly ('all' | OrderStatus)[];
export type OrderFilter = (typeof ORDER_FILTERS)[number];

export type OrderTarget = Extract<OrderStatus, 'preparing' | 'ready' | 'completed' | 'cancelled'>;

const TRANSITIONS: Readonly<Record<string, readonly OrderTarget[]>> = Object.freeze({
  pending: ['preparing', 'cancelled'],
  confirmed: ['preparing', 'ready', 'cancelled'],
  preparing: ['ready', 'cancelled'],
  ready: ['completed', 'cancelled'],
  shipped: ['completed', 'cancelled'],
} satisfies Partial<Record<OrderStatus, readonly OrderTarget[]>>);

type ActionInput = Pick<BusinessOrder, 'status'> & Partial<Pick<BusinessOrder, 'paymentStatus' | 'deliveryStatus'>>;

/** The statuses the operator may move the order to, in the order the screens offer them. */
export function orderActions(order: ActionInput): OrderTarget[] {
  if (order.deliveryStatus === ('delivered' satisfies DeliveryStatus)) return order.status === 'completed' ? [] : ['completed'];
  if (order.paymentStatus === 'refunded') return order.status === 'cancelled' ? [] : ['cancelled'];
  const allowed = Object.prototype.hasOwnProperty.call(TRANSITIONS, order.status) ? TRANSITIONS[order.status] : [];
  return [...allowed];
}
