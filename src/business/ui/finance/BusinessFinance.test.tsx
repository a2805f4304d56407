/*
 * Runs the finance tab inside the business area against a fake server and checks three things: the
 * printed figures, the switch of period and the loads caused by focus. Text queries match whole
 * strings, so a bare amount finds a tile while "Ciro: ..." finds the line of a month. Call counts
 * are compared with a baseline taken after the first report is visible.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { deferred } from '../../../platform/fakes';
import { businessFinance, signedInHarness } from '../../testing';
import { renderBusinessArea } from '../testing/area';

test('opens on the 3-month report with every figure of the server', async () => {
  const harness = await signedInHarness();
  renderBusinessArea(harness.state, '/isletme/finans');
  expect(await screen.findByText('Bu ay')).toBeOnTheScreen();
  // (The area's own session check on opening may drop and repeat the first read.)
  expect(new Set(harness.server.callsOf('finance').map((call) => call.parameters?.months))).toEqual(new Set(['3']));
  expect(screen.getByRole('checkbox', { name: '3 ay' })).toBeChecked();
  expect(screen.getByText('₺9.000,00')).toBeOnTheScreen();
  expect(screen.getByText('₺8.100,00')).toBeOnTheScreen();
  // The cancelled orders tile, printed without currency. The period choice "1 ay" does not match,
  // since the whole text must be equal.
  expect(screen.getByText('1')).toBeOnTheScreen();
  expect(screen.getByText('Toplam ciro: ₺42.000,00')).toBeOnTheScreen();
  expect(screen.getByText('Komisyon + KDV: ₺4.200,00')).toBeOnTheScreen();
  expect(screen.getByText('Tahmini net: ₺37.800,00')).toBeOnTheScreen();
  expect(screen.getByText('Sipariş: 310')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Aralık 2026' })).toBeOnTheScreen();
  expect(screen.getByText('Ciro: ₺9.000,00')).toBeOnTheScreen();
  expect(screen.getByText('Tahmini net: ₺8.100,00 · 60 sipariş')).toBeOnTheScreen();
  expect(screen.getByText('cash_on_delivery: 200 sipariş')).toBeOnTheScreen();
});

test('choosing 12 months asks for it and hides the 3-month figures until it arrives; no timer reloads it', async () => {
  jest.useFakeTimers();
  const twelve = deferred<unknown>();
  const harness = await signedInHarness();
  // Only the 12-month request waits; the 3-month one is answered at once, so the old report is on
  // screen when the period changes.
  harness.server.handle('finance', (call) => (call.parameters?.months === '12' ? twelve.promise : businessFinance()));
  renderBusinessArea(harness.state, '/isletme/finans');
  expect(await screen.findByText('Toplam ciro: ₺42.000,00')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('checkbox', { name: '12 ay' }));
  // No waiting here: the new months value changes the request identity, and useBusinessData
  // returns null for data loaded under another one.
  expect(screen.queryByText('Toplam ciro: ₺42.000,00')).toBeNull();
  expect(screen.getByRole('progressbar', { name: 'Finans raporu okunuyor' })).toBeOnTheScreen();
  const report = businessFinance();
  // One answer covers three edge cases: a negative net, where -120.5 prints as -₺120,50 with the
  // sign before the currency, no months, which brings up the empty sentence, and no payment
  // methods, which leaves the heading standing alone.
  await act(async () =>
    twelve.resolve({
      ...report,
      summary: { ...report.summary, estimatedNetRevenue: -120.5 },
      monthlyChart: [],
      paymentMethods: [],
    }),
  );
  expect(await screen.findByText('Tahmini net: -₺120,50')).toBeOnTheScreen();
  expect(screen.getByText('Bu dönemde raporlanacak sipariş yok.')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Ödeme dağılımı' })).toBeOnTheScreen();
  const loads = harness.server.callsOf('finance').length;
  // Finance passes poll = false, so tick() returns after its first load without arming a timer,
  // and ten minutes add no call.
  await act(async () => jest.advanceTimersByTime(600_000));
  expect(harness.server.callsOf('finance')).toHaveLength(loads);
  jest.useRealTimers();
});

test('leaving the tab and coming back loads the report again, once', async () => {
  const harness = await signedInHarness();
  renderBusinessArea(harness.state, '/isletme/finans');
  expect(await screen.findByText('Bu ay')).toBeOnTheScreen();
  const before = harness.server.callsOf('finance').length;
  fireEvent.press(screen.getByRole('button', { name: 'Ayarlar, tab, 4 of 4' }));
  expect(await screen.findByRole('heading', { name: 'Ayarlar' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Finans, tab, 3 of 4' }));
  // Exactly one more: blur() on leaving causes no read, and focus() on return starts a single one.
  await waitFor(() => expect(harness.server.callsOf('finance')).toHaveLength(before + 1));
  expect(await screen.findByText(/^Son kontrol: \d\d:\d\d:\d\d$/)).toBeOnTheScreen();
});
