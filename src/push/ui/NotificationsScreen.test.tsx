/*
 * Drives the notifications screen inside the real push owner, with fakes for the phone and the
 * servers. Tests open the page through openScreen, press buttons where needed, let queued promises
 * finish with flush, and then read the texts on screen and the calls the fakes recorded. Many
 * lookups are scoped to one panel, because the customer and business panels can show the same
 * button titles. Unless a test says otherwise, the customer is signed in and the business session
 * has not loaded.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { signedInHarness } from '../../business/testing';
import type { LinkOpener } from '../../platform';
import { fakeNotifications } from '../../platform/fakes';
import { PUSH_MESSAGES } from '../binding';
import { OPEN as OPEN_CAPABILITIES } from '../../customer/testing';
import { flush, renderPushApp, type PushAppOptions } from '../testing';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * The count goes up before the failure is thrown, so a failed attempt is counted too. The methods
 * change the opener variable rather than this, so they also work when called detached.
 */
function links(failure: Error | null = null): LinkOpener & { settings: number } {
  const opener = {
    settings: 0,
    open: async () => undefined,
    openSettings: async () => {
      opener.settings += 1;
      if (failure) throw failure;
    },
  };
  return opener;
}

/**
 * The options are spread between two fixed entries: a test may override the initial URL, but any
 * routes it passes are replaced by the notifications route set here.
 */
async function openScreen(options: PushAppOptions = {}, opener: LinkOpener = links()) {
  const app = await renderPushApp({
    initialUrl: '/bildirimler',
    ...options,
    routes: { bildirimler: () => <NotificationsScreen links={opener} /> },
  });
  // renderPushApp has already flushed once; this gives work started late in that round another
  // turn.
  await flush();
  return app;
}

const panel = (role: 'customer' | 'business') => within(screen.getByTestId(`push-panel-${role}`));
/**
 * queryAllByRole gives an empty list where getAllByRole would throw, so a panel without buttons
 * can be compared with an empty array. The label comes from accessibilityLabel, or from aria-label
 * when that is null or undefined.
 */
const buttonsOf = (role: 'customer' | 'business') =>
  panel(role)
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel ?? button.props['aria-label']);

// With saved set to null the customer starts signed out, and the default business harness has not
// loaded, so both panels reach the sign-in branch.
test('the page: its texts in order, and with nobody signed in both panels ask for a sign-in only', async () => {
  const app = await openScreen({ saved: null });
  expect(screen.getByText('İzin her zaman sende')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Siparişten haberdar ol.' })).toBeOnTheScreen();
  expect(screen.getByText(/^Kilit ekranında müşteri telefonu, adresi ve sipariş içeriği gösterilmez\./)).toBeOnTheScreen();
  expect(screen.getByText(/^Sunucuda çıkış doğrulandığında o oturuma ait cihaz bağlantısı kapatılır\./)).toBeOnTheScreen();

  expect(panel('customer').getByText('Sipariş bildirimlerim')).toBeOnTheScreen();
  expect(panel('customer').getByText('Giriş gerekli')).toBeOnTheScreen();
  expect(panel('customer').getByText(PUSH_MESSAGES.loginRequired)).toBeOnTheScreen();
  expect(buttonsOf('customer')).toEqual(['WhatsApp ile giriş yap']);
  expect(panel('business').getByText('İşletme bildirimleri')).toBeOnTheScreen();
  expect(panel('business').getByText('Giriş gerekli')).toBeOnTheScreen();
  expect(buttonsOf('business')).toEqual(['İşletme hesabıyla giriş yap']);

  fireEvent.press(screen.getByRole('button', { name: 'WhatsApp ile giriş yap' }));
  expect(app.view.getPathname()).toBe('/giris');
});

// A string given to getByText must match the whole text of an element, so one altered word fails
// its row. The page is rendered anew for each row.
test.each([
  ['İzin her zaman sende'],
  ['Siparişten haberdar ol.'],
  ['Müşteri ve işletme bildirimlerini ayrı seçebilirsin. Telefonun izin ekranı yalnız sen açmayı seçtiğinde gösterilir.'],
  [
    'Siparişinin durumu değiştiğinde telefonuna haber verelim. Bildirime dokunduğunda güncel siparişlerini görebilirsin.',
  ],
  [
    'Yeni sipariş geldiğinde telefonuna haber verelim. Bildirime dokunduğunda işletme hesabınla sipariş ayrıntısı açılır.',
  ],
  [
    'Kilit ekranında müşteri telefonu, adresi ve sipariş içeriği gösterilmez. Bildirim sipariş kabul etmez, iptal etmez veya kurye çağırmaz.',
  ],
  ['Telefonun bildirim ayarlarını aç'],
  [
    'Sunucuda çıkış doğrulandığında o oturuma ait cihaz bağlantısı kapatılır. Çıkış doğrulanamazsa uyarıyı dikkate al; daha önce gönderilen bildirimler telefonunda kalabilir. İşletmede sipariş ekranını kontrol etmeye devam edin.',
  ],
])('the page says, word for word: %s', async (text) => {
  await openScreen({ saved: null });
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('the page runs top to bottom: intro, customer panel, business panel, lock-screen note, settings, sign-out note', async () => {
  await openScreen({ saved: null });
  // Children may be a single string or an array of pieces; wrapping and flattening turns both into
  // one string.
  const texts = screen.getAllByText(/\S/).map((node) => [node.props.children].flat().join(''));
  const order = [
    'İzin her zaman sende',
    'Siparişten haberdar ol.',
    'Müşteri ve işletme bildirimlerini ayrı seçebilirsin.',
    'Sipariş bildirimlerim',
    'İşletme bildirimleri',
    'Kilit ekranında',
    'Telefonun bildirim ayarlarını aç',
    'Sunucuda çıkış doğrulandığında',
  ].map((start) => texts.findIndex((text) => text.startsWith(start)));
  // Checked apart from the order, because findIndex gives -1 for a missing text, and a missing
  // first text would still pass the sort check: -1, 1, 2 is already ascending.
  expect(order.every((index) => index >= 0)).toBe(true);
  // Sorts a copy, since sort works in place and would otherwise compare the array with itself. The
  // numeric comparator keeps 10 from sorting before 9.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
});

test('the business session is left for the business area to load; its sign-in button opens that area', async () => {
  const app = await openScreen({ saved: null });
  // Not a business screen: until the business area has been opened the operator counts as signed out.
  expect(app.business.state.getSnapshot().status).toBe('loading');
  // Showing the page must not by itself send a business request.
  expect(app.business.server.calls).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'İşletme hesabıyla giriş yap' }));
  expect(app.view.getPathname()).toBe('/isletme');
});

test('with the server’s push off the customer may not turn it on, but may still turn it off', async () => {
  const app = await openScreen({ capabilities: { ...OPEN_CAPABILITIES, push: false } });
  app.customer.api.removePush.mockResolvedValue(undefined);
  expect(panel('customer').getByText('Bağlantı henüz açılmadı')).toBeOnTheScreen();
  expect(panel('customer').getByText(PUSH_MESSAGES.unavailable)).toBeOnTheScreen();
  // A screen-wide lookup finds a single match here, as the business panel offers only its sign-in
  // button.
  expect(screen.getByRole('button', { name: 'Bu hesap için bildirimleri aç' })).toBeDisabled();
  const off = screen.getByRole('button', { name: 'Bu hesap için bildirimleri kapat' });
  expect(off).toBeEnabled();
  await act(async () => fireEvent.press(off));
  await flush();
  expect(app.customer.api.removePush).toHaveBeenCalledTimes(1);
  expect(panel('customer').getByText(PUSH_MESSAGES.turnedOff)).toBeOnTheScreen();
});

test('a refused permission shows the blocked state and offers to ask again, which asks only while the phone allows it', async () => {
  const notifications = fakeNotifications();
  // The fake phone answers its permission prompt with a refusal.
  notifications.promptAnswer = false;
  const app = await openScreen({ notifications });
  app.customer.api.removePush.mockResolvedValue(undefined);
  expect(panel('customer').getByText('Kapalı')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bu hesap için bildirimleri aç' })));
  await flush();
  expect(panel('customer').getByText('Telefon izni kapalı')).toBeOnTheScreen();
  expect(panel('customer').getByText(PUSH_MESSAGES.blocked)).toBeOnTheScreen();
  expect(notifications.prompts).toBe(1);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bu hesap için bildirimleri aç' })));
  await flush();
  // The phone no longer lets the app ask: no second prompt, the panel stays as it was.
  expect(notifications.prompts).toBe(1);
  expect(panel('customer').getByText('Telefon izni kapalı')).toBeOnTheScreen();
});

test('turning the business notifications on leaves the customer panel as it was', async () => {
  const notifications = fakeNotifications();
  // Permission is already granted, so enabling can go on to the registration without a prompt.
  notifications.permissionState = { granted: true, canAskAgain: true, provisional: false };
  const business = await signedInHarness();
  const app = await openScreen({ notifications, business });
  expect(panel('business').getByText(business.state.getSnapshot().profile?.tenant.name ?? '')).toBeOnTheScreen();
  expect(panel('business').getByText('Kapalı')).toBeOnTheScreen();

  await act(async () => fireEvent.press(panel('business').getByRole('button', { name: 'Bu hesap için bildirimleri aç' })));
  await flush();
  expect(business.server.callsOf('pushRegister')).toHaveLength(1);
  expect(panel('business').getByText('Cihaz kaydı doğrulandı')).toBeOnTheScreen();
  expect(panel('business').getByText(PUSH_MESSAGES.active)).toBeOnTheScreen();
  expect(buttonsOf('business')).toEqual(['Bağlantıyı kontrol et', 'Bu hesap için bildirimleri kapat']);
  expect(panel('customer').getByText('Kapalı')).toBeOnTheScreen();
  expect(buttonsOf('customer')).toEqual(['Bu hesap için bildirimleri aç', 'Bu hesap için bildirimleri kapat']);
  // One role's switch must not reach the other account's server.
  expect(app.customer.api.registerPush).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(panel('business').getByRole('button', { name: 'Bağlantıyı kontrol et' })));
  await flush();
  // Checking the connection registers the device again, so the count goes from 1 to 2.
  expect(business.server.callsOf('pushRegister')).toHaveLength(2);
});

test('while a step runs the main button is busy and the off button waits', async () => {
  const notifications = fakeNotifications();
  notifications.permissionState = { granted: true, canAskAgain: true, provisional: false };
  const app = await openScreen({ notifications });
  // Holds the resolver of the pending registration. It is replaced when registerPush is called,
  // and the step stays unfinished until the test calls it.
  let answer: () => void = () => undefined;
  app.customer.api.registerPush.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bu hesap için bildirimleri aç' })));
  await flush();
  // Still the enabling title, because the status is not active until the registration resolves.
  const main = panel('customer').getByRole('button', { name: 'Bu hesap için bildirimleri aç' });
  expect(main).toBeBusy();
  expect(main).toBeDisabled();
  expect(panel('customer').getByRole('button', { name: 'Bu hesap için bildirimleri kapat' })).toBeDisabled();
  await act(async () => answer());
  await flush();
  // The main button now has its other title: the status became active once the promise resolved.
  expect(panel('customer').getByRole('button', { name: 'Bağlantıyı kontrol et' })).not.toBeBusy();
  expect(panel('customer').getByRole('button', { name: 'Bu hesap için bildirimleri kapat' })).toBeEnabled();
});

test('a failed step shows its message as an error', async () => {
  const notifications = fakeNotifications();
  notifications.permissionState = { granted: true, canAskAgain: true, provisional: false };
  const app = await openScreen({ notifications });
  app.customer.api.registerPush.mockRejectedValue(new Error('offline'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bu hesap için bildirimleri aç' })));
  await flush();
  // The panel draws its message as an error only for the status 'error', so finding the alert
  // checks the status as well as the text.
  expect(panel('customer').getByRole('alert')).toHaveTextContent(PUSH_MESSAGES.error);
});

test('in the web preview push is unsupported: the signed-in panel offers nothing, the other still a sign-in', async () => {
  // The label tests for unsupported before the sign-in, so both panels read the same. The buttons
  // test the sign-in first: the signed-in customer gets none, while the business still gets its
  // sign-in button.
  await openScreen({ notifications: fakeNotifications({ supported: false, platform: 'other' }) });
  expect(panel('customer').getByText('Telefonda kullanılabilir')).toBeOnTheScreen();
  expect(panel('customer').getByText(PUSH_MESSAGES.unsupported)).toBeOnTheScreen();
  expect(buttonsOf('customer')).toEqual([]);
  expect(panel('business').getByText('Telefonda kullanılabilir')).toBeOnTheScreen();
  expect(buttonsOf('business')).toEqual(['İşletme hesabıyla giriş yap']);
});

test('the phone’s settings open from the screen; when they cannot, the screen says so', async () => {
  const working = links();
  await openScreen({}, working);
  fireEvent.press(screen.getByRole('button', { name: 'Telefonun bildirim ayarlarını aç' }));
  // The press starts an async handler whose promise nothing awaits, so the results are read after
  // a flush.
  await flush();
  expect(working.settings).toBe(1);
  expect(screen.queryByText('Telefon ayarları açılamadı.')).toBeNull();
});

test('a phone whose settings cannot be opened shows the screen error', async () => {
  await openScreen({}, links(new Error('no settings')));
  fireEvent.press(screen.getByRole('button', { name: 'Telefonun bildirim ayarlarını aç' }));
  await flush();
  // getByRole throws on more than one match, so this also shows that neither panel raised an alert
  // of its own.
  expect(screen.getByRole('alert')).toHaveTextContent('Telefon ayarları açılamadı.');
});
