/*
 * Checks the wording and order of the device screen's lines by calling the pure functions
 * directly, with nothing rendered. Cases for the app panel start from one settled set of facts and
 * override only what they test, so a different text can be traced to the facts in its row. Cases
 * for the server panel build probe results by hand, with one helper for a probe that answered and
 * one for a probe that failed. The expected times also depend on the time zone of the run.
 */
import type { CheckResult, ConnectionResult } from './connections';
import { appLines, checkTime, flagText, platformName, serverLines, showsUncertainNotice, type DeviceFacts } from './lines';

/**
 * Nothing here is loading, pending or in error. The business status is guest on purpose: with
 * loading, both business lines would read "Henüz kontrol edilmedi".
 */
const SETTLED: DeviceFacts = {
  version: '1.4.0',
  platform: 'android',
  customerStatus: 'anonymous',
  businessStatus: 'guest',
  storeHydrated: true,
  storeStorageError: false,
  hasLocation: false,
  checkoutReady: true,
  checkoutBlocked: false,
  checkoutPending: false,
  businessUncertain: false,
};

/**
 * The label must match exactly, colon and trailing space included. Without a match the result is
 * undefined and the comparison fails, so a renamed label cannot slip through.
 */
const valueOf = (facts: Partial<DeviceFacts>, label: string) =>
  appLines({ ...SETTLED, ...facts }).find((line) => line.label === label)?.value;

test('the app panel lists its lines in order, each label followed by its value', () => {
  expect(appLines(SETTLED).map((line) => line.label + line.value)).toEqual([
    'Sürüm: 1.4.0',
    'Ortam: Android',
    'Müşteri oturumu: Kapalı',
    'İşletme oturumu: Kapalı',
    'Cihazdaki sepet kaydı: Hazır',
    'Konum: Paylaşılmadı',
    'Sipariş kontrolü: Bekleyen kontrol yok',
    'İşletme işlem kontrolü: Bekleyen kontrol yok',
  ]);
});

// Some rows fix precedence: with storeHydrated false and storeStorageError true the line still
// reads "Yükleniyor", because hydration is tested before the storage error.
test.each<[string, Partial<DeviceFacts>, string]>([
  ['Sürüm: ', { version: null }, 'Bilinmiyor'],
  ['Ortam: ', { platform: 'web' }, 'Web önizlemesi'],
  ['Müşteri oturumu: ', { customerStatus: 'authenticated' }, 'Açık'],
  ['Müşteri oturumu: ', { customerStatus: 'loading' }, 'Kontrol ediliyor'],
  ['Müşteri oturumu: ', { customerStatus: 'unavailable' }, 'Kapalı'],
  ['İşletme oturumu: ', { businessStatus: 'authenticated' }, 'Açık'],
  ['İşletme oturumu: ', { businessStatus: 'loading' }, 'Henüz kontrol edilmedi'],
  ['Cihazdaki sepet kaydı: ', { storeHydrated: false }, 'Yükleniyor'],
  ['Cihazdaki sepet kaydı: ', { storeHydrated: false, storeStorageError: true }, 'Yükleniyor'],
  ['Cihazdaki sepet kaydı: ', { storeStorageError: true }, 'Kontrol gerekli'],
  ['Konum: ', { hasLocation: true }, 'Bu oturumda paylaşıldı'],
  ['Sipariş kontrolü: ', { checkoutReady: false }, 'Oturum açılınca kontrol edilir'],
  ['Sipariş kontrolü: ', { checkoutPending: true }, 'Son işlem kontrol edilmeli'],
  ['Sipariş kontrolü: ', { checkoutBlocked: true }, 'Son işlem kontrol edilmeli'],
  ['İşletme işlem kontrolü: ', { businessUncertain: true }, 'Son işlem kontrol edilmeli'],
  // The business session reads its pending record only when it loads.
  ['İşletme işlem kontrolü: ', { businessStatus: 'loading' }, 'Henüz kontrol edilmedi'],
  ['İşletme işlem kontrolü: ', { businessStatus: 'authenticated' }, 'Bekleyen kontrol yok'],
])('%s%s', (label, facts, value) => {
  expect(valueOf(facts, label)).toBe(value);
});

// A checkout that is not ready does not count as uncertain by itself, and neither does a storage
// error; only the three operation facts raise the notice.
test.each<[Partial<DeviceFacts>, boolean]>([
  [{}, false],
  [{ checkoutPending: true }, true],
  [{ checkoutBlocked: true }, true],
  [{ businessUncertain: true }, true],
  [{ checkoutReady: false }, false],
  [{ storeStorageError: true, hasLocation: true, customerStatus: 'authenticated' }, false],
])('the uncertain notice for %j: %s', (facts, shown) => {
  expect(showsUncertainNotice({ ...SETTLED, ...facts })).toBe(shown);
});

test.each<[string, string]>([
  ['android', 'Android'],
  ['ios', 'iOS'],
  ['web', 'Web önizlemesi'],
])('the platform %s is named %s', (os, name) => {
  expect(platformName(os)).toBe(name);
});

const ok = (flags: Partial<ConnectionResult> = {}): ConnectionResult => ({
  status: 'ok',
  login: true,
  checkout: true,
  push: true,
  ...flags,
});
/**
 * The flags of a failed probe are all false, just like flags the server has closed. Only the
 * status tells the two apart, which is why flagText must test it first.
 */
const failed = (status: ConnectionResult['status']): ConnectionResult => ({ status, login: false, checkout: false, push: false });

test.each<[ConnectionResult, boolean, string]>([
  [ok(), true, 'Açık'],
  [ok(), false, 'Sunucuda kapalı'],
  [failed('network'), false, 'Doğrulanamadı'],
  [failed('unavailable'), false, 'Doğrulanamadı'],
  [failed('invalid'), false, 'Doğrulanamadı'],
])('a flag of %j that is %s reads %s', (result, flag, text) => {
  expect(flagText(result, flag)).toBe(text);
});

const CHECKED_AT = Date.parse('2026-12-23T12:34:56.000Z');

test('the time of the check is a tr-TR time of day in the device’s zone', () => {
  // The tests run in Europe/Istanbul, three hours ahead of UTC.
  expect(checkTime(CHECKED_AT)).toBe('15:34:56');
});

// The two push lines come last, yet each follows its own probe: here the customer's reads open
// while the business one is unverified.
test('the server lines after a check: each probe’s label and its flags, in order', () => {
  const check: CheckResult = { customer: ok({ checkout: false }), business: failed('unavailable'), checkedAt: CHECKED_AT };
  expect(serverLines(check).map((line) => line.label + line.value)).toEqual([
    'Son kontrol: 15:34:56',
    'Müşteri: Sunucuya ulaşıldı',
    'Müşteri girişi: Açık',
    'Mobil sipariş: Sunucuda kapalı',
    'İşletme: Sunucu şu an yanıt veremiyor',
    'İşletme girişi: Doğrulanamadı',
    'Müşteri push servisi: Açık',
    'İşletme push servisi: Doğrulanamadı',
  ]);
});

test('a failed customer probe leaves every customer flag unverified, while the business flags stand', () => {
  const check: CheckResult = { customer: failed('network'), business: ok({ checkout: false, push: false }), checkedAt: CHECKED_AT };
  const lines = Object.fromEntries(serverLines(check).map((line) => [line.label, line.value]));
  // A partial match, so the "Son kontrol" line may be present without being listed.
  expect(lines).toMatchObject({
    'Müşteri: ': 'Bağlantı zaman aşımına uğradı',
    'Müşteri girişi: ': 'Doğrulanamadı',
    'Mobil sipariş: ': 'Doğrulanamadı',
    'Müşteri push servisi: ': 'Doğrulanamadı',
    'İşletme: ': 'Sunucuya ulaşıldı',
    'İşletme girişi: ': 'Açık',
    'İşletme push servisi: ': 'Sunucuda kapalı',
  });
});
