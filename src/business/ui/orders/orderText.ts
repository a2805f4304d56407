// How the order screens write the members of an order, most of which the server sends unchecked.
import { timeMs } from '../../../rules';
import { paymentStatusText } from '../../orders';
import type { BusinessOrder, BusinessOrderItem } from '../../index';

/** "#" and the first eight characters of the order id. */
export function shortOrderNumber(id: string): string {
  return `#${id.slice(0, 8)}`;
}

/** A member read unchecked, as text: texts as they are, numbers written out, anything else empty. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** The count of an item (the first of `qty` and `quantity` given and not zero, else 1), "× " and its name. */
export function itemLine(item: BusinessOrderItem): string {
  const count = [item.qty, item.quantity].find(present);
  return `${count === undefined ? '1' : plainText(count) || '1'}× ${item.name}`;
}

/** The first options text the item carries, or empty. */
export function itemOptions(item: BusinessOrderItem): string {
  return [item.optionsText, item.selectedOptionsText, item.modifiersText].map(plainText).find((text) => text !== '') ?? '';
}

export function itemNote(item: BusinessOrderItem): string {
  return plainText(item.note) || plainText(item.notes);
}

/** Local numeric date and 24-hour time, e.g. 23.12.2026 13:15. */
export function orderTime(createdAt: string): string {
  const ms = timeMs(createdAt);
  if (!Number.isFinite(ms)) return createdAt;
  return new Intl.DateTimeFormat('tr-TR', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(ms));
}

export function customerName(order: BusinessOrder): string {
  return plainText(order.customerName).trim() || 'Müşteri';
}

/** The payment status from its table, or "Durum kaydı yok" when missing or unknown. */
export function paymentText(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(paymentStatusText, status)
    ? paymentStatusText[status]
    : 'Durum kaydı yok';
}

export function fulfilmentText(type: unknown): string {
  if (type === 'pickup') return 'Gel-al';
  if (type === 'table') return 'Masaya servis';
  return 'Adrese teslimat';
}

/** The number to dial: digits with an optional leading "+", 7 to 15 digits; null otherwise. */
export function dialablePhone(raw: string): string | null {
  const kept = raw.replace(/[^0-9+]/g, '');
  return /^\+?[0-9]{7,15}$/.test(kept) ? kept : null;
}
