/*
 * Drives the whole checkout screen through its visible texts and accessible names, with mocked API
 * calls, fake timers that start at NOW and a mock navigation stack. Two helpers build on each
 * other: filledForm renders a cart with a location and types the address, and quoted goes on to
 * press the quote button and wait for the summary. The first group follows the form from quote to
 * consent and on to a placed or refused order; the second covers the views shown in place of the
 * form. An API answer has to be queued before the press that asks for it, and flush lets it reach
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { MobileApiError } from '../../customer';
import { CHECKOUT_MESSAGES } from '../messages';
import { deferred } from '../../platform/fakes';
import { NOW, OPEN, cartLine, flush, freshLocation, order, quote, record, renderCheckout } from '../testing';
import { stack } from '../../shell/testing';

// The root stack as the road to checkout left it: the tabs, a menu, the cart, then checkout.
const mockStack = {
  state: {
    type: 'stack',
    index: 3,
    routes: [
      { key: 'tabs', name: '(customer)' },
      { key: 'menu', name: 'restoran/[slug]' },
      { key: 'cart', name: 'sepet' },
      { key: 'checkout', name: 'checkout' },
    ],
  },
  isFocused: () => true,
  // Reads the state when called, because mockStack is not yet assigned while its own literal is
  // being built.
  getState: () => mockStack.state,
  reset: jest.fn(),
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../shell/testing').expoRouter);
// The expo-router mock comes from the same module that exports `stack`, so setting it here, before
// any render, lets the screen's reset reach mockStack.reset.
stack.current = mockStack;

beforeEach(() => {
  // Quote expiry, location age and record age are all written relative to NOW, so the clock must
  // start there before anything renders.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

const ADDRESS = 'Moda Cad. No: 5 Daire 3';

/**
 * Renders a one-line cart with a location captured one second before NOW and types the address,
 * without asking for a quote. The options are spread last, so a caller's cart or location replaces
 * the default. The name is not typed: the quote request test expects 'Ayşe' to be there already.
 */
async function filledForm(options: Parameters<typeof renderCheckout>[0] = {}) {
  const harness = await renderCheckout({ cart: [cartLine()], location: freshLocation({ capturedAt: NOW - 1_000 }), ...options });
  fireEvent.changeText(screen.getByLabelText('Teslimat açık adresi'), ADDRESS);
  return harness;
}

/**
 * Takes the form to a visible quote. `offered` is queued for one call, so a test that presses the
 * quote button again has to queue another answer. The closing expectation makes a failed setup
 * show up here rather than further down in the test.
 */
async function quoted(options: Parameters<typeof renderCheckout>[0] = {}, offered = quote()) {
  const harness = await filledForm(options);
  harness.api.quote.mockResolvedValueOnce(offered);
  fireEvent.press(screen.getByRole('button', { name: 'Güncel tutarı hesapla' }));
  await flush();
  expect(screen.getByText('Güncel sipariş özeti')).toBeOnTheScreen();
  return harness;
}

/**
 * Looked up afresh on each call, since the checkbox comes and goes with the quote. getByRole
 * throws when nothing matches, so tests of absence use queryByRole instead.
 */
const consent = () => screen.getByRole('checkbox', { name: 'Sipariş özetini ve gönderimi onaylıyorum' });
const submitButton = () => screen.getByRole('button', { name: 'Siparişi gönder' });

describe('the checkout form', () => {
  test('the quote request carries the cart, the typed fields and the fresh location', async () => {
    const { api } = await quoted();
    const [, input] = api.quote.mock.calls[0];
    // toMatchObject ignores further fields, so the request may carry more than the ones pinned
    // here.
    expect(input).toMatchObject({
      restaurantId: 'r1',
      customerName: 'Ayşe',
      deliveryMode: 'delivery',
      address: { fullAddress: ADDRESS, source: 'gps', isConfirmed: true },
    });
    expect(screen.getByText('Toplam')).toBeOnTheScreen();
    expect(screen.getByText('₺210,90')).toBeOnTheScreen();
  });

  // Both changes go through the form's own controls. The address case adds a single full stop, so
  // one differing character is enough to drop the quote.
  test.each([
    ['one letter of the address', () => fireEvent.changeText(screen.getByLabelText('Teslimat açık adresi'), `${ADDRESS}.`)],
    ['the fulfilment mode', () => fireEvent.press(screen.getByRole('button', { name: 'Gel-al' }))],
  ])('a change of %s hides the quote and unticks consent', async (_name, change) => {
    await quoted();
    fireEvent.press(consent());
    // Shows that consent really was on before the change, so its absence afterwards is not just
    // the starting state.
    expect(consent()).toBeChecked();
    await act(async () => change());
    await flush();
    expect(screen.queryByText('Güncel sipariş özeti')).toBeNull();
    // The same inputs again still need a new quote before sending.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  // These changes go straight to the store, as if made elsewhere while checkout stays mounted: a
  // second product, and a location with another latitude.
  test.each([
    ['the cart', (store: Awaited<ReturnType<typeof renderCheckout>>['store']) => store.add(cartLine({ productId: 'p2' }))],
    ['the location', (store: Awaited<ReturnType<typeof renderCheckout>>['store']) => store.setLocation(freshLocation({ lat: 41.05 }))],
  ])('a change of %s hides the quote', async (_name, change) => {
    const { store } = await quoted();
    fireEvent.press(consent());
    await act(async () => change(store));
    await flush();
    expect(screen.queryByText('Güncel sipariş özeti')).toBeNull();
  });

  test('another payment choice unticks consent', async () => {
    await quoted();
    fireEvent.press(consent());
    fireEvent.press(screen.getByRole('radio', { name: 'Teslimatta kart' }));
    expect(screen.getByRole('radio', { name: 'Teslimatta kart' })).toBeChecked();
    // The quote itself stays on screen here, unlike after the changes above: consent() would throw
    // if the summary had gone.
    expect(consent()).not.toBeChecked();
  });

  test('a quote running out turns into the expired notice within a second and disables sending', async () => {
    await quoted({}, quote({ expiresAt: new Date(NOW + 5_000).toISOString() }));
    fireEvent.press(consent());
    // Sending is possible first, so the disabled button at the end is due to the time that passed.
    expect(submitButton()).toBeEnabled();
    await act(async () => {
      // Moves the fake clock and fires the timers due in those five seconds; act lets the
      // resulting state render before the checks.
      jest.advanceTimersByTime(5_000);
    });
    expect(screen.getByText('Özetin süresi doldu. Güncel tutarı yeniden hesaplat.')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
  });

  test('pressing "Siparişi gönder" twice sends one confirmation, then shows the result view', async () => {
    const { api, store } = await quoted();
    // A promise settled by hand keeps the confirmation open while both presses and the waiting
    // view are checked.
    const answer = deferred<ReturnType<typeof order>>();
    api.confirm.mockReturnValueOnce(answer.promise);
    fireEvent.press(consent());
    fireEvent.press(submitButton());
    // Pressed again before any flush, while the form is still on screen and the first request has
    // no answer.
    fireEvent.press(submitButton());
    await flush();
    // While the answer is awaited the pending record stands in for the form.
    expect(screen.getByRole('button', { name: 'Sipariş sonucunu kontrol et' })).toBeDisabled();
    await act(async () => answer.resolve(order()));
    await flush();
    // Counted after the answer has arrived, so a late second request would show up too.
    expect(api.confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Siparişin kaydedildi')).toBeOnTheScreen();
    expect(screen.getByText('Kapıda nakit · Sipariş no: DLV-1042')).toBeOnTheScreen();
    expect(store.getSnapshot().cart).toEqual([]);
  });

  test('once the order is placed only the tabs stay beneath it, so Back leads to discover', async () => {
    const { api } = await quoted();
    // mockStack lives as long as the file, so a reset left over from an earlier placed order could
    // otherwise count towards the single call expected below.
    mockStack.reset.mockClear();
    api.confirm.mockResolvedValueOnce(order());
    fireEvent.press(consent());
    fireEvent.press(submitButton());
    await flush();
    expect(screen.getByText('Siparişin kaydedildi')).toBeOnTheScreen();
    expect(mockStack.reset).toHaveBeenCalledTimes(1);
    // Of the four routes the menu and the cart are dropped, and index 1 points at checkout, the
    // last of the two left. Both keep their keys, so the navigator treats them as the same screens
    // rather than new ones.
    expect(mockStack.reset.mock.calls[0][0]).toMatchObject({
      index: 1,
      routes: [
        { key: 'tabs', name: '(customer)' },
        { key: 'checkout', name: 'checkout' },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Siparişlerime git' }));
    expect(router.dismissTo).toHaveBeenCalledWith('/siparislerim');
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('an order the server refuses brings the form back with what was typed, the refusal, and no spent quote', async () => {
    const { api, store } = await quoted();
    fireEvent.changeText(screen.getByLabelText('Teslimat adres tarifi'), 'Zile basmayın');
    // The note was typed after the first quote, so a second one is fetched to cover it before
    // sending.
    api.quote.mockResolvedValueOnce(quote());
    fireEvent.press(screen.getByRole('button', { name: 'Güncel tutarı hesapla' }));
    await flush();
    const refusal = deferred<ReturnType<typeof order>>();
    api.confirm.mockReturnValueOnce(refusal.promise);
    fireEvent.press(consent());
    fireEvent.press(submitButton());
    await flush();
    // The form is off the screen while the answer is awaited, so the values found below must have
    // been kept outside it.
    expect(screen.queryByLabelText('Teslimat açık adresi')).toBeNull();
    await act(async () => refusal.reject(new MobileApiError('PRODUCT_UNAVAILABLE', 409, 'Patso şu an hazırlanamıyor.')));
    await flush();
    expect(screen.getByText('Patso şu an hazırlanamıyor.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sipariş için adın')).toHaveProp('value', 'Ayşe');
    expect(screen.getByLabelText('Teslimat açık adresi')).toHaveProp('value', ADDRESS);
    expect(screen.getByLabelText('Teslimat adres tarifi')).toHaveProp('value', 'Zile basmayın');
    expect(store.getSnapshot().cart).toHaveLength(1);
    // The refused quote is not offered for sending again; a new total is needed.
    expect(screen.queryByText('Güncel sipariş özeti')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Siparişi gönder' })).toBeNull();
  });

  test('a control character in the name is refused before any request, with its message under the panel', async () => {
    const { api } = await filledForm();
    fireEvent.changeText(screen.getByLabelText('Sipariş için adın'), 'Ayşe\u001b[2J');
    fireEvent.press(screen.getByRole('button', { name: 'Güncel tutarı hesapla' }));
    await flush();
    expect(api.quote).not.toHaveBeenCalled();
    expect(screen.getByText(/Adında izin verilmeyen görünmez veya kontrol karakterleri var/)).toBeOnTheScreen();
  });

  test('a refused quote shows the server message and keeps the cart', async () => {
    const { api, store } = await filledForm();
    api.quote.mockRejectedValueOnce(new MobileApiError('BUSINESS_UNAVAILABLE', 409, 'Restoran şu an sipariş almıyor.'));
    fireEvent.press(screen.getByRole('button', { name: 'Güncel tutarı hesapla' }));
    await flush();
    expect(screen.getByText('Restoran şu an sipariş almıyor.')).toBeOnTheScreen();
    expect(store.getSnapshot().cart).toHaveLength(1);
  });

  test('with checkout closed on the server the summary is shown but cannot be sent', async () => {
    // Only one flag differs from OPEN: quoting still works, so the summary appears, while sending
    // is off.
    await quoted({ capabilities: { ...OPEN, checkout: false } });
    fireEvent.press(consent());
    expect(submitButton()).toBeDisabled();
    expect(screen.getByText('Sipariş gönderimi sunucuda henüz açılmadı. Bu özet sipariş veya ödeme oluşturmaz.')).toBeOnTheScreen();
  });

  test('a legal page opens on the legal origin; a failure says so', async () => {
    const { links } = await quoted();
    fireEvent.press(screen.getByRole('button', { name: 'İptal ve iade' }));
    await flush();
    expect(links.open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/.+\/iptal-iade\.html$/));
    // Fails the next opening only; the first page has already opened normally.
    (links.open as jest.Mock).mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(screen.getByRole('button', { name: 'Aydınlatma metni' }));
    await flush();
    expect(screen.getByText('Bilgilendirme sayfası açılamadı.')).toBeOnTheScreen();
  });
});

describe('the views around the form', () => {
  test('a customer who is not signed in is asked to sign in, returning to checkout', async () => {
    await renderCheckout({ signedIn: false, cart: [cartLine()] });
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp ile giriş' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/giris', params: { next: '/checkout' } });
  });

  test('an empty cart offers the menus', async () => {
    // Without options the harness renders a signed-in customer whose cart is empty.
    await renderCheckout();
    expect(screen.getByText('Sepetin henüz boş')).toBeOnTheScreen();
  });

  test('with quotes closed the form is not offered', async () => {
    // The cart is filled, so the closed quote capability is the one thing that keeps the form
    // away.
    await renderCheckout({ capabilities: { ...OPEN, quote: false }, cart: [cartLine()] });
    expect(screen.getByText('Sipariş bağlantısı henüz açılmadı. Sepetin bu cihazda korunuyor.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sipariş için adın')).toBeNull();
  });

  test('a pending record from a crash leads to the recovery view, which checks on its own', async () => {
    const { api } = await renderCheckout({
      cart: [cartLine()],
      stored: record({ startedAt: NOW - 60_000 }),
    });
    // Nothing has been pressed yet, so this call was started by finding the stored record. No
    // answer was queued for it, and the view ends on the failure message with both manual actions.
    expect(api.track).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Önce sonucu doğrulayalım.')).toBeOnTheScreen();
    expect(screen.getByText(CHECKOUT_MESSAGES.recoverFailed)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Aynı gönderimi yeniden dene' })).toBeOnTheScreen();
    api.track.mockResolvedValueOnce(order());
    fireEvent.press(screen.getByRole('button', { name: 'Sipariş sonucunu kontrol et' }));
    await flush();
    expect(screen.getByText('Siparişin kaydedildi')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni siparişe başla' }));
    expect(router.dismissTo).toHaveBeenCalledWith('/');
  });

  test('a confirmed record offers only the check, not a second send', async () => {
    const { api } = await renderCheckout({ stored: record({ phase: 'confirmed' }) });
    // Set after the render, so it governs the checks from here on, and without "Once" it holds for
    // all of them.
    api.track.mockRejectedValue(new MobileApiError('NETWORK_ERROR'));
    expect(screen.getByRole('button', { name: 'Sipariş sonucunu kontrol et' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Aynı gönderimi yeniden dene' })).toBeNull();
  });
});
