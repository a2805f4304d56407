/*
 * Checks a decoded JSON value and rebuilds it as a typed task detail, copying only known fields,
 * so extra ones are dropped. The reader returns null as soon as a required field breaks its rule
 * or the amount to collect disagrees with the payment. A key that is missing arrives as undefined
 * and is refused, because the nullable rules accept null but not undefined.
 */
import {
  bounded,
  integerWithin,
  isRecord,
  nullableBounded,
  nullableMoney,
  nullablePhone,
  oneOf,
  readList,
  readPoint,
  type MapPoint,
} from './rules';

export type CourierPayment = 'online_paid' | 'cash' | 'card' | 'unknown';

export interface CourierTaskItem {
  name: string;
  quantity: number;
}

export interface CourierTaskDetail {
  reference: string;
  merchantPhone: string | null;
  recipientName: string | null;
  recipientPhone: string | null;
  orderNote: string | null;
  items: CourierTaskItem[];
  payment: CourierPayment;
  totalKurus: number | null;
  collectKurus: number | null;
  earningKurus: number | null;
  pickupPoint: MapPoint | null;
  dropoffPoint: MapPoint | null;
}

const PAYMENTS: readonly CourierPayment[] = ['online_paid', 'cash', 'card', 'unknown'];

/**
 * One bad item rejects the whole task, since readList gives up on the first null.
 */
function readItem(value: unknown): CourierTaskItem | null {
  if (!isRecord(value) || !bounded(value.name, 120) || !integerWithin(value.quantity, 1, 999)) return null;
  return { name: value.name, quantity: value.quantity };
}

/** What the courier collects at the door must agree with how the order was paid. */
function collectMatchesPayment(payment: CourierPayment, total: number | null, collect: number | null): boolean {
  // A cash order of 25,000 must collect 25,000; if its total is null, collect must be null too.
  // For online_paid and unknown the total is not looked at.
  switch (payment) {
    case 'online_paid':
      return collect === 0;
    case 'unknown':
      return collect === null;
    case 'cash':
    case 'card':
      return collect === total;
  }
}

export function readTaskDetail(value: unknown): CourierTaskDetail | null {
  if (!isRecord(value)) return null;
  const { reference, merchantPhone, recipientName, recipientPhone, orderNote } = value;
  const { payment, totalKurus, collectKurus, earningKurus } = value;
  if (!bounded(reference, 32) || !nullablePhone(merchantPhone) || !nullableBounded(recipientName, 100)) return null;
  if (!nullablePhone(recipientPhone) || !nullableBounded(orderNote, 500)) return null;
  const items = readList(value.items, 40, readItem);
  if (items === null || !oneOf(payment, PAYMENTS)) return null;
  if (!nullableMoney(totalKurus) || !nullableMoney(collectKurus) || !nullableMoney(earningKurus)) return null;
  if (!collectMatchesPayment(payment, totalKurus, collectKurus)) return null;
  // Points are read last and leniently: an unreadable one becomes null without rejecting the task.
  return {
    reference,
    merchantPhone,
    recipientName,
    recipientPhone,
    orderNote,
    items,
    payment,
    totalKurus,
    collectKurus,
    earningKurus,
    pickupPoint: readPoint(value.pickupPoint),
    dropoffPoint: readPoint(value.dropoffPoint),
  };
}
