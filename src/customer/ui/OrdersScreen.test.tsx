/*
 * Renders the orders screen against a fake customer API and checks what it shows when signed out,
 * closed, loading, filled, empty, failed or cut off by the server. Tests that depend on timing go
 * through renderHeld, which keeps each request pending until respond answers it by index, so
 * answers can come late or in reverse order. Focus is a shared mutable mock, so a test sets it and
 * then renders again for the screen to read it. The setup before each test puts focus back and
 * clears the recorded navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { deferred, type Deferred } from '../../platform/fakes';
import { createMobileApi } from '../api';
import { MobileApiError } from '../../mobileApi';
import { line, order } from '../testing/fixtures';
import { renderCustomerScreen } from '../testing/screens';
import { OPEN, type FakeApi } from '../testing/session';
import { answer, fakeTransport } from '../../mobileApi/testing';
import type { MobileOrder } from '../validators';
import { OrdersScreen } from './OrdersScreen';
import { focus as mockFocus } from '../../shell/testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../shell/testing').expoRouter);

/**
 * The ids come back in render order, so comparing the whole array checks the order of the panels
 * as well as which ones are there. The hyphen in the pattern keeps "orders-screen" and
 * "orders-refresh" out.
 */
const panels = () => screen.queryAllByTestId(/^order-/).map((panel) => panel.props.testID as string);
const loading = () => screen.queryByRole('progressbar', { name: 'Siparişlerin kontrol ediliyor' });

/** Each orders request waits until the test answers it. */
function heldOrders(api: FakeApi): Deferred<MobileOrder[]>[] {
  // The array is handed back while still empty and grows by one with each call, so index 0 is the
  // first fetch, index 1 the next.
  const requests: Deferred<MobileOrder[]>[] = [];
  api.orders.mockImplementation(() => {
    const request = deferred<MobileOrder[]>();
    requests.push(request);
    return request.promise;
  });
  return requests;
}

async function flush() {
  // An answer passes through several promise steps before it reaches the screen. Ten microtask
  // turns inside act let them settle and the state updates render; no timer is advanced.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // The mock is one object shared by the whole file. A test that stops while focus is false would
  // otherwise leave the next one with a screen that never fetches.
  mockFocus.focused = true;
  jest.mocked(router.push).mockClear();
});

test('signed out: the invitation leads to sign-in with the orders as the target', async () => {
  const { api } = await renderCustomerScreen(<OrdersScreen />, { saved: null });
  expect(screen.getByText('Her lezzetin bir hikâyesi var')).toBeOnTheScreen();
  expect(screen.getByText('Siparişlerin, tek bir yerde')).toBeOnTheScreen();
  expect(screen.getByText('Web sitesindeki giriş bu uygulamada oturum açmaz. Burada örnek sipariş gösterilmez.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Giriş seçeneklerini gör' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/giris', params: { next: '/siparislerim' } });
  // With nobody signed in the hook gets a null customer id, and its effect returns before it
  // reaches the API.
  expect(api.orders).not.toHaveBeenCalled();
});

test('with the order history closed on the server only its notice shows', async () => {
  const { api } = await renderCustomerScreen(<OrdersScreen />, { capabilities: { ...OPEN, orders: false } });
  expect(
    screen.getByText('Mobil sipariş geçmişi henüz açılmadı. Gerçek siparişlerini web hesabından takip edebilirsin.'),
  ).toBeOnTheScreen();
  // Here a customer is signed in, so it is the closed capability alone that holds the request
  // back.
  expect(api.orders).not.toHaveBeenCalled();
});

/** The screen's level-1 headings: a title without a level is the screen's own. */
const topHeadings = () =>
  screen
    .getAllByRole('heading')
    .filter((heading) => (heading.props['aria-level'] ?? 1) === 1)
    .map((heading) => heading.props.children as string);

// The signed-out view has no ScreenHeading, so the title of its EmptyState is the level-1 heading.
// The empty list sits under "Siparişlerim" and must give its own title level 2, or two headings
// would be found.
test.each([
  ['signed out', { saved: null }, 'Siparişlerin, tek bir yerde'],
  ['history closed on the server', { capabilities: { ...OPEN, orders: false } }, 'Siparişlerim'],
  ['no orders yet', { server: (api: FakeApi) => api.orders.mockResolvedValue([]) }, 'Siparişlerim'],
])('%s: the screen has one level-1 heading', async (_state, options, title) => {
  await renderCustomerScreen(<OrdersScreen />, options);
  await flush();
  // Proves that the fetch has settled. Without it the last case could pass on the loading view,
  // which carries the same heading.
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(topHeadings()).toEqual([title]);
});

async function renderHeld() {
  let held: Deferred<MobileOrder[]>[] = [];
  const context = await renderCustomerScreen(<OrdersScreen />, { server: (api) => (held = heldOrders(api)) });
  const respond = async (index: number, orders: MobileOrder[]) => {
    // Resolving and then flushing means the answer has been rendered, or dropped, by the time
    // respond returns, so tests can assert straight after it.
    await act(async () => held[index].resolve(orders));
    await flush();
  };
  return { ...context, held: () => held, respond };
}

test('orders show in the server order with time, status, lines and totals; one without lines keeps its totals', async () => {
  const { respond } = await renderHeld();
  expect(loading()).toBeOnTheScreen();
  // The pull indicator follows the missing result and not the gesture, so it also spins during the
  // first load.
  expect(screen.getByTestId('orders-screen').props.refreshControl.props.refreshing).toBe(true);
  expect(screen.getByText('Siparişlerim')).toBeOnTheScreen();

  await respond(0, [
    order({ items: [line({ optionsText: 'Acılı', note: 'Kapıya bırakın' }), line({ name: 'Ayran', quantity: 1, note: '' })] }),
    order({
      orderId: 'DLV-7',
      fulfillmentType: 'pickup',
      paymentMethodText: 'İşletmede nakit ödeme',
      grandTotal: 90,
      items: [],
      statusText: 'Siparişin hazır; restorandan teslim alabilirsin.',
    }),
  ]);
  expect(loading()).toBeNull();
  expect(panels()).toEqual(['order-DLV-1042', 'order-DLV-7']);
  // Both orders take their time from the fixture, so the same text must appear once in each panel.
  expect(screen.getAllByText('23 Aralık 2026 15:00')).toHaveLength(2);
  expect(screen.getByText('Sipariş alındı')).toBeOnTheScreen();
  expect(screen.getByText('2 × Lahmacun')).toBeOnTheScreen();
  expect(screen.getByText('Acılı')).toBeOnTheScreen();
  expect(screen.getByText('Not: Kapıya bırakın')).toBeOnTheScreen();
  expect(screen.getByText('1 × Ayran')).toBeOnTheScreen();
  expect(screen.queryByText('Not: ')).toBeNull();
  expect(screen.getByText('Adrese teslim · Kapıda nakit')).toBeOnTheScreen();
  expect(screen.getByText('₺210,90')).toBeOnTheScreen();
  expect(screen.getByText('Gel-al · İşletmede nakit ödeme')).toBeOnTheScreen();
  expect(screen.getByText('₺90,00')).toBeOnTheScreen();
});

test('"Listeyi yenile" fetches the list again where there is no pull gesture', async () => {
  const { held, respond } = await renderHeld();
  // The button needs a result without an error, so it is absent during the first load.
  expect(screen.queryByRole('button', { name: 'Listeyi yenile' })).toBeNull();
  await respond(0, [order({ orderId: 'DLV-OLD' })]);
  fireEvent.press(screen.getByRole('button', { name: 'Listeyi yenile' }));
  expect(held()).toHaveLength(2);
  // Pressing it raises the refresh counter. The answer held under the old key no longer counts, so
  // the loading view returns instead of the old list.
  expect(loading()).toBeOnTheScreen();
  await respond(1, [order({ orderId: 'DLV-NEW' })]);
  expect(panels()).toEqual(['order-DLV-NEW']);
});

test('a refresh while a fetch runs asks again under a new key and drops the older answer', async () => {
  const { held, respond } = await renderHeld();
  const { refreshControl } = screen.getByTestId('orders-screen').props;
  // The pull gesture is played by calling the handler on the refreshControl prop directly.
  await act(async () => refreshControl.props.onRefresh());
  expect(held()).toHaveLength(2);
  // The newer request is answered first. The older answer then arrives under the previous key and
  // must not replace the list.
  await respond(1, [order({ orderId: 'DLV-NEW' })]);
  await respond(0, [order({ orderId: 'DLV-OLD' })]);
  expect(panels()).toEqual(['order-DLV-NEW']);
});

test('leaving the tab drops a late answer; coming back fetches again', async () => {
  const { held, respond, rerenderScreen } = await renderHeld();
  mockFocus.focused = false;
  // The focus mock notifies nobody, so the screen has to be rendered again to see the change. That
  // runs the effect's cleanup, which hides the loader.
  rerenderScreen(<OrdersScreen />);
  await respond(0, [order({ orderId: 'DLV-LATE' })]);
  expect(panels()).toEqual([]);

  mockFocus.focused = true;
  rerenderScreen(<OrdersScreen />);
  // The key is the same as before, as no refresh took place. The change of focus alone starts the
  // second fetch.
  expect(held()).toHaveLength(2);
  expect(loading()).toBeOnTheScreen();
  await respond(1, [order({ orderId: 'DLV-NOW' })]);
  expect(panels()).toEqual(['order-DLV-NOW']);
});

// The oversized list passes through the real createMobileApi over a fake transport with status
// 200. The error therefore comes from checking the answer and not from a failed request.
test('an answer of 101 orders gives the invalid-answer message, not a partial list; "Tekrar dene" asks again', async () => {
  const tooMany = Array.from({ length: 101 }, (_, index) => order({ orderId: `DLV-${index}` }));
  const { api } = await renderCustomerScreen(<OrdersScreen />, {
    server: (server) =>
      server.orders.mockImplementation((token: string) =>
        createMobileApi(fakeTransport(answer(200, tooMany)).send).orders(token),
      ),
  });
  await flush();
  expect(screen.getByRole('alert')).toHaveTextContent('Sunucudan gelen bilgiler doğrulanamadı. Lütfen tekrar dene.');
  expect(panels()).toEqual([]);

  // This covers the next call only, which is the retry. The first fetch has already used the
  // oversized answer.
  api.orders.mockResolvedValueOnce([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' })));
  await flush();
  expect(api.orders).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Henüz web veya uygulama siparişin yok')).toBeOnTheScreen();
  expect(screen.getByText('Bu doğrulanmış hesap için web veya uygulama siparişi bulunamadı.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Lezzetleri keşfet' }));
  expect(router.push).toHaveBeenCalledWith('/');
});

test('a session the server no longer accepts ends, and the screen shows the signed-out view', async () => {
  const { api } = await renderCustomerScreen(<OrdersScreen />, {
    server: (server) => server.orders.mockRejectedValue(new MobileApiError('LOGIN_REQUIRED', 401)),
  });
  await flush();
  // The rejection would repeat on each call, so a count of one shows that the screen does not ask
  // again once the session has ended.
  expect(api.orders).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Siparişlerin, tek bir yerde')).toBeOnTheScreen();
});
