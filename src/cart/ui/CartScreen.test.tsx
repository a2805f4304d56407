/*
 * Drives the cart screen through presses and checks three results: the text shown, the cart in the
 * store and the calls on the mocked router. renderCart prepares the session and any storage
 * failure first, so each test starts from a cart it names itself. Outside links go to a pair of
 * mock functions instead of the device.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { OPEN, renderCustomerScreen, type ScreenSetup } from '../../customer/testing';
import { STOREFRONT_ORIGIN } from '../../shell';
import { makeLine, type CartLine } from '../../shopping';
import { burger, plain, restaurant } from '../../shopping/testing';
import { CartScreen } from './CartScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../shell/testing').expoRouter);

/**
 * A fresh pair for each call, so recorded calls and one-off rejections stay within one test.
 */
const links = () => ({ open: jest.fn(async (_url: string) => undefined), openSettings: jest.fn(async () => undefined) });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The quantity is set after makeLine has built the line with 1. That lets a test start from 35,
 * past the limit of 20, whatever makeLine does with its own quantity argument.
 */
const ayran = (quantity: number): CartLine => ({ ...makeLine(plain, restaurant, {}, '', 1), quantity });
/**
 * Carries two choices, a note and a quantity of 2, so unit price and line total differ on screen.
 */
const burgerLine = makeLine(burger, restaurant, { size: ['large'], extra: ['cheese'] }, 'Soğansız', 2);
/**
 * Reads the store rather than the screen, one number per line in cart order.
 */
const quantityOf = (store: { getSnapshot(): { cart: CartLine[] } }) => store.getSnapshot().cart.map((line) => line.quantity);

/**
 * The three cases the main button tells apart: go to checkout, go to login first, or wait.
 */
type SessionState = 'signed-in' | 'signed-out' | 'checking';

interface CartSetup extends ScreenSetup {
  cart: CartLine[];
  session?: SessionState;
  /**
   * Makes storage writes fail once the screen is up.
   */
  failingWrites?: boolean;
}

/** The cart screen over a real store and session; "checking" holds the capability read back. */
async function renderCart(ui: ReactElement, { session = 'signed-out', failingWrites = false, ...setup }: CartSetup) {
  // For the signed-in case, undefined leaves the saved session to the harness's default; null
  // overrides it for the other two cases.
  const context = await renderCustomerScreen(ui, {
    ...setup,
    saved: session === 'signed-in' ? undefined : null,
    // A promise that never settles keeps the session in its loading state for the whole test.
    server: (api) => {
      if (session === 'checking') api.capabilities.mockReturnValue(new Promise(() => undefined));
    },
  });
  // Set only after rendering, so the setup itself does not run into the failure; the first write
  // after this point does.
  if (failingWrites) context.keyValue.failWrites = new Error('disk full');
  return context;
}

// The router mock is shared by the tests here. Without clearing, a push recorded by one test could
// break a later one that expects none.
beforeEach(() => {
  jest.mocked(router.push).mockClear();
  jest.mocked(router.replace).mockClear();
});

test('lines show their choices, note, prices and the estimated total', async () => {
  await renderCart(<CartScreen links={links()} />, { cart: [burgerLine, ayran(1)] });
  expect(screen.getByText('Sipariş sepetin')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Köfteci Yusuf' })).toBeOnTheScreen();
  expect(screen.getByText('Boy: Büyük')).toBeOnTheScreen();
  expect(screen.getByText('Ekstra: Peynir')).toBeOnTheScreen();
  expect(screen.getByText('Not: Soğansız')).toBeOnTheScreen();
  // 10.45 × 2 + 15 × 1
  expect(screen.getByText('₺10,45 / adet')).toBeOnTheScreen();
  // The line total for the burger, 10.45 × 2; the cart total below adds the 15 of the single
  // ayran.
  expect(screen.getByText('₺20,90')).toBeOnTheScreen();
  expect(screen.getByTestId('cart-total')).toHaveTextContent('₺35,90');
  expect(screen.getByRole('heading', { name: 'Sepet özeti' })).toHaveProp('aria-level', 2);
});

// Both ends of the range and the step just below the upper one. The 35 rows show that a stored
// quantity above the limit is neither raised nor cut to 20, yet can still be lowered by one.
test.each([
  ['decrease at 1 keeps 1', 1, 'azalt', 1],
  ['increase at 20 keeps 20', 20, 'artır', 20],
  ['increase at 19 gives 20', 19, 'artır', 20],
  ['a stored 35 does not grow', 35, 'artır', 35],
  ['a stored 35 steps down to 34', 35, 'azalt', 34],
])('%s', async (_case, start, step, expected) => {
  const { store } = await renderCart(<CartScreen links={links()} />, { cart: [ayran(start)] });
  fireEvent.press(button(`Ayran adedini ${step}`));
  expect(quantityOf(store)).toEqual([expected]);
  expect(screen.getByTestId(`cart-quantity-${plain.id}`)).toHaveTextContent(String(expected));
});

// Starts at 3 to show that the bin button removes the whole line at once instead of stepping down.
test('removing the last line shows the empty cart, which leads back to discovery', async () => {
  const { store } = await renderCart(<CartScreen links={links()} />, { cart: [ayran(3)] });
  fireEvent.press(button('Ayran ürününü kaldır'));
  expect(store.getSnapshot().cart).toEqual([]);
  expect(screen.getByText('Sepetin henüz boş')).toBeOnTheScreen();
  fireEvent.press(button('Lezzetleri keşfet'));
  // Back down to the tabs beneath, rather than a second tab group on top.
  expect(router.dismissTo).toHaveBeenCalledWith('/');
});

test('pick-up shows its notice and is kept by the store; delivery hides it again', async () => {
  const { store } = await renderCart(<CartScreen links={links()} />, { cart: [ayran(1)] });
  const pickupNotice = 'Restorandan teslim al. Gel-al için minimum sepet ve teslimat ücreti yok.';
  expect(screen.getByRole('radio', { name: 'Adrese teslim' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Gel-al' }));
  expect(screen.getByRole('radio', { name: 'Gel-al' })).toBeChecked();
  expect(screen.getByText(pickupNotice)).toBeOnTheScreen();
  // The radio alone could be local state; this shows that the choice reached the store.
  expect(store.getSnapshot().mode).toBe('pickup');
  fireEvent.press(screen.getByRole('radio', { name: 'Adrese teslim' }));
  expect(screen.queryByText(pickupNotice)).toBeNull();
});

// Tries the three ways out in turn: the keep button, the dialog's close button and the
// confirmation. Only the last may change the quantity of 2.
test('the clear dialog keeps the cart unless the customer confirms', async () => {
  const { store } = await renderCart(<CartScreen links={links()} />, { cart: [ayran(2)] });
  fireEvent.press(button('Sepeti temizle'));
  const dialog = within(screen.getByTestId('dialog'));
  expect(dialog.getByText('Sepeti temizleyelim mi?')).toBeOnTheScreen();
  expect(dialog.getByText('Ürünlerin, tercihlerin ve notların bu cihazdaki sepetten kaldırılır.')).toBeOnTheScreen();
  fireEvent.press(dialog.getByRole('button', { name: 'Sepetimi koru' }));
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(quantityOf(store)).toEqual([2]);

  fireEvent.press(button('Sepeti temizle'));
  fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Kapat' }));
  expect(quantityOf(store)).toEqual([2]);

  fireEvent.press(button('Sepeti temizle'));
  fireEvent.press(button('Evet, sepeti temizle'));
  expect(store.getSnapshot().cart).toEqual([]);
  expect(screen.getByText('Sepetin henüz boş')).toBeOnTheScreen();
});

// The login address carries the checkout path as next, so the destination is not lost on the way
// through signing in.
test.each([
  ['signed-out', '/giris with next', { pathname: '/giris', params: { next: '/checkout' } }],
  ['signed-in', 'checkout', '/checkout'],
] as const)('"Siparişe devam et" %s goes to %s', async (session, _where, target) => {
  await renderCart(<CartScreen links={links()} />, { cart: [ayran(1)], session });
  fireEvent.press(button('Siparişe devam et'));
  expect(router.push).toHaveBeenCalledWith(target);
});

test('while the session is checked the main button waits', async () => {
  await renderCart(<CartScreen links={links()} />, { cart: [ayran(1)], session: 'checking' });
  const waiting = button('Giriş kontrol ediliyor…');
  expect(waiting).toBeBusy();
  expect(waiting).toBeDisabled();
  // Pressing anyway shows that the busy button really blocks the handler. Otherwise proceed would
  // treat the loading session as signed out and push the login page.
  fireEvent.press(waiting);
  expect(router.push).not.toHaveBeenCalled();
});

// Uses a signed-in customer because that session would otherwise go straight to checkout, which
// shows that the quote capability is checked first.
test('with quoting closed even a signed-in customer gets the closed-ordering dialog, and its web link error stays', async () => {
  const opener = links();
  const { store } = await renderCart(<CartScreen links={opener} />, {
    cart: [ayran(1)],
    session: 'signed-in',
    capabilities: { ...OPEN, quote: false },
  });
  fireEvent.press(button('Siparişe devam et'));
  expect(router.push).not.toHaveBeenCalled();
  // A function, because the dialog is closed and opened again below and has to be looked up afresh
  // each time.
  const dialog = () => within(screen.getByTestId('dialog'));
  expect(dialog().getByText('Mobil sipariş hazırlanıyor')).toBeOnTheScreen();

  // The asynchronous act lets the opener's promise settle before the checks that follow.
  await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Web menüsünü aç' })));
  expect(opener.open).toHaveBeenCalledWith(`${STOREFRONT_ORIGIN}/restoran/kofteci`);
  expect(dialog().queryByRole('alert')).toBeNull();

  // Rejects the next call only. The first opening succeeded, so the alert below can come only from
  // this one.
  opener.open.mockRejectedValueOnce(new Error('no browser'));
  await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Web menüsünü aç' })));
  expect(dialog().getByRole('alert')).toHaveTextContent('Web menüsü açılamadı.');
  fireEvent.press(dialog().getByRole('button', { name: 'Sepetime dön' }));
  expect(screen.queryByTestId('dialog')).toBeNull();
  // The message is held by the screen, not the dialog, so it is there again when the dialog
  // reopens.
  fireEvent.press(button('Siparişe devam et'));
  expect(dialog().getByRole('alert')).toHaveTextContent('Web menüsü açılamadı.');
  expect(quantityOf(store)).toEqual([1]);
});

test('a storage failure shows its notice while the cart stays usable', async () => {
  const { store } = await renderCart(<CartScreen links={links()} />, { cart: [ayran(1)], failingWrites: true });
  fireEvent.press(button('Ayran adedini artır'));
  // Gives the failed write time to come back and reach the store's error state.
  await act(async () => undefined);
  expect(
    screen.getByText('Sepetin bu cihazda kaydedilemedi. Uygulamayı kapatırsan seçimlerin kaybolabilir.'),
  ).toBeOnTheScreen();
  // The quantity still went from 1 to 2 in memory, though it could not be saved.
  expect(quantityOf(store)).toEqual([2]);
  fireEvent.press(button('Menüye dön, başka ürün ekle'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/restoran/[slug]', params: { slug: 'kofteci' } });
});
