// The pending order record: what the device keeps, before a confirmation leaves it, to finish or
// recover that one order later. Stored as JSON text in the customer's checkout vault slot.
import { MobileApiError, validQuoteId, validSecret, type PaymentMethod } from '../customer';

export type PendingPhase = 'pending' | 'confirmed';

export interface PendingCheckout {
  version: 1;
  customerId: string;
  quoteId: string;
  payment: PaymentMethod;
  cartKey: string;
  startedAt: number;
  phase: PendingPhase;
}

/** A stored text this long or longer is not a record this app wrote. */
export const MAX_PENDING_LENGTH = 2_000;

export const PENDING_STORAGE_INVALID = 'PENDING_STORAGE_INVALID';
export const UNREADABLE_RECORD_MESSAGE =
  'Önceki sipariş kaydı okunamadı. Yeni sipariş göndermeden cihaz kaydını yeniden kontrol et.';

const PAYMENTS: readonly string[] = ['cash_on_delivery', 'card_on_delivery'];
const PHASES: readonly string[] = ['pending', 'confirmed'];

function unreadable(): MobileApiError {
  return new MobileApiError(PENDING_STORAGE_INVALID, 0, UNREADABLE_RECORD_MESSAGE);
}

/** The record read from `text`, for the customer whose slot held it; anything else fails. */
export function readPendingCheckout(text: unknown, customerId: string): PendingCheckout {
  if (typeof text !== 'string' || text.length >= MAX_PENDING_LENGTH) throw unreadable();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw unreadable();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw unreadable();
  const record = value as Record<string, unknown>;
  const { version, quoteId, payment, cartKey, startedAt, phase } = record;
  if (version !== 1 || record.customerId !== customerId || typeof customerId !== 'string') throw unreadable();
  if (!validQuoteId(quoteId) || !validSecret(cartKey)) throw unreadable();
  if (typeof payment !== 'string' || !PAYMENTS.includes(payment)) throw unreadable();
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) throw unreadable();
  if (typeof phase !== 'string' || !PHASES.includes(phase)) throw unreadable();
  return {
    version: 1,
    customerId,
    quoteId,
    payment: payment as PaymentMethod,
    cartKey,
    startedAt,
    phase: phase as PendingPhase,
  };
}

/** The stored text of a record, keys in their fixed order. */
export function pendingText(record: PendingCheckout): string {
  return JSON.stringify({
    version: 1,
    customerId: record.customerId,
    quoteId: record.quoteId,
    payment: record.payment,
    cartKey: record.cartKey,
    startedAt: record.startedAt,
    phase: record.phase,
  });
}
