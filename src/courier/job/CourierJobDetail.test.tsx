/*
 * Renders the courier's task detail with a recording link opener and checks what a courier can
 * read and press before and after pick-up. `show` draws one task and returns the opened addresses
 * and the two callbacks, while the assertions read the shared `screen`. Presses that open links
 * are followed by `flushWork`, so that the opener's promises settle before the result is judged.
 * The last tables test the distance and directions helpers directly, without drawing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { LinkOpener } from '../../platform';
import { MAPS_DIRECTIONS_URL } from '../../shell';
import { inSafeArea } from '../../shell/testing';
import type { CourierTask } from '../dashboard';
import { courierTask, flushWork, taskDetail } from '../testing';
import { CourierJobDetail } from './CourierJobDetail';
import { directionsUrl, routeKilometres } from './jobRules';

/**
 * `fail` makes each opening reject after its address has been recorded, as when no app can take
 * the link.
 */
function fakeLinks(fail = false) {
  const opened: string[] = [];
  const links: LinkOpener = {
    open: async (url) => {
      opened.push(url);
      if (fail) throw new Error('no app');
    },
    openSettings: async () => undefined,
  };
  return { links, opened };
}

/**
 * The icon font is loaded before rendering, so the icons do not have to wait for it during the
 * test.
 */
async function show(task: CourierTask, options: { blocked?: boolean; fail?: boolean } = {}) {
  await Ionicons.loadFont();
  const { links, opened } = fakeLinks(options.fail);
  const onBack = jest.fn();
  const onFail = jest.fn();
  render(inSafeArea(<CourierJobDetail task={task} blocked={options.blocked ?? false} onBack={onBack} onFail={onFail} links={links} />));
  return { opened, onBack, onFail };
}

/**
 * `getByText` throws unless exactly one element matches the whole text, so each use also proves
 * that the text is not drawn twice.
 */
const text = (value: string) => screen.getByText(value);

test('before pick-up: where to pick up, a summary without the customer, and no payment box', async () => {
  // 2,350 m is expected below as "2,4 km", joined to the payment title in one line.
  const { opened, onBack, onFail } = await show(courierTask({ routeMeters: 2_350 }));
  expect(screen.getByText('Atandı')).toBeOnTheScreen();
  expect(screen.getByText('DALVE Direct')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Alım Noktası (Restoran)' })).toBeOnTheScreen();
  expect(text('Paket Hazır')).toBeOnTheScreen();
  expect(text('Sinanpaşa Mah. Ortabahçe Cad. No: 4, Beşiktaş')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Teslimat Özeti' })).toBeOnTheScreen();
  expect(text('Cihannüma')).toBeOnTheScreen();
  expect(text('Kapıda Nakit · Yaklaşık 2,4 km')).toBeOnTheScreen();
  expect(text('Tam adres ve müşteri telefonu paket alındığında açılır.')).toBeOnTheScreen();
  // The same name and address are expected after pick-up in the next test; here they must be
  // missing altogether, not merely folded away.
  expect(screen.queryByText('Zeynep Kaya')).toBeNull();
  expect(screen.queryByText('Cihannüma Mah. Saray Cad. No: 12 D: 3, Beşiktaş')).toBeNull();
  expect(screen.queryByTestId('courier-payment-box')).toBeNull();
  // The order total stays hidden before pick-up, while the courier's own earning of ₺95,00 is
  // already shown.
  expect(screen.queryByText('Sipariş Tutarı')).toBeNull();
  expect(text('DLV-1042')).toBeOnTheScreen();
  expect(text('2x Lahmacun, 1x Ayran')).toBeOnTheScreen();
  expect(text('₺95,00')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Alım Navigasyonu' }));
  fireEvent.press(screen.getByRole('button', { name: 'Restoranı Ara' }));
  fireEvent.press(screen.getByRole('button', { name: 'Geri Dön' }));
  fireEvent.press(screen.getByRole('button', { name: 'Paket Alınamadı' }));
  await flushWork();
  // Addresses appear in press order, and the comma between the coordinates is encoded as `%2C`.
  // Only two entries may exist: going back and reporting a failure open no link.
  expect(opened).toEqual([`${MAPS_DIRECTIONS_URL}?api=1&destination=41.0422%2C29.0083`, 'tel:+902165550101']);
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(onFail).toHaveBeenCalledTimes(1);
});

test('after pick-up: the customer, the address, the note, the payment to collect and the navigation', async () => {
  const { opened } = await show(
    courierTask({ status: 'picked_up', detail: taskDetail({ orderNote: 'Zili çalmayın, arayın.' }) }),
  );
  expect(text('Yolda')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Teslimat Noktası (Müşteri)' })).toBeOnTheScreen();
  expect(text('Zeynep Kaya')).toBeOnTheScreen();
  expect(text('Cihannüma Mah. Saray Cad. No: 12 D: 3, Beşiktaş')).toBeOnTheScreen();
  expect(text('Zili çalmayın, arayın.')).toBeOnTheScreen();
  expect(text('Ödeme Tipi: Kapıda Nakit')).toBeOnTheScreen();
  expect(text('Tahsilat: ₺320,00')).toBeOnTheScreen();
  expect(text('Kayıtlı tutarı nakit tahsil edin.')).toBeOnTheScreen();
  expect(text('Sipariş Tutarı')).toBeOnTheScreen();
  // The delivery section replaces the pick-up section; the two are not shown together.
  expect(screen.queryByRole('heading', { name: 'Alım Noktası (Restoran)' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Müşteriyi Ara' }));
  fireEvent.press(screen.getByRole('button', { name: 'Müşteriye Navigasyon Başlat' }));
  await flushWork();
  // Both links now lead to the customer: another number and another point than before pick-up.
  expect(opened).toEqual(['tel:+905325550102', `${MAPS_DIRECTIONS_URL}?api=1&destination=41.0082%2C28.9784`]);
  expect(screen.getByRole('button', { name: 'Teslim Edilemedi' })).toBeOnTheScreen();
});

test('a cash task without a total reads "Kapıda Nakit" before pick-up and "Doğrulanmadı" after it', async () => {
  const detail = taskDetail({ totalKurus: null, collectKurus: null });
  await show(courierTask({ detail }));
  expect(text('Kapıda Nakit')).toBeOnTheScreen();
  // The first drawing has to go, or the queries below would search the old and new screens
  // together.
  screen.unmount();
  await show(courierTask({ status: 'picked_up', detail }));
  expect(text('Ödeme Tipi: Doğrulanmadı')).toBeOnTheScreen();
  expect(text('Tahsilattan önce işletmeyle doğrulayın.')).toBeOnTheScreen();
  // With no amount to collect the line is left out altogether, so no zero or placeholder can be
  // mistaken for a sum.
  expect(screen.queryByText(/^Tahsilat: /)).toBeNull();
  // Exactly one fallback: the order total is unknown, but the earning row still has its amount.
  expect(screen.getAllByText('Belirtilmedi')).toHaveLength(1);
});

test('an online-paid task after pick-up collects nothing, in a green box', async () => {
  // Zero is a known amount, unlike null, so the collection line is still drawn and reads ₺0,00.
  await show(courierTask({ status: 'picked_up', detail: taskDetail({ payment: 'online_paid', collectKurus: 0 }) }));
  expect(text('Ödeme Tipi: Online Ödendi')).toBeOnTheScreen();
  expect(text('Tahsilat: ₺0,00')).toBeOnTheScreen();
  expect(text('Müşteriden ücret tahsil etmeyin.')).toBeOnTheScreen();
  expect(screen.getByTestId('courier-payment-box')).toHaveStyle({ backgroundColor: '#eafbf2' });
});

test('a task without any detail still shows its frame, with the fallbacks', async () => {
  // The pick-up text equals the shop's name here, which brings up the hint about the registered
  // location instead of the same name twice. The missing detail removes both contact buttons.
  const task = courierTask({ id: '9ab3c7d1-0000-4000-8000-000000000001', pickup: 'Usta Dürüm', dropoff: 'Kuzguncuk', detail: undefined });
  await show(task, { blocked: true });
  // Without a reference in the detail, one is made from the first eight characters of the task id,
  // in capitals, after `K-`.
  expect(text('K-9AB3C7D1')).toBeOnTheScreen();
  expect(text('Alım için kayıtlı işletme konumunu kullanın.')).toBeOnTheScreen();
  expect(text('Mahalle kaydı yok')).toBeOnTheScreen();
  // The whole text must match, so this also shows that no distance follows the payment title.
  expect(text('Doğrulanmadı')).toBeOnTheScreen();
  expect(text('Paket içeriği kayıtta bulunmuyor.')).toBeOnTheScreen();
  expect(text('Belirtilmedi')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Alım Navigasyonu' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Restoranı Ara' })).toBeNull();
  // `blocked` disables the failure button but leaves it on screen.
  expect(screen.getByRole('button', { name: 'Paket Alınamadı' })).toBeDisabled();
});

test('the task’s own neighbourhood comes before the one read from the address; no route length, nothing after the title', async () => {
  await show(courierTask({ neighborhood: 'Levent' }));
  expect(text('Levent')).toBeOnTheScreen();
  // An exact match again: with a route length the text would go on with the distance and no longer
  // be found.
  expect(text('Kapıda Nakit')).toBeOnTheScreen();
});

test('a link that cannot be opened says so and changes nothing else', async () => {
  await show(courierTask(), { fail: true });
  fireEvent.press(screen.getByRole('button', { name: 'Restoranı Ara' }));
  // The rejection reaches the component's `catch` only in a later microtask, so the alert is not
  // there right after the press.
  await flushWork();
  expect(screen.getByRole('alert')).toHaveTextContent('Bağlantı açılamadı. Telefon ayarlarını kontrol edin.');
  expect(screen.getByRole('heading', { name: 'Alım Noktası (Restoran)' })).toBeOnTheScreen();
});

// One decimal at most, with a decimal comma: 2,350 m is 2.35 km and rounds up to 2,4, while 12,049
// m rounds to 12,0 and drops the zero.
test.each([
  [2_350, '2,4'],
  [2_000, '2'],
  [940, '0,9'],
  [12_049, '12'],
])('%d m is about %s km', (meters, km) => {
  expect(routeKilometres(meters)).toBe(km);
});

test('directions write the point in its shortest form as one encoded query component', () => {
  expect(directionsUrl({ latitude: 41.0082, longitude: 28.9784 }, 'https://harita.example/yol')).toBe(
    'https://harita.example/yol?api=1&destination=41.0082%2C28.9784',
  );
  // A minus sign needs no encoding, and whole degrees are written without decimals: 100, not
  // 100.0.
  expect(directionsUrl({ latitude: -0.5, longitude: 100 }, 'https://harita.example/yol')).toBe(
    'https://harita.example/yol?api=1&destination=-0.5%2C100',
  );
});
