// What the job detail writes about a task: payment labels, amounts, the reference, the
// neighbourhood, the route length and the outside links.
import { MAPS_DIRECTIONS_URL } from '../../shell';
import { moneyText } from '../../shopping';
import type { CourierTask } from '../dashboard';
import { courierDropoffNeighborhood } from '../neighborhood';
import type { MapPoint } from '../rules';
import type { CourierPayment } from '../taskDetail';

export const PAYMENT_LABELS: Record<CourierPayment, { title: string; instruction: string }> = {
  online_paid: { title: 'Online Ödendi', instruction: 'Müşteriden ücret tahsil etmeyin.' },
  cash: { title: 'Kapıda Nakit', instruction: 'Kayıtlı tutarı nakit tahsil edin.' },
  card: { title: 'Kapıda Kart', instruction: 'Kayıtlı tutarı kartla tahsil edin.' },
  unknown: { title: 'Doğrulanmadı', instruction: 'Tahsilattan önce işletmeyle doğrulayın.' },
};

export const LINK_FAILED = 'Bağlantı açılamadı. Telefon ayarlarını kontrol edin.';

/** The payment whose label is shown: unknown without a detail, or after pick-up without an amount to collect. */
export function shownPayment(task: CourierTask): CourierPayment {
  const { detail } = task;
  if (!detail) return 'unknown';
  if (task.status === 'picked_up' && detail.collectKurus === null) return 'unknown';
  return detail.payment;
}

/** Whole kuruş as lira money text; a missing amount reads "Belirtilmedi". */
export function kurusText(kurus: number | null | undefined): string {
  return typeof kurus === 'number' ? moneyText(kurus / 100) : 'Belirtilmedi';
}

export function taskReference(task: CourierTask): string {
  return task.detail?.reference ?? `K-${task.id.slice(0, 8).toUpperCase()}`;
}

export function taskNeighborhood(task: CourierTask): string {
  return task.neighborhood || courierDropoffNeighborhood(task.dropoff) || 'Mahalle kaydı yok';
}

/** The route length in kilometres with at most one decimal, written with a decimal comma. */
export function routeKilometres(meters: number): string {
  const tenths = Math.round(meters / 100);
  const whole = Math.floor(tenths / 10);
  const decimal = tenths % 10;
  return decimal === 0 ? String(whole) : `${whole},${decimal}`;
}

export function itemsText(task: CourierTask): string {
  const items = task.detail?.items ?? [];
  if (items.length === 0) return 'Paket içeriği kayıtta bulunmuyor.';
  return items.map((item) => `${item.quantity}x ${item.name}`).join(', ');
}

export function callUrl(phone: string): string {
  return `tel:${phone}`;
}

/** Directions to a point: latitude and longitude in their shortest form, as one query component. */
export function directionsUrl(point: MapPoint, base: string = MAPS_DIRECTIONS_URL): string {
  return `${base}?api=1&destination=${encodeURIComponent(`${point.latitude},${point.longitude}`)}`;
}
