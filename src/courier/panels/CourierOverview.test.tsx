/*
 * Renders the courier panel against fake transports and checks what a courier reads on screen:
 * paging, failures, reloads, earnings, history rows and parcel density. Tests in which the order
 * of answers matters take a transport that holds each request open until the test settles it; the
 * others use one that answers at once. After an answer, `flushWork` has to run before the screen
 * is queried, because the panel updates only once the promise has settled. Amounts in the fixtures
 * are in kuruş, while the expectations are in formatted lira.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { deferred, type Deferred } from '../../platform/fakes';
import { inSafeArea } from '../../shell/testing';
import type { CourierHistoryEntry, CourierOverview as Overview, DensityCell } from '../overview';
import { courierOverview, flushWork } from '../testing';
import { CourierOverview } from './CourierOverview';
import { mergeOverview } from './OverviewState';

/**
 * The id depends on `n` alone, so two calls with the same number make separate objects that
 * merging treats as one entry. `entry(2)` ends in 000000000002 and carries the reference DLV-1002.
 * The patch is spread last and therefore wins over the defaults.
 */
function entry(n: number, patch: Partial<CourierHistoryEntry> = {}): CourierHistoryEntry {
  return {
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    reference: `DLV-${1000 + n}`,
    shopName: `Dükkan ${n}`,
    status: 'delivered',
    at: '2026-12-23T09:05:00.000Z',
    amountKurus: 1_000,
    paid: false,
    ...patch,
  };
}

/**
 * The pending part is derived, so the three amounts always agree: `earnings(9_500, 2_000)` leaves
 * 7,500 kuruş pending. `recorded` defaults to 1 because the panel shows the totals only for a
 * count other than zero.
 */
const earnings = (totalKurus: number, paidKurus: number, recorded = 1) => ({
  totalKurus,
  paidKurus,
  pendingKurus: totalKurus - paidKurus,
  recorded,
});

/**
 * The position moves with the parcel count, so cells with different counts lie at different
 * points: `cell(3)` is at 41.043, 29.003.
 */
function cell(packages: number, patch: Partial<DensityCell> = {}): DensityCell {
  return { latitude: 41.04 + packages / 1000, longitude: 29.0 + packages / 1000, packages, ...patch };
}

/** A transport whose pages the test answers one by one. */
function pagedTransport() {
  // Requests are kept in the order they were made, so an index names a request however late it is
  // answered.
  const asked: { cursor: string | null; answer: Deferred<Overview> }[] = [];
  return {
    asked,
    overview(cursor?: string | null) {
      const answer = deferred<Overview>();
      // A call without a cursor is stored as null, which lets the tests tell a first page from an
      // older one.
      asked.push({ cursor: cursor ?? null, answer });
      return answer.promise;
    },
  };
}

/**
 * The icon font is loaded before rendering so that the icons need not load it after mounting. The
 * flush afterwards lets the first read begin; with the paged transport, `asked[0]` is then waiting
 * for its answer.
 */
async function show(section: 'density' | 'earnings', transport: { overview(cursor?: string | null): Promise<Overview> }, tileSource = '') {
  await Ionicons.loadFont();
  const view = render(inSafeArea(<CourierOverview transport={transport} taskId={null} section={section} tileSource={tileSource} />));
  await flushWork();
  return view;
}

// The pages overlap on purpose: [1, 2], [2, 3] and [3, 4] must end up as 1, 2, 3, 4.
test('paging twice lists a repeated entry once and shows the latest page’s earnings', async () => {
  const transport = pagedTransport();
  await show('earnings', transport);
  expect(screen.getByText('Kurye paneli yükleniyor…')).toBeOnTheScreen();
  transport.asked[0].answer.resolve(courierOverview({ earnings: earnings(9_500, 2_000), history: [entry(1), entry(2)], next: entry(2).id }));
  await flushWork();
  expect(screen.getByText('₺95,00')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Daha Eski Siparişler' }));
  // Checked without a flush, since `loadMore` marks the panel as paging before it awaits the
  // transport.
  expect(screen.getByRole('button', { name: 'Daha Eski Siparişler' })).toBeDisabled();
  // A second press while the page loads asks for nothing more.
  fireEvent.press(screen.getByRole('button', { name: 'Daha Eski Siparişler' }));
  // The second request carries the `next` of the first page, and the extra press has added no
  // third one.
  expect(transport.asked.map((call) => call.cursor)).toEqual([null, entry(2).id]);
  transport.asked[1].answer.resolve(courierOverview({ earnings: earnings(30_000, 10_000), history: [entry(2), entry(3)], next: entry(3).id }));
  await flushWork();

  fireEvent.press(screen.getByRole('button', { name: 'Daha Eski Siparişler' }));
  transport.asked[2].answer.resolve(courierOverview({ earnings: earnings(40_000, 10_000), history: [entry(3), entry(4)], next: null }));
  await flushWork();
  expect(screen.getAllByTestId(/^courier-history-/).map((row) => row.props.testID)).toEqual(
    [1, 2, 3, 4].map((n) => `courier-history-${entry(n).id}`),
  );
  // Each page's summary replaces the one before instead of being added to it: the last page gives
  // 40,000 kuruş in total, and 40,000 − 10,000 = 30,000 pending.
  expect(screen.getByText('₺400,00')).toBeOnTheScreen();
  expect(screen.getByText('₺300,00')).toBeOnTheScreen();
  // A null `next` marks the end of the history and takes the button away.
  expect(screen.queryByRole('button', { name: 'Daha Eski Siparişler' })).toBeNull();

});

test('a failed older page keeps the list; "Paneli Yenile" then shows only the first page again', async () => {
  const transport = pagedTransport();
  await show('earnings', transport);
  transport.asked[0].answer.resolve(courierOverview({ earnings: earnings(9_500, 0), history: [entry(1)], next: entry(1).id }));
  await flushWork();
  fireEvent.press(screen.getByRole('button', { name: 'Daha Eski Siparişler' }));
  transport.asked[1].answer.resolve(courierOverview({ history: [entry(2)], next: entry(2).id }));
  await flushWork();
  fireEvent.press(screen.getByRole('button', { name: 'Daha Eski Siparişler' }));
  // The rejection sets only the message and ends paging, so the record with its two entries stays
  // in place.
  transport.asked[2].answer.reject(new Error('offline'));
  await flushWork();
  expect(screen.getByRole('alert')).toHaveTextContent('Daha eski siparişler alınamadı.');
  expect(screen.getAllByTestId(/^courier-history-/)).toHaveLength(2);

  // Reloading changes the identity the panel is shown under, which starts a read without a cursor.
  // Its answer replaces the whole record, so the two rows become one, and it clears the message.
  fireEvent.press(screen.getByRole('button', { name: 'Paneli Yenile' }));
  expect(transport.asked[3].cursor).toBeNull();
  transport.asked[3].answer.resolve(courierOverview({ earnings: earnings(9_500, 0), history: [entry(1)], next: entry(1).id }));
  await flushWork();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getAllByTestId(/^courier-history-/)).toHaveLength(1);
});

// With no record yet, the failure message takes the place of the loading text, and neither section
// is drawn until a reload succeeds.
test('a failed first load says so and offers a reload', async () => {
  const transport = pagedTransport();
  await show('earnings', transport);
  transport.asked[0].answer.reject(new Error('offline'));
  await flushWork();
  expect(screen.getByRole('alert')).toHaveTextContent('Kurye paneli güncellenemedi.');
  fireEvent.press(screen.getByRole('button', { name: 'Paneli Yenile' }));
  transport.asked[1].answer.resolve(courierOverview());
  await flushWork();
  expect(screen.getByText('Tamamlanan veya teslim edilemeyen görevin henüz yok.')).toBeOnTheScreen();
});

test('an older page that arrives after a reload merges nothing', async () => {
  const first = courierOverview({ history: [entry(1)], next: entry(1).id });
  const page = courierOverview({ history: [entry(2)], next: null });
  expect(mergeOverview(first, page).history.map((item) => item.id)).toEqual([entry(1).id, entry(2).id]);
  // `toBe` compares identity: the merged record must carry the first page's density object itself,
  // not the older page's.
  expect(mergeOverview(first, page).density).toBe(first.density);
  const transport = pagedTransport();
  const view = await show('earnings', transport);
  transport.asked[0].answer.resolve(first);
  await flushWork();
  fireEvent.press(screen.getByRole('button', { name: 'Daha Eski Siparişler' }));
  // The new task makes the effect clean up and show again, which outdates the older page still
  // under way. That page is `asked[1]` and the fresh first page is `asked[2]`; they are answered
  // in reverse order so that the older one arrives last.
  view.rerender(inSafeArea(<CourierOverview transport={transport} taskId="task-2" section="earnings" tileSource="" />));
  transport.asked[2].answer.resolve(first);
  await flushWork();
  transport.asked[1].answer.resolve(page);
  await flushWork();
  // Had the late page been merged, entry 2 would make this two rows.
  expect(screen.getAllByTestId(/^courier-history-/)).toHaveLength(1);
});

test('earnings: the totals when records exist, otherwise the plain notice even with amounts', async () => {
  await show('earnings', { overview: async () => courierOverview({ earnings: earnings(12_000, 4_000) }) });
  expect(screen.getByText('Toplam hakediş')).toBeOnTheScreen();
  expect(screen.getByText('₺120,00')).toBeOnTheScreen();
  expect(screen.getByText('Ödenen')).toBeOnTheScreen();
  expect(screen.getByText('₺40,00')).toBeOnTheScreen();
  expect(screen.getByText('Ödeme bekleyen')).toBeOnTheScreen();
  expect(screen.getByText('₺80,00')).toBeOnTheScreen();
  // The first panel has to go before the second is rendered. The amounts stay the same and only
  // `recorded` drops to 0, so the notice can come from nothing else.
  screen.unmount();
  await show('earnings', { overview: async () => courierOverview({ earnings: earnings(12_000, 4_000, 0) }) });
  expect(screen.getByText('Henüz doğrulanmış hakediş kaydı yok. Sipariş tutarı hakediş olarak hesaplanmaz.')).toBeOnTheScreen();
  expect(screen.queryByText('₺120,00')).toBeNull();
});

test('a history row: shop, reference and Istanbul time, its outcome and its amount', async () => {
  // The second entry has no amount. Its payment label disappears along with the amount, which is
  // why "Ödeme bekliyor" is absent although `paid` is false.
  const history = [entry(1, { paid: true }), entry(2, { status: 'failed', amountKurus: null })];
  await show('earnings', { overview: async () => courierOverview({ history }) });
  expect(screen.getByText('Dükkan 1')).toBeOnTheScreen();
  // 09:05 UTC is 12:05 in Istanbul, three hours ahead.
  expect(screen.getByText('DLV-1001 · 23 Ara 12:05')).toBeOnTheScreen();
  expect(screen.getByText('Teslim Edildi')).toBeOnTheScreen();
  expect(screen.getByText('₺10,00')).toBeOnTheScreen();
  expect(screen.getByText('Ödendi')).toBeOnTheScreen();
  expect(screen.getByText('Teslim Edilemedi')).toBeOnTheScreen();
  expect(screen.queryByText('Ödeme bekliyor')).toBeNull();
});

test('nine cells list six rows, Bölge 1 to Bölge 6; without a tile source the grey notice stands in for the map', async () => {
  // The counts run from 3 to 11. Only the first cell has an area name and a courier figure, so the
  // single-match queries below also show that the other rows carry no supply text.
  const cells = Array.from({ length: 9 }, (_, i) => cell(3 + i, i === 0 ? { area: 'Levent', availableCouriers: 'under3' } : {}));
  await show('density', { overview: async () => courierOverview({ density: { cells, center: cells[0] } }) });
  expect(screen.getByRole('heading', { name: 'Bölge Sipariş Yoğunluğu' })).toBeOnTheScreen();
  expect(screen.getByText('Bekleyen hazır paketler · Yaklaşık 1 km bölge bazında')).toBeOnTheScreen();
  expect(screen.getByText('Harita sağlayıcısı henüz yapılandırılmadı.')).toBeOnTheScreen();
  expect(screen.queryByTestId('courier-map')).toBeNull();
  for (const legend of ['Az · 3–5', 'Orta · 6–9', 'Yoğun · 10+']) expect(screen.getByText(legend)).toBeOnTheScreen();
  const rows = screen.getAllByTestId('courier-density-row');
  expect(rows).toHaveLength(6);
  expect(screen.getByText('Levent · Bölge 1')).toBeOnTheScreen();
  expect(screen.getByText('Bölge 6')).toBeOnTheScreen();
  expect(screen.queryByText('Bölge 7')).toBeNull();
  expect(screen.getByText('3 hazır paket')).toBeOnTheScreen();
  expect(screen.getByText('0–2 müsait')).toBeOnTheScreen();
  expect(screen.getByText('Motor sayısı yalnız aynı filodaki müsait kuryeleri gösterir. 0–2 birlikte gösterilir.')).toBeOnTheScreen();
});

// An empty cell list means that nothing reached the threshold, while a null density means there is
// nothing to say about it. The section and its reload button are drawn in both cases.
test('a density block without cells shows the threshold text; an overview without one shows neither text nor rows', async () => {
  await show('density', { overview: async () => courierOverview() });
  expect(screen.getByText('Gösterim eşiğini geçen bölge yok. En az 3 paket olan bölgeler işaretlenir.')).toBeOnTheScreen();
  screen.unmount();
  await show('density', { overview: async () => courierOverview({ density: null }) });
  expect(screen.queryByText('Gösterim eşiğini geçen bölge yok. En az 3 paket olan bölgeler işaretlenir.')).toBeNull();
  expect(screen.queryAllByTestId('courier-density-row')).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Yoğunluğu Yenile' })).toBeOnTheScreen();
});

test('"Yoğunluğu Yenile" reads the first page again', async () => {
  const overview = jest.fn(async () => courierOverview());
  await show('density', { overview });
  fireEvent.press(screen.getByRole('button', { name: 'Yoğunluğu Yenile' }));
  await flushWork();
  // Two empty argument lists: neither the first read nor the reload passes a cursor.
  expect(overview.mock.calls).toEqual([[], []]);
});

