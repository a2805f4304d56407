// Order statuses and the texts the app shows for them.

type Fulfilment = 'delivery' | 'pickup';

/** The statuses an order is stored with: the customer's road for either fulfilment, and its end. */
export const STORED_STATUSES = ['received', 'preparing', 'ready', 'on_the_way', 'delivered', 'completed', 'cancelled'] as const;
export type StoredStatus = (typeof STORED_STATUSES)[number];

const STEPS: Record<Fulfilment, readonly StoredStatus[]> = {
  delivery: ['received', 'preparing', 'on_the_way', 'delivered'],
  pickup: ['received', 'preparing', 'ready', 'completed'],
};

const TEXTS: Readonly<Record<StoredStatus, string>> = {
  received: 'Siparişin alındı; restoranın onayı bekleniyor.',
  preparing: 'Siparişin hazırlanıyor.',
  on_the_way: 'Siparişin yolda.',
  delivered: 'Siparişin teslim edildi. Afiyet olsun!',
  ready: 'Siparişin hazır; restorandan teslim alabilirsin.',
  completed: 'Siparişini teslim aldın. Afiyet olsun!',
  cancelled: 'Siparişin iptal edildi.',
};

/** A delivery order made ready by the restaurant waits for its courier, not for the customer. */
const DELIVERY_READY = 'Siparişin hazır; kuryeye teslim edilmek üzere.';

export function statusText(status: string, fulfilment: Fulfilment = 'pickup'): string {
  if (status === 'ready' && fulfilment === 'delivery') return DELIVERY_READY;
  return Object.prototype.hasOwnProperty.call(TEXTS, status) ? TEXTS[status as StoredStatus] : 'Sipariş durumu güncelleniyor.';
}

/** The status after `status` in the order's road, or null at its end. */
export function nextStatus(status: string, fulfilment: Fulfilment): StoredStatus | null {
  // The restaurant may mark a delivery order ready; its courier then takes it on the way.
  if (status === 'ready' && fulfilment === 'delivery') return 'on_the_way';
  const steps = STEPS[fulfilment];
  const index = steps.indexOf(status as StoredStatus);
  return index >= 0 && index < steps.length - 1 ? steps[index + 1] : null;
}
