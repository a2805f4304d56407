/*
 * Tests the order list through the rendered business area: what a row shows, paging, the status
 * filter and the empty state. The fake server records each request, so the tests can compare the
 * parameters sent with what is on screen. The paging test holds answers back to look at the screen
 * between a press and its result.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { deferred } from '../../../platform/fakes';
import { businessOrder, ordersPage, signedInHarness, type BusinessCall } from '../../testing';
import { renderBusinessArea } from '../testing/area';

/**
 * Builds one page with its own pagination, which replaces the one from `ordersPage` because it is
 * spread later. The total follows from the page count and not from the ids: 3 pages give 60
 * orders, even with one id in the list.
 */
const pageOf = (page: number, totalPages: number, ids: string[]) => ({
  ...ordersPage(ids.map((id) => businessOrder({ id }))),
  pagination: { page, totalPages, total: totalPages * 20, limit: 20 },
});

test('each order shows its number, status, customer, time, items, total and a way to its detail', async () => {
  const harness = await signedInHarness({
    handlers: {
      orders: () =>
        ordersPage([
          businessOrder({ id: 'ord_12345678xyz', status: 'preparing', customerName: 'Mehmet' }),
          businessOrder({ id: 'ord_2', status: 'cancelled', customerName: '', items: [{ name: 'Ayran', quantity: 2 }] }),
        ]),
    },
  });
  const { view } = renderBusinessArea(harness.state, '/isletme/siparisler');
  expect(await screen.findByText('#ord_1234')).toBeOnTheScreen();
  // The search is limited to the list because the filter tabs carry the same words, such as
  // "Hazırlanıyor" and "İptal".
  const list = within(screen.getByTestId('business-order-list'));
  expect(list.getByText('Hazırlanıyor')).toBeOnTheScreen();
  expect(list.getByText('İptal')).toBeOnTheScreen();
  expect(screen.getByText('Mehmet · 23.12.2026 13:15')).toBeOnTheScreen();
  expect(screen.getByText('Müşteri · 23.12.2026 13:15')).toBeOnTheScreen();
  expect(screen.getByText('2× Ayran')).toBeOnTheScreen();
  expect(screen.getAllByText('₺245,50')).toHaveLength(2);
  expect(screen.getByText('2 sipariş · Sayfa 1 / 1')).toBeOnTheScreen();
  // Parameters are sent as strings, the page number and limit included.
  expect(harness.server.callsOf('orders')[0].parameters).toEqual({ status: 'all', page: '1', limit: '20' });
  fireEvent.press(screen.getByRole('button', { name: 'Sipariş ayrıntısı #ord_1234' }));
  await waitFor(() => expect(view.getPathname()).toBe('/isletme/siparis/ord_12345678xyz'));
});

test('paging hides the old rows at once; a filter goes back to page 1', async () => {
  const answers: ReturnType<typeof deferred<unknown>>[] = [];
  const harness = await signedInHarness();
  harness.server.handle('orders', (call: BusinessCall) => {
    const page = Number(call.parameters?.page);
    // Only the first unfiltered page is answered at once. Other requests wait in `answers` in the
    // order they arrive, so `answers[0]` is page 2 and `answers[1]` is page 3.
    if (page === 1 && call.parameters?.status === 'all') return pageOf(1, 3, ['first_page']);
    const answer = deferred<unknown>();
    answers.push(answer);
    return answer.promise;
  });
  renderBusinessArea(harness.state, '/isletme/siparisler');
  expect(await screen.findByText('#first_pa')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Önceki siparişler sayfası' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Sonraki siparişler sayfası' }));
  // Checked before page 2 has been answered: rows of the old page must not stand under the new
  // page number.
  expect(screen.queryByText('#first_pa')).toBeNull();
  expect(screen.getByRole('progressbar', { name: 'Siparişler okunuyor' })).toBeOnTheScreen();
  await act(async () => answers[0].resolve(pageOf(2, 3, ['second_page'])));
  expect(await screen.findByText('60 sipariş · Sayfa 2 / 3')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Sonraki siparişler sayfası' }));
  await act(async () => answers[1].resolve(pageOf(3, 3, ['third_page'])));
  expect(await screen.findByText('60 sipariş · Sayfa 3 / 3')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Sonraki siparişler sayfası' })).toBeDisabled();

  fireEvent.press(screen.getByRole('tab', { name: 'İptal' }));
  expect(screen.getByRole('tab', { name: 'İptal' })).toBeSelected();
  // The filter is pressed on page 3, so a last request with page "1" proves the reset. It also
  // shows that the new status and the reset page travel together.
  await waitFor(() => expect(harness.server.callsOf('orders').at(-1)?.parameters).toEqual({ status: 'cancelled', page: '1', limit: '20' }));
});

test('an empty page shows the empty state; with no pages the text ends in 1 / 1 and both page buttons are off', async () => {
  // With `totalPages: 0` the text still has to read "1 / 1" and not "1 / 0".
  const harness = await signedInHarness({
    handlers: { orders: () => ({ orders: [], pagination: { page: 1, totalPages: 0, total: 0, limit: 20 } }) },
  });
  renderBusinessArea(harness.state, '/isletme/siparisler');
  expect(await screen.findByText('Bu görünümde sipariş yok')).toBeOnTheScreen();
  expect(screen.getByText('0 sipariş · Sayfa 1 / 1')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Önceki siparişler sayfası' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Sonraki siparişler sayfası' })).toBeDisabled();
  // Fixes the order of the tabs as well as their names, with "Tümü" in front of the individual
  // statuses.
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Tümü',
    'Yeni',
    'Onaylandı',
    'Hazırlanıyor',
    'Hazır',
    'Yolda',
    'Tamamlandı',
    'İptal',
  ]);
});
