/*
 * Renders the device screen inside the real owners over fakes and reads it as a user would, by
 * roles and visible text. The harness first lets the owners read their records, so a test sets up
 * stored state before rendering and then finds it already on the screen. Tests of the server check
 * hand in a scripted web client, press the button and flush the queued work before looking at the
 * lines. Several tests also look at the fakes afterwards, to prove that showing a pending record
 * neither sends nor clears it.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { businessHarness } from '../../business/testing';
import { record as pendingOrder } from '../../checkout/testing';
import { PUSH_MESSAGES } from '../../push';
import { SIGNED_IN, fakeWeb, flush, renderDeviceScreen, type ScriptedAnswer } from '../testing';

/**
 * The scripted client looks answers up by the path of the URL alone. A path missing from the
 * script gets a 404, so a changed probe address fails these tests.
 */
const CUSTOMER = '/api/marketplace/mobile/capabilities';
const BUSINESS = '/api/business-mobile/capabilities';
/**
 * Tests spread this answer and turn off one flag, so the changed line can come only from that
 * flag.
 */
const CUSTOMER_FLAGS = { auth: true, quote: true, checkout: true, orders: true, onlinePayment: false, business: true, push: true };
const json = (body: unknown): ScriptedAnswer => ({ status: 200, text: JSON.stringify(body) });

/**
 * The screen's source breaks this text over two lines, but JSX joins them with a single space, so
 * one string matches the whole notice.
 */
const UNCERTAIN =
  'Sonucu belirsiz işlemi tekrar sipariş açarak çözmeyin. İlgili sipariş ekranında önce son işlemi kontrol edin. Uygulama verilerini silmeyin.';

/**
 * Queries must stay inside one panel: after a check, the server and the push panel both have a
 * line that begins with "Müşteri: ".
 */
const panel = (id: 'device-app' | 'device-server' | 'device-push') => within(screen.getByTestId(id));

// Restores the clock even when the test that fakes it fails halfway, so later tests do not run on
// frozen time.
afterEach(() => {
  jest.useRealTimers();
});

test('before any check: the title, the promise, the device’s state and the notifications panel', async () => {
  await renderDeviceScreen();
  expect(screen.getByRole('heading', { name: 'Bağlantı ve cihaz' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Bu ekran yalnız bağlantıyı kontrol eder. Sipariş göndermez, giriş kodu istemez ve bildirim izni açmaz. Ekran görüntüsünde hesap veya müşteri bilgisi bulunmaz.',
    ),
  ).toBeOnTheScreen();
  expect(panel('device-app').getByRole('heading', { name: 'Uygulama' })).toBeOnTheScreen();
  for (const line of [
    'Sürüm: 1.4.0',
    'Müşteri oturumu: Kapalı',
    // The business session is loaded only by the business area; this screen does not load it.
    'İşletme oturumu: Henüz kontrol edilmedi',
    'Cihazdaki sepet kaydı: Hazır',
    'Konum: Paylaşılmadı',
    'Sipariş kontrolü: Bekleyen kontrol yok',
    'İşletme işlem kontrolü: Henüz kontrol edilmedi',
  ]) {
    // The value is a Text nested in the line's own text, so label and value match as one string.
    expect(panel('device-app').getByText(line)).toBeOnTheScreen();
  }
  // Matched by its label only, because the value follows the platform the tests run as.
  expect(panel('device-app').getByText(/^Ortam: /)).toBeOnTheScreen();

  expect(panel('device-server').getByRole('heading', { name: 'Sunucu bağlantısı' })).toBeOnTheScreen();
  expect(panel('device-server').getByRole('button', { name: 'Bağlantıyı kontrol et' })).toBeEnabled();
  expect(panel('device-server').getByText('Henüz bu ekrandan kontrol yapılmadı.')).toBeOnTheScreen();

  expect(panel('device-push').getByRole('heading', { name: 'Telefon bildirimleri' })).toBeOnTheScreen();
  expect(panel('device-push').getByText('Müşteri: Henüz kontrol edilmedi')).toBeOnTheScreen();
  expect(panel('device-push').getByText('İşletme: Henüz kontrol edilmedi')).toBeOnTheScreen();
  expect(
    panel('device-push').getByText(
      'Bağlantı açık görünse bile gerçek telefon teslimatı ayrıca test edilmelidir. Web önizlemesi push testi değildir.',
    ),
  ).toBeOnTheScreen();
  // A query that returns null is needed here, since getByText throws when nothing matches.
  expect(screen.queryByText(UNCERTAIN)).toBeNull();
});

test('the device’s records as the owners hold them: signed in, a location, a version the build lacks', async () => {
  // A null version reaches the screen as it is, because a default parameter replaces only
  // undefined. The coordinates are reduced to whether a location exists.
  await renderDeviceScreen({ saved: SIGNED_IN, location: { lat: 41.04, lng: 29.0, accuracyMeters: 20 }, version: null });
  expect(panel('device-app').getByText('Sürüm: Bilinmiyor')).toBeOnTheScreen();
  expect(panel('device-app').getByText('Müşteri oturumu: Açık')).toBeOnTheScreen();
  expect(panel('device-app').getByText('Konum: Bu oturumda paylaşıldı')).toBeOnTheScreen();
  expect(panel('device-app').getByText('Sipariş kontrolü: Bekleyen kontrol yok')).toBeOnTheScreen();
});

test('a shopping record that cannot be read asks for a check', async () => {
  await renderDeviceScreen({ storageFails: true });
  // This text also proves that the store finishes hydrating after a failed read; otherwise the
  // line would stay at "Yükleniyor".
  expect(panel('device-app').getByText('Cihazdaki sepet kaydı: Kontrol gerekli')).toBeOnTheScreen();
});

test('a pending order of the signed-in customer: its line and the uncertain notice; the order is not sent again', async () => {
  const app = await renderDeviceScreen({ saved: SIGNED_IN, pendingOrder: pendingOrder() });
  expect(panel('device-app').getByText('Sipariş kontrolü: Son işlem kontrol edilmeli')).toBeOnTheScreen();
  expect(screen.getByText(UNCERTAIN)).toBeOnTheScreen();
  // Three views of the same promise: no order confirmed, no new pending record written, and the
  // stored record still in its pending phase.
  expect(app.checkout.confirm).not.toHaveBeenCalled();
  expect(app.checkout.log).not.toContain('write pending');
  expect(app.checkout.vault.stored()).toMatchObject({ phase: 'pending' });
});

test('an unreadable checkout record blocks the checkout: the same line and notice', async () => {
  // Raw text that does not parse gives no pending order to show, so the line and the notice depend
  // on the blocked flag.
  await renderDeviceScreen({ saved: SIGNED_IN, pendingOrder: '{not json' });
  expect(panel('device-app').getByText('Sipariş kontrolü: Son işlem kontrol edilmeli')).toBeOnTheScreen();
  expect(screen.getByText(UNCERTAIN)).toBeOnTheScreen();
});

test('an uncertain business change, once the business session has read it: its line and the notice', async () => {
  const business = businessHarness({ pending: JSON.stringify({ tenantId: 't-1', op: 'status', id: 'ord_1', at: 1 }) });
  // The session must be loaded by hand before rendering, since the screen only reads it. Without
  // this the status would stay at loading and the stored record would remain unread.
  await business.state.bootstrap();
  await renderDeviceScreen({ business });
  expect(panel('device-app').getByText('İşletme oturumu: Kapalı')).toBeOnTheScreen();
  expect(panel('device-app').getByText('İşletme işlem kontrolü: Son işlem kontrol edilmeli')).toBeOnTheScreen();
  expect(screen.getByText(UNCERTAIN)).toBeOnTheScreen();
  // Displaying the uncertain change must not use it up; the record stays for the business area to
  // settle.
  expect(business.vault.pending).not.toBeNull();
});

test('each push binding’s own message', async () => {
  const app = await renderDeviceScreen();
  // Neither binding has a message until it is refreshed. Nobody is signed in, so both then ask for
  // a login, and act lets the screen redraw with those messages.
  await act(async () => {
    await app.bindings.customer.refresh();
    await app.bindings.business.refresh();
  });
  expect(panel('device-push').getByText(`Müşteri: ${PUSH_MESSAGES.loginRequired}`)).toBeOnTheScreen();
  expect(panel('device-push').getByText(`İşletme: ${PUSH_MESSAGES.loginRequired}`)).toBeOnTheScreen();
});

test('the notification preferences button opens the notifications screen', async () => {
  const app = await renderDeviceScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Bildirim tercihlerini aç' }));
  expect(app.view.getPathname()).toBe('/bildirimler');
});

test('a check: busy while it runs, a second press ignored, then every line of both probes', async () => {
  // The fixed start makes the time of the check predictable. nextTick and setImmediate stay real,
  // so queued work that relies on them does not wait for the fake clock.
  jest.useFakeTimers({ now: Date.parse('2026-12-23T12:34:56.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
  const web = fakeWeb({
    [CUSTOMER]: { hang: true },
    [BUSINESS]: { status: 503, text: '{"error":{"code":"BUSINESS_MOBILE_NOT_READY"}}' },
  });
  await renderDeviceScreen({ send: web.send });
  const button = screen.getByRole('button', { name: 'Bağlantıyı kontrol et' });
  fireEvent.press(button);
  // Nothing is flushed between the presses. The request count below shows that the second one
  // started nothing: two checks would have sent four requests.
  fireEvent.press(button);
  await flush();
  expect(screen.getByRole('button', { name: 'Bağlantıyı kontrol et' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Bağlantıyı kontrol et' })).toBeBusy();
  // The hanging customer request ends only when it is aborted, so the clock has to reach the
  // probe's timeout. From 12:34:56 UTC, 8 seconds lead to 12:35:04, shown as 15:35:04 in Istanbul;
  // the time is therefore taken once the slower probe has ended, not at the press.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(8_000);
  });
  await flush();
  expect(web.requests).toHaveLength(2);
  for (const line of [
    'Son kontrol: 15:35:04',
    'Müşteri: Bağlantı zaman aşımına uğradı',
    'Müşteri girişi: Doğrulanamadı',
    'Mobil sipariş: Doğrulanamadı',
    'İşletme: Sunucu şu an yanıt veremiyor',
    'İşletme girişi: Doğrulanamadı',
    'Müşteri push servisi: Doğrulanamadı',
    'İşletme push servisi: Doğrulanamadı',
  ]) {
    expect(panel('device-server').getByText(line)).toBeOnTheScreen();
  }
  expect(screen.queryByText('Henüz bu ekrandan kontrol yapılmadı.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Bağlantıyı kontrol et' })).toBeEnabled();
});

test('a customer answer with checkout on but quotes off shows mobile ordering closed; the next check replaces the lines', async () => {
  // The customer answers are used in turn, one for each check, while the single business answer
  // serves both checks.
  const web = fakeWeb({
    [CUSTOMER]: [json({ ...CUSTOMER_FLAGS, quote: false }), json({ ...CUSTOMER_FLAGS, auth: false })],
    [BUSINESS]: json({ enabled: false, push: false }),
  });
  await renderDeviceScreen({ send: web.send });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bağlantıyı kontrol et' })));
  await flush();
  expect(panel('device-server').getByText('Müşteri: Sunucuya ulaşıldı')).toBeOnTheScreen();
  expect(panel('device-server').getByText('Müşteri girişi: Açık')).toBeOnTheScreen();
  // Checkout is true in this answer, so the line shows that ordering needs quotes as well.
  expect(panel('device-server').getByText('Mobil sipariş: Sunucuda kapalı')).toBeOnTheScreen();
  expect(panel('device-server').getByText('İşletme: Sunucuya ulaşıldı')).toBeOnTheScreen();
  expect(panel('device-server').getByText('İşletme girişi: Sunucuda kapalı')).toBeOnTheScreen();
  expect(panel('device-server').getByText('İşletme push servisi: Sunucuda kapalı')).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bağlantıyı kontrol et' })));
  await flush();
  expect(panel('device-server').getByText('Müşteri girişi: Sunucuda kapalı')).toBeOnTheScreen();
  expect(panel('device-server').getByText('Mobil sipariş: Açık')).toBeOnTheScreen();
  // Two checks with one request to each API; no probe is retried or skipped.
  expect(web.requests).toHaveLength(4);
});
