/*
 * Runs the home screen inside the business area, with a signed-in session and a scripted server,
 * and checks what the operator sees and what the server receives. Handlers decide each operation's
 * answer: a deferred one holds a request open so that the state in between can be seen, and a
 * throwing one plays a failure. The intake tests follow the whole path from the button through the
 * dialog, the session's mutate and the settings reload back to the panel.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { deferred } from '../../../platform/fakes';
import { BusinessError } from '../../errors';
import { businessDashboard, businessSettings, signedInHarness, type BusinessHandlers } from '../../testing';
import { renderBusinessArea } from '../testing/area';

/**
 * Signs in before rendering, so the screen has a restaurant from its first load. The returned
 * harness lets a test replace answers midway and count calls, and the area adds what rendering
 * returns, such as `push`.
 */
async function openHome(handlers: BusinessHandlers = {}) {
  const harness = await signedInHarness({ handlers });
  const area = renderBusinessArea(harness.state, '/isletme');
  return { harness, ...area };
}

/**
 * A function rather than a stored element, so each check looks the button up in the current tree.
 */
const toggle = () => screen.getByTestId('business-intake-toggle');

test('the day: four figures, the report zone, at most five best sellers and the notifications panel', async () => {
  await openHome({
    // The six products get quantities 10 down to 5. The first five are kept, so Pide at index 4
    // with 6 is the last one shown and Sütlaç with 5 is left out. The answer has no report time
    // zone, which brings up the "Business sunucusu" wording.
    dashboard: () => ({
      kpi: { todayRevenue: 1250.5, todayOrders: 8, avgBasket: 156.3, todayCustomers: 7 },
      topProducts: ['Mantı', 'Ayran', 'Künefe', 'Lahmacun', 'Pide', 'Sütlaç'].map((name, index) => ({ name, qty: 10 - index })),
    }),
  });
  expect(await screen.findByText('₺1.250,50')).toBeOnTheScreen();
  // A string matches the whole text, so the product line "8 adet" doesn't count as a second match.
  expect(screen.getByText('8')).toBeOnTheScreen();
  expect(screen.getByText('₺156,30')).toBeOnTheScreen();
  expect(screen.getByText('7')).toBeOnTheScreen();
  expect(screen.getByText(/Rapor saat dilimi: Business sunucusu\. Ciro, banka bakiyesi/)).toBeOnTheScreen();
  expect(screen.getByText('Pide')).toBeOnTheScreen();
  expect(screen.getByText('6 adet')).toBeOnTheScreen();
  expect(screen.queryByText('Sütlaç')).toBeNull();
  expect(screen.getByText('Yeni sipariş geldiğinde telefonunuzdan haberdar olmak için bildirimleri açın.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Siparişleri gör' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Finans ayrıntıları' })).toBeOnTheScreen();
});

test('without best sellers the panel says so; the dashboard loads with its own notice', async () => {
  // Held open so that the loading notice can be seen before the answer replaces it.
  const dashboard = deferred<unknown>();
  await openHome({ dashboard: () => dashboard.promise });
  expect(await screen.findByRole('progressbar', { name: 'Günlük rapor okunuyor' })).toBeOnTheScreen();
  await act(async () => dashboard.resolve({ ...businessDashboard(), topProducts: [] }));
  expect(await screen.findByText('Bu dönemde ürün kaydı yok.')).toBeOnTheScreen();
  // This time the zone comes from the fixture's answer instead of the fallback.
  expect(screen.getByText(/Rapor saat dilimi: Europe\/Istanbul\./)).toBeOnTheScreen();
});

test('intake: checking until the settings arrive, then switched to busy behind the dialog', async () => {
  const settings = deferred<unknown>();
  const { harness } = await openHome({ settings: () => settings.promise });
  expect(await screen.findByText('Restoran durumu kontrol ediliyor')).toBeOnTheScreen();
  expect(toggle()).toBeDisabled();
  await act(async () => settings.resolve(businessSettings({ acceptingOrders: true })));
  expect(await screen.findByText('Sipariş alımı açık')).toBeOnTheScreen();
  expect(screen.getByText('Yeni siparişler mevcut çalışma ve teslimat kurallarınızla alınır.')).toBeOnTheScreen();
  // Set before the switch is pressed, because the screen reads the settings again after the change
  // and must then find the new state.
  harness.server.handle('settings', () => businessSettings({ acceptingOrders: false }));

  fireEvent.press(screen.getByRole('button', { name: 'Restoranı yoğuna al' }));
  expect(screen.getByText('Yoğun moda alınsın mı?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
  // Opening and closing the dialog sends nothing; only the confirming button does.
  expect(harness.server.callsOf('availability')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Restoranı yoğuna al' }));
  fireEvent.press(screen.getByRole('button', { name: 'Evet, değişikliği uygula' }));
  expect(await screen.findByText('Restoran yoğun modda')).toBeOnTheScreen();
  // The body carries the opposite of the loaded value: true was loaded, so false is sent.
  expect(harness.server.callsOf('availability')[0].body).toEqual({ acceptingOrders: false, confirmed: true });
  // The session's profile takes over the new state too, not just the settings shown on this
  // screen.
  expect(harness.state.getSnapshot().profile?.tenant.acceptingOrders).toBe(false);
  expect(screen.getByRole('button', { name: 'Sipariş alımını aç' })).toBeEnabled();
  // With intake now off, the same button asks the opposite question.
  fireEvent.press(screen.getByRole('button', { name: 'Sipariş alımını aç' }));
  expect(screen.getByText('Sipariş alımı açılsın mı?')).toBeOnTheScreen();
});

test('"Yenile" reloads the intake state with the figures, so intake opens again after an outage', async () => {
  const { harness } = await openHome({
    settings: () => {
      throw new BusinessError('NETWORK_ERROR', 0);
    },
  });
  expect(await screen.findByText(/^Bağlantı kurulamadı\./)).toBeOnTheScreen();
  expect(toggle()).toBeDisabled();
  harness.server.handle('settings', () => businessSettings({ acceptingOrders: true }));
  // The status row belongs to the dashboard; the settings are reloaded by the same press because
  // the screen passes them in `alsoRefresh`.
  fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
  expect(await screen.findByText('Sipariş alımı açık')).toBeOnTheScreen();
  expect(toggle()).toBeEnabled();
  expect(screen.queryByText(/^Bağlantı kurulamadı\./)).toBeNull();
  // Exactly two calls: the load that failed and the one from the press.
  expect(harness.server.callsOf('settings')).toHaveLength(2);
});

test('a failed intake change shows its message and the uncertain panel, and the switch stays off', async () => {
  const { harness } = await openHome({
    availability: () => {
      throw new BusinessError('BUSINESS_UNAVAILABLE', 503, 'Sunucu bakımda.');
    },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Restoranı yoğuna al' }));
  fireEvent.press(screen.getByRole('button', { name: 'Evet, değişikliği uygula' }));
  // The error carries a message of its own, so that is shown instead of the screen's fallback
  // text.
  expect(await screen.findByText('Sunucu bakımda.')).toBeOnTheScreen();
  expect(screen.getByText('Son işlemi kontrol edelim')).toBeOnTheScreen();
  expect(toggle()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
  // Waits for a second dashboard call, so the next check runs after the refresh has really gone
  // out. Reading fresh data doesn't settle the open outcome, and the switch must stay off.
  await waitFor(() => expect(harness.server.callsOf('dashboard').length).toBeGreaterThan(1));
  expect(toggle()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Son işlemi kontrol et' }));
  expect(
    await screen.findByText(
      'Sipariş alımı: Açık. Saatler: 10:00–22:00. Hazırlık: 20 dk. Ses: Tolven. Otomatik kabul: Kapalı. Otomatik fiş: Açık.',
    ),
  ).toBeOnTheScreen();
});

test('while the intake change is under way the button is busy and nothing else can be sent', async () => {
  // The unanswered change keeps the session busy for as long as the checks below need.
  const answer = deferred<unknown>();
  const { harness } = await openHome({ availability: () => answer.promise });
  fireEvent.press(await screen.findByRole('button', { name: 'Restoranı yoğuna al' }));
  fireEvent.press(screen.getByRole('button', { name: 'Evet, değişikliği uygula' }));
  await waitFor(() => expect(toggle()).toBeBusy());
  expect(toggle()).toBeDisabled();
  // Calls the session directly, past the disabled button, to show that the session itself refuses
  // a second change while one is open.
  await expect(harness.state.mutate('sound', { sound: 'ding' })).rejects.toThrow('Önce son işlemin güncel sonucunu kontrol edin.');
  await act(async () => answer.resolve(businessSettings({ acceptingOrders: false })));
  await waitFor(() => expect(toggle()).not.toBeBusy());
});

test('the notifications line shows the business binding’s real state', async () => {
  const { harness, push } = await openHome();
  expect(await screen.findByText('Yeni sipariş geldiğinde telefonunuzdan haberdar olmak için bildirimleri açın.')).toBeOnTheScreen();
  // Turns the notifications on through the binding, not the screen, so the new text proves that
  // the screen follows the binding's status.
  await act(() => push.business.enable());
  expect(push.business.getSnapshot().status).toBe('active');
  expect(harness.server.callsOf('pushRegister')).toHaveLength(1);
  expect(await screen.findByText('Bu telefonun bildirim kaydı doğrulandı. Sipariş ekranını da kontrol etmeye devam edin.')).toBeOnTheScreen();
});
