// What the device screen says, line by line, from the holders' snapshots and the last check. Pure,
// so that every value of every line is tested without a screen. No line names an account or a
// customer: the screen is meant to be shown to support staff.
import type { CheckResult, ConnectionResult } from './connections';
import { connectionLabel } from './connections';

export interface DeviceLine {
  label: string;
  value: string;
}

/** What the screen reads of the device's owners, reduced to the facts the lines need. */
export interface DeviceFacts {
  /** The app version from the build's configuration, or null. */
  version: string | null;
  /** The platform's own name ("android", "ios", "web"). */
  platform: string;
  customerStatus: 'loading' | 'anonymous' | 'authenticated' | 'unavailable';
  businessStatus: 'loading' | 'guest' | 'authenticated';
  storeHydrated: boolean;
  storeStorageError: boolean;
  hasLocation: boolean;
  checkoutReady: boolean;
  checkoutBlocked: boolean;
  checkoutPending: boolean;
  businessUncertain: boolean;
}

const PLATFORM_NAMES: Readonly<Record<string, string>> = Object.freeze({
  android: 'Android',
  ios: 'iOS',
  web: 'Web önizlemesi',
});

export function platformName(platform: string): string {
  return PLATFORM_NAMES[platform] ?? platform;
}

const NEEDS_CHECK = 'Son işlem kontrol edilmeli';
const NOTHING_PENDING = 'Bekleyen kontrol yok';

/** The checkout holds a record whose outcome the server has not confirmed, or cannot read its own. */
function checkoutUncertain(facts: DeviceFacts): boolean {
  return facts.checkoutReady && (facts.checkoutBlocked || facts.checkoutPending);
}

/** Whether the screen must warn that the outcome of a last operation is unknown. */
export function showsUncertainNotice(facts: DeviceFacts): boolean {
  return checkoutUncertain(facts) || facts.businessUncertain;
}

export function appLines(facts: DeviceFacts): DeviceLine[] {
  return [
    { label: 'Sürüm: ', value: facts.version ?? 'Bilinmiyor' },
    { label: 'Ortam: ', value: platformName(facts.platform) },
    {
      label: 'Müşteri oturumu: ',
      value:
        facts.customerStatus === 'authenticated' ? 'Açık' : facts.customerStatus === 'loading' ? 'Kontrol ediliyor' : 'Kapalı',
    },
    {
      label: 'İşletme oturumu: ',
      value:
        facts.businessStatus === 'authenticated'
          ? 'Açık'
          : facts.businessStatus === 'loading'
            ? 'Henüz kontrol edilmedi'
            : 'Kapalı',
    },
    {
      label: 'Cihazdaki sepet kaydı: ',
      value: !facts.storeHydrated ? 'Yükleniyor' : facts.storeStorageError ? 'Kontrol gerekli' : 'Hazır',
    },
    { label: 'Konum: ', value: facts.hasLocation ? 'Bu oturumda paylaşıldı' : 'Paylaşılmadı' },
    {
      label: 'Sipariş kontrolü: ',
      value: !facts.checkoutReady ? 'Oturum açılınca kontrol edilir' : checkoutUncertain(facts) ? NEEDS_CHECK : NOTHING_PENDING,
    },
    {
      label: 'İşletme işlem kontrolü: ',
      // The business session reads its pending record only when it loads; until then nothing is known.
      value: facts.businessUncertain
        ? NEEDS_CHECK
        : facts.businessStatus === 'loading'
          ? 'Henüz kontrol edilmedi'
          : NOTHING_PENDING,
    },
  ];
}

/** A feature flag of a probe: open, closed on the server, or unknown when the probe failed. */
export function flagText(result: ConnectionResult, flag: boolean): string {
  if (result.status !== 'ok') return 'Doğrulanamadı';
  return flag ? 'Açık' : 'Sunucuda kapalı';
}

/** `checkedAt` as a time of day in the device's time zone. */
export function checkTime(checkedAt: number): string {
  return new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', second: '2-digit' }).format(new Date(checkedAt));
}

export function serverLines(check: CheckResult): DeviceLine[] {
  const { customer, business } = check;
  return [
    { label: 'Son kontrol: ', value: checkTime(check.checkedAt) },
    { label: 'Müşteri: ', value: connectionLabel(customer) },
    { label: 'Müşteri girişi: ', value: flagText(customer, customer.login) },
    { label: 'Mobil sipariş: ', value: flagText(customer, customer.checkout) },
    { label: 'İşletme: ', value: connectionLabel(business) },
    { label: 'İşletme girişi: ', value: flagText(business, business.login) },
    { label: 'Müşteri push servisi: ', value: flagText(customer, customer.push) },
    { label: 'İşletme push servisi: ', value: flagText(business, business.push) },
  ];
}
