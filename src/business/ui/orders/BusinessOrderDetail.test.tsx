/*
 * Tests the order detail screen through the rendered business area, with a signed-in session
 * talking to a fake server. `openOrder` keeps one order that the fake handlers read and change, so
 * a status change shows up in the next read. Some tests swap a handler on `harness.server` after
 * the first load to make a later read fail or wait. Besides the visible text they check the
 * recorded server calls, the opened links and the pending record in the vault.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { deferred } from '../../../platform/fakes';
import { BusinessError } from '../../errors';
import { businessOrder, signedInHarness, type BusinessHandlers } from '../../testing';
import type { BusinessOrder } from '../../index';
import { fakeLinks, renderBusinessArea } from '../testing/area';

/**
 * Opens the detail route for one order and returns when it has loaded. Handlers passed by a test
 * are spread last, so they replace the default of the same name and leave the other in place.
 */
async function openOrder(order: Partial<BusinessOrder>, handlers: BusinessHandlers = {}) {
  // Shared by both default handlers: `order` returns it and `status` replaces it. This is what
  // makes a reload after a change return the new status.
  let current = businessOrder({ id: 'ord_5f2a91c0', ...order });
  const harness = await signedInHarness({
    handlers: {
      order: () => current,
      // Stands in for a server that accepts the change: after a body with "preparing", the next
      // `order` read returns "preparing" too.
      status: (call) => {
        current = { ...current, status: String((call.body as { status: string }).status) };
        return current;
      },
      ...handlers,
    },
  });
  const links = fakeLinks();
  const area = renderBusinessArea(harness.state, `/isletme/siparis/${current.id}`, { links });
  // This heading is drawn only when the order's data is there, so each test starts from a loaded
  // order and not from the loading state.
  await screen.findByText('Sipariş içeriği');
  return { harness, ...area };
}

/** Lets the session's answer and the renders it causes land (the router's renderer runs on fake timers). */
async function settle() {
  // Each empty async `act` flushes waiting promise callbacks and the renders they cause. Several
  // rounds are used because one answer can set off further promise steps.
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * Looks inside the actions panel alone, so buttons such as "Yenile" or "Müşteriyi ara" don't get
 * into the list. `queryAllByRole` gives an empty list instead of throwing when no button is there.
 */
const actionNames = () =>
  within(screen.getByTestId('business-order-actions'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

// The lists are compared with their order. The rows cover how delivery and payment state narrow
// the choice: a ready order already delivered offers completion alone, and a refunded one in
// preparation offers cancelling alone.
test.each([
  [{ status: 'pending' }, ['Hazırlanıyor olarak işaretle', 'Siparişi iptal et']],
  [{ status: 'confirmed' }, ['Hazırlanıyor olarak işaretle', 'Hazır olarak işaretle', 'Siparişi iptal et']],
  [{ status: 'ready', deliveryStatus: 'delivered' }, ['Tamamlandı olarak işaretle']],
  [{ status: 'preparing', paymentStatus: 'refunded' }, ['Siparişi iptal et']],
])('an order with %j offers %j', async (order, actions) => {
  await openOrder(order);
  // The buttons are disabled while a load runs, so the names are read after the first one has
  // become usable.
  await waitFor(() => expect(screen.getByRole('button', { name: actions[0] })).toBeEnabled());
  expect(actionNames()).toEqual(actions);
});

test('the detail shows the status, customer, delivery, payment, items with options and notes, and the total', async () => {
  // The values exercise the fallbacks: an empty name becomes "Müşteri", `qty: 0` gives way to
  // `quantity: 3` so the line reads "3× Mantı", and "pickup" is shown as "Gel-al".
  await openOrder({
    status: 'preparing',
    customerName: '',
    fulfillmentType: 'pickup',
    paymentMethod: 'Kapıda nakit',
    paymentStatus: 'paid',
    notes: 'Zile basmayın',
    isTest: true,
    items: [{ name: 'Mantı', qty: 0, quantity: 3, selectedOptionsText: 'Yoğurtlu', note: 'Acısız' }],
  });
  // The number is the first eight characters of the id: "ord_5f2a91c0" becomes "ord_5f2a".
  expect(screen.getByRole('heading', { name: 'Sipariş #ord_5f2a' })).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Hazırlanıyor' })).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Müşteri' })).toBeOnTheScreen();
  expect(screen.getByText('Telefon bilgisi kayıtta bulunmuyor.')).toBeOnTheScreen();
  expect(screen.getByText('Teslimat bilgisi: Gel-al')).toBeOnTheScreen();
  expect(screen.getByText('Ödeme: Kapıda nakit · Ödendi')).toBeOnTheScreen();
  expect(screen.getByText('3× Mantı')).toBeOnTheScreen();
  expect(screen.getByText('Yoğurtlu')).toBeOnTheScreen();
  expect(screen.getByText('Not: Acısız')).toBeOnTheScreen();
  expect(screen.getByText('Zile basmayın')).toBeOnTheScreen();
  expect(screen.getByText('₺245,50')).toBeOnTheScreen();
  expect(screen.getByText('Test siparişi. Gerçek tahsilat veya kesinleşmiş gelir değildir.')).toBeOnTheScreen();
});

test.each([
  ['ready', 'Hazır olarak işaretle', 'Sipariş durumu değişsin mi?', 'Hazır seçimi platform kuryesi için çağrı başlatabilir.'],
  ['cancelled', 'Siparişi iptal et', 'Sipariş iptal edilsin mi?', 'Bu işlem geri alınamaz.'],
  ['preparing', 'Hazırlanıyor olarak işaretle', 'Sipariş durumu değişsin mi?', 'İşletme ve müşteri ekranındaki durum değişir.'],
])('choosing %s asks first with its warning; "Vazgeç" sends nothing', async (status, button, title, warning) => {
  const { harness } = await openOrder({ status: 'confirmed' });
  fireEvent.press(await screen.findByRole('button', { name: button }));
  expect(screen.getByText(title)).toBeOnTheScreen();
  // Anchored at the start alone: the short number and the total must come first, and what follows
  // the last separator is left open.
  expect(screen.getByText(new RegExp(`^#ord_5f2a · ₺245,50 · `))).toBeOnTheScreen();
  const notice = screen.getByText(new RegExp(`^${warning}`));
  expect(notice).toBeOnTheScreen();
  // Only the warning for cancelling is exposed as an alert; the other two choices show theirs as a
  // plain notice.
  expect(screen.queryAllByRole('alert')).toHaveLength(status === 'cancelled' ? 1 : 0);
  fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
  expect(screen.queryByText(title)).toBeNull();
  expect(harness.server.callsOf('status')).toHaveLength(0);
});

test('a confirmed change goes through the guarded path and the order is read again', async () => {
  const { harness } = await openOrder({ status: 'pending' });
  fireEvent.press(await screen.findByRole('button', { name: 'Hazırlanıyor olarak işaretle' }));
  fireEvent.press(screen.getByRole('button', { name: 'Evet, sipariş işlemini onayla' }));
  expect(await screen.findByText('Sunucu değişikliği kaydetti. Güncel sipariş okunuyor.')).toBeOnTheScreen();
  const [call] = harness.server.callsOf('status');
  // The body carries `confirmed: true` beside the status, while the order's id travels in the
  // parameters.
  expect(call.body).toEqual({ status: 'preparing', confirmed: true });
  expect(call.parameters).toEqual({ id: 'ord_5f2a91c0' });
  // This heading comes from the second read, not from a local update: the screen shows whatever
  // `order` returns after the change.
  expect(await screen.findByRole('heading', { name: 'Hazırlanıyor' })).toBeOnTheScreen();
  // Once the server has answered, no pending record may stay in the vault.
  expect(harness.vault.pending).toBeNull();
});

test('a lost answer leaves the change uncertain: every action is blocked until it is checked and acknowledged', async () => {
  const { harness } = await openOrder(
    { status: 'pending' },
    {
      // A network error leaves open whether the server applied the change, so the session treats
      // the outcome as uncertain and not as failed.
      status: () => {
        throw new BusinessError('NETWORK_ERROR', 0);
      },
    },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Hazırlanıyor olarak işaretle' }));
  fireEvent.press(screen.getByRole('button', { name: 'Evet, sipariş işlemini onayla' }));
  expect(await screen.findByText('Son işlemi kontrol edelim')).toBeOnTheScreen();
  expect(screen.getByText(/^Bağlantı kurulamadı\./)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Hazırlanıyor olarak işaretle' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Siparişi iptal et' })).toBeDisabled();
  // The acknowledgement is offered only after a check has brought a current status.
  expect(screen.queryByRole('button', { name: 'Güncel sonucu gördüm, devam et' })).toBeNull();
  // Even a change sent past the screen is refused by the session while the outcome is open.
  await expect(harness.state.mutate('status', { status: 'cancelled', confirmed: true }, { id: 'ord_5f2a91c0' })).rejects.toThrow(
    'Önce son işlemin güncel sonucunu kontrol edin.',
  );

  fireEvent.press(screen.getByRole('button', { name: 'Son işlemi kontrol et' }));
  // The default `order` handler still returns "pending", shown as "Yeni". The check alone doesn't
  // lift the block, which is why the action is expected to be disabled on the next line.
  expect(await screen.findByText('Siparişin güncel durumu: Yeni')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Hazırlanıyor olarak işaretle' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Güncel sonucu gördüm, devam et' }));
  await settle();
  expect(screen.queryByText('Son işlemi kontrol edelim')).toBeNull();
  expect(screen.getByRole('button', { name: 'Hazırlanıyor olarak işaretle' })).toBeEnabled();
  expect(harness.vault.pending).toBeNull();
  // The single call is the first attempt. Neither the refused `mutate` nor the check sent another
  // status change.
  expect(harness.server.callsOf('status')).toHaveLength(1);
});

test('the uncertain panel shows why a check or the acknowledgement failed', async () => {
  const { harness } = await openOrder(
    { status: 'pending' },
    {
      status: () => {
        throw new BusinessError('NETWORK_ERROR', 0);
      },
    },
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Hazırlanıyor olarak işaretle' }));
  fireEvent.press(screen.getByRole('button', { name: 'Evet, sipariş işlemini onayla' }));
  await screen.findByText('Son işlemi kontrol edelim');
  // Swapped in after the order has loaded and the change has been lost, so that the check is the
  // read that fails.
  harness.server.handle('order', () => {
    throw new BusinessError('BUSINESS_UNAVAILABLE', 503, 'Sunucu bakımda.');
  });
  fireEvent.press(screen.getByRole('button', { name: 'Son işlemi kontrol et' }));
  expect(await screen.findByText('Sunucu bakımda.')).toBeOnTheScreen();
  harness.server.handle('order', () => businessOrder({ id: 'ord_5f2a91c0', status: 'preparing' }));
  fireEvent.press(screen.getByRole('button', { name: 'Son işlemi kontrol et' }));
  expect(await screen.findByText('Siparişin güncel durumu: Hazırlanıyor')).toBeOnTheScreen();
  // A check that succeeds must also remove the message of the one that failed before it.
  expect(screen.queryByText('Sunucu bakımda.')).toBeNull();
  // Makes removing the pending record fail. The acknowledgement then doesn't count, and the panel
  // has to stay open with its own message.
  harness.vault.failures.clearPending = new Error('locked');
  fireEvent.press(screen.getByRole('button', { name: 'Güncel sonucu gördüm, devam et' }));
  expect(await screen.findByText('Cihaz kaydı güncellenemedi.')).toBeOnTheScreen();
  expect(screen.getByText('Son işlemi kontrol edelim')).toBeOnTheScreen();
});

test('a failed load disables the actions until a load succeeds', async () => {
  const { harness } = await openOrder({ status: 'pending' });
  // A function, so that each use looks the button up again and sees its state after the latest
  // render.
  const action = () => screen.getByRole('button', { name: 'Hazırlanıyor olarak işaretle' });
  await waitFor(() => expect(action()).toBeEnabled());
  harness.server.handle('order', () => {
    throw new BusinessError('NETWORK_ERROR', 0);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
  // Matched at its end alone, because the text in front of it depends on the failure.
  expect(await screen.findByText(/Önceki bilgiler varsa güncel olmayabilir; değişiklik yapmadan yenileyin\.$/)).toBeOnTheScreen();
  expect(action()).toBeDisabled();
});

// The link keeps just the digits: "(0532) 111 22 33" becomes "tel:05321112233". A number like
// "12345" is still shown, but no link is opened for it.
test.each([
  ['(0532) 111 22 33', ['tel:05321112233'], ''],
  ['12345', [], ''],
])('calling %s opens %j', async (phone, opened) => {
  const { links } = await openOrder({ customerPhone: phone });
  expect(screen.getByText(phone)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Müşteriyi ara' }));
  await waitFor(() => expect(links.opened).toEqual(opened));
});

test('a phone that cannot start the call says so', async () => {
  const { links } = await openOrder({ customerPhone: '+90 532 111 22 33' });
  // The message under test comes from a rejected `open`, so the number has to be one that passes
  // the dialling check.
  links.failure = new Error('no dialer');
  fireEvent.press(screen.getByRole('button', { name: 'Müşteriyi ara' }));
  expect(await screen.findByText('Telefon araması başlatılamadı.')).toBeOnTheScreen();
});

test('while a load of the order runs the actions are disabled, and come back with its answer', async () => {
  const { harness } = await openOrder({ status: 'pending' });
  const action = () => screen.getByRole('button', { name: 'Hazırlanıyor olarak işaretle' });
  await waitFor(() => expect(action()).toBeEnabled());
  // Held back by the test so that the screen can be examined while the load is still running.
  const answer = deferred<unknown>();
  harness.server.handle('order', () => answer.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Yenile' })).toBeBusy());
  expect(action()).toBeDisabled();
  // Answers with the same status as before, so the button comes back because the load ended and
  // not because the order changed.
  await act(async () => answer.resolve(businessOrder({ id: 'ord_5f2a91c0', status: 'pending' })));
  await settle();
  expect(action()).toBeEnabled();
});
