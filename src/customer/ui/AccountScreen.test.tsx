/*
 * Renders the account screen with a chosen saved session, cart, favourites, location and
 * capabilities, then checks what it shows and where its buttons lead. The router is a mock, so
 * navigation is read from the calls to router.push, which are cleared before each test. Rows are
 * found by the start of their name, and their hints are read inside the row found. The sign-out
 * test also looks at the store itself, because the screen shows only counts and not what is still
 * kept.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { makeLine, type CartProduct, type CartRestaurant } from '../../shopping';
import { MobileApiError } from '../../mobileApi';
import { renderCustomerScreen } from '../testing/screens';
import { OPEN } from '../testing/session';
import { AccountScreen } from './AccountScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../shell/testing').expoRouter);

const kitchen: CartRestaurant = { id: 'r1', name: 'Köfteci', slug: 'kofteci', isOpen: true };
const product = (id: string): CartProduct => ({ id, name: `Ürün ${id}`, price: 10 });
/**
 * Two lines with quantities 3 and 2. The cart row must therefore say 5, and a screen that counted
 * lines would say 2.
 */
const cart = [makeLine(product('a'), kitchen, {}, '', 3), makeLine(product('b'), kitchen, {}, '', 2)];
const here = { lat: 41.0608, lng: 28.9875, accuracyMeters: 20, source: 'gps' as const };
const button = (name: string) => screen.getByRole('button', { name });
/** A row is named by its label and the hint under it, as they read. */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * The search stays inside one row because hints share wording: the cart and favourites rows both
 * end in "yalnız bu cihazda".
 */
const hint = (label: string) => within(row(label));

// The mock is shared by the whole file, so a path pushed in one case must not satisfy the
// assertion of a later one.
beforeEach(() => jest.mocked(router.push).mockClear());

test('signed out: the invitation to sign in without a target, and the device-kept data', async () => {
  // With saved set to null there is no stored session, yet the cart and favourites are still
  // filled: they belong to the device and not to the account.
  await renderCustomerScreen(<AccountScreen version="2.3.1" />, { saved: null, cart, favorites: ['a', 'b'] });
  expect(screen.getByRole('heading', { name: 'Bir merhaba yeter.' })).toBeOnTheScreen();
  expect(hint('Sepetim').getByText('5 ürün · yalnız bu cihazda')).toBeOnTheScreen();
  expect(hint('Favorilerim').getByText('2 kayıt · yalnız bu cihazda')).toBeOnTheScreen();
  expect(hint('Teslimat konumum').getByText('Henüz paylaşılmadı')).toBeOnTheScreen();
  expect(screen.getByText('DALVE Tolven 2.3.1 · Geliştirme sürümü')).toBeOnTheScreen();
  fireEvent.press(button('WhatsApp ile giriş'));
  expect(router.push).toHaveBeenCalledWith('/giris');
});

test.each([
  ['Sepetim', '/sepet'],
  ['Favorilerim', '/favorilerim'],
  ['Bildirim tercihleri', '/bildirimler'],
  ['Bağlantı ve cihaz', '/cihaz'],
  ['İşletme alanına geç', '/isletme'],
])('%s opens %s', async (label, path) => {
  // A null version is not replaced by the parameter's default, which applies to undefined only. It
  // reaches the screen as null and is shown as 1.0.0, checked at the end of this test.
  await renderCustomerScreen(<AccountScreen version={null} />);
  // The business area is looked up by its exact name. The other labels need the prefix match
  // because their hint is part of the accessible name.
  fireEvent.press(label === 'İşletme alanına geç' ? button(label) : row(label));
  expect(router.push).toHaveBeenCalledWith(path);
  expect(screen.getByText('DALVE Tolven 1.0.0 · Geliştirme sürümü')).toBeOnTheScreen();
});

test.each([
  [true, true],
  [false, false],
])('the courier panel shows when the courier capability is %p', async (courier, shown) => {
  // Spreading OPEN first leaves the courier flag as the only difference between the two cases.
  await renderCustomerScreen(<AccountScreen />, { capabilities: { ...OPEN, courier } });
  // queryByText gives null instead of throwing, so one assertion covers both the shown and the
  // hidden case.
  expect(screen.queryByText('DALVE Kurye') !== null).toBe(shown);
  if (shown) {
    fireEvent.press(button('Kurye girişi'));
    expect(router.push).toHaveBeenCalledWith('/kurye-kayit');
  }
});

test('the location row opens the location sheet and says when a location is chosen', async () => {
  await renderCustomerScreen(<AccountScreen />, { location: here });
  expect(hint('Teslimat konumum').getByText('Bu oturum için seçildi')).toBeOnTheScreen();
  fireEvent.press(row('Teslimat konumum'));
  // The sheet's code arrives on first use.
  expect(within(await screen.findByTestId('dialog')).getByText('Nereye gelsin?')).toBeOnTheScreen();
  fireEvent.press(button('Konum paylaşmadan devam et'));
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test('"Hesabımda kal" signs nobody out; "Evet, çıkış yap" offline clears the device and says so', async () => {
  const { api, store } = await renderCustomerScreen(<AccountScreen />, { cart, favorites: ['a'], location: here });
  expect(screen.getByRole('heading', { name: 'Ayşe' })).toBeOnTheScreen();
  expect(screen.getByText('WhatsApp hesabın doğrulandı. +90 5** *** ** 12')).toBeOnTheScreen();

  fireEvent.press(button('Çıkış yap'));
  const dialog = within(screen.getByTestId('dialog'));
  expect(dialog.getByText('Çıkış yapalım mı?')).toBeOnTheScreen();
  expect(
    dialog.getByText('Bu cihazdaki sepet, favoriler ve seçili konum temizlenir. Sunucudaki siparişlerin silinmez.'),
  ).toBeOnTheScreen();
  // Staying must only close the dialog. The logout count is checked here, before the second half
  // of the test signs out for real.
  fireEvent.press(dialog.getByRole('button', { name: 'Hesabımda kal' }));
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(api.logout).not.toHaveBeenCalled();

  // The rejection applies to one call. It stands for a server that can't be reached while the
  // device still has to end its own session.
  api.logout.mockRejectedValueOnce(new MobileApiError('NETWORK_ERROR'));
  fireEvent.press(button('Çıkış yap'));
  await act(async () => fireEvent.press(button('Evet, çıkış yap')));
  // A second empty act lets promise work that is still queued after the press settle before the
  // screen is read.
  await act(async () => undefined);
  expect(screen.getByRole('heading', { name: 'Bir merhaba yeter.' })).toBeOnTheScreen();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Bu cihazdaki oturum kapatıldı. Sunucu çıkışı doğrulanamadı; bağlantı gelince yeniden giriş yapabilirsin.',
  );
  const snapshot = store.getSnapshot();
  // Cart, favourites and location all started filled, so each empty value here is the result of
  // signing out.
  expect([snapshot.cart, snapshot.favorites, snapshot.location]).toEqual([[], [], null]);
  expect(hint('Sepetim').getByText('0 ürün · yalnız bu cihazda')).toBeOnTheScreen();
  expect(hint('Teslimat konumum').getByText('Henüz paylaşılmadı')).toBeOnTheScreen();
});

test('a customer without a WhatsApp name is titled by the masked number, never by an empty heading', async () => {
  await renderCustomerScreen(<AccountScreen />, {
    // The name is one space, which is truthy in JavaScript. A plain check for an empty string
    // would let it through and leave a blank heading.
    server: (api) => api.session.mockResolvedValue({ id: 'cus_1', name: ' ', phoneMasked: '+90 5** *** ** 12' }),
  });
  expect(screen.getByRole('heading', { name: '+90 5** *** ** 12' })).toBeOnTheScreen();
});
