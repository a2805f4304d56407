// Order rules of the business screens: the status and payment texts and the status changes an
// operator may make.
import type { BusinessOrder } from './validators';

export const orderStatusText: Readonly<Record<string, string>> = Object.freeze({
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
});

export const paymentStatusText: Readonly<Record<string, string>> = Object.freeze({
  pending: 'Bekliyor',
  paid: 'Ödendi',
  failed: 'Başarısız',
  refunded: 'İade edildi',
  unpaid: 'Ödenmedi',
});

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
export const ORDER_FILTERS = ['all', 'pending', 'confirmed', 'preparing', 'ready', 'shipped', 'completed', 'cancelled'] as const;
export type OrderFilter = (typeof ORDER_FILTERS)[number];

export type OrderTarget = 'preparing' | 'ready' | 'completed' | 'cancelled';

const TRANSITIONS: Readonly<Record<string, readonly OrderTarget[]>> = Object.freeze({
  pending: ['preparing', 'cancelled'],
  confirmed: ['preparing', 'ready', 'cancelled'],
  preparing: ['ready', 'cancelled'],
  ready: ['completed', 'cancelled'],
  shipped: ['completed', 'cancelled'],
});

type ActionInput = Pick<BusinessOrder, 'status'> & Partial<Pick<BusinessOrder, 'paymentStatus' | 'deliveryStatus'>>;

/** The statuses the operator may move the order to, in the order the screens offer them. */
export function orderActions(order: ActionInput): OrderTarget[] {
  if (order.deliveryStatus === 'delivered') return order.status === 'completed' ? [] : ['completed'];
  if (order.paymentStatus === 'refunded') return order.status === 'cancelled' ? [] : ['cancelled'];
  const allowed = Object.prototype.hasOwnProperty.call(TRANSITIONS, order.status) ? TRANSITIONS[order.status] : [];
  return [...allowed];
}
