// Order statuses and the texts the app shows for them.

type Fulfilment = 'delivery' | 'pickup';

const STEPS: Record<Fulfilment, readonly string[]> = {
  delivery: ['received', 'preparing', 'on_the_way', 'delivered'],
  pickup: ['received', 'preparing', 'ready', 'completed'],
};

const TEXTS: Record<string, string> = {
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
  return TEXTS[status] ?? 'Sipariş durumu güncelleniyor.';
}

/** The status after `status` in the order's road, or null at its end. */
export function nextStatus(status: string, fulfilment: Fulfilment): string | null {
  // The restaurant may mark a delivery order ready; its courier then takes it on the way.
  if (status === 'ready' && fulfilment === 'delivery') return 'on_the_way';
  const steps = STEPS[fulfilment];
  const index = steps.indexOf(status);
  return index >= 0 && index < steps.length - 1 ? steps[index + 1] : null;
}
