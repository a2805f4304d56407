/*
 * Covers the gate in front of the business area: the sign-in form, its connection check, and the
 * change to the business stack and back. Tests that begin signed out fill in the form themselves,
 * while the lost-session test starts from a signed-in harness. Server answers are replaced per
 * test, and the fake links and app mode let the ways out of the form be checked without a browser
 * or device.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { deferred } from '../../../platform/fakes';
import { BusinessError } from '../../errors';
import { businessHarness, signedInHarness } from '../../testing';
import { renderBusinessArea, fakeLinks } from '../testing/area';

/**
 * Looked up anew on each call, so the assertions see the button's current state.
 */
const submit = () => screen.getByRole('button', { name: 'İşletme hesabımla giriş yap' });

test('while the session is loading the area shows the sign-in form with the connection check', async () => {
  // Left pending to hold the session in its loading phase; the account part of the form may appear
  // only after the answer.
  const capabilities = deferred<unknown>();
  const harness = businessHarness({ handlers: { capabilities: () => capabilities.promise } });
  renderBusinessArea(harness.state, '/isletme/siparisler');
  expect(screen.getByText('İşletmen,\nhep yanında.')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'İşletme bağlantısı kontrol ediliyor' })).toBeOnTheScreen();
  expect(screen.queryByText('İşletme hesabınız')).toBeNull();
  await act(async () => capabilities.resolve({ enabled: true, push: false }));
  expect(await screen.findByText('İşletme hesabınız')).toBeOnTheScreen();
});

test('with the business API closed the button is disabled, the notice shown, and the check runs again', async () => {
  const harness = businessHarness({ handlers: { capabilities: () => ({ enabled: false, push: false }) } });
  renderBusinessArea(harness.state);
  // Both fields are filled so that empty input cannot be the reason for the disabled button.
  fireEvent.changeText(await screen.findByLabelText('E-posta veya kullanıcı adı'), 'mert');
  fireEvent.changeText(screen.getByLabelText('İşletme şifresi'), 'parola');
  expect(submit()).toBeDisabled();
  expect(screen.getByText(/Mobil patron API’si sunucuda henüz açılmadı\./)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Bağlantıyı yeniden kontrol et' }));
  // The first call comes from opening the area, the second from the retry button.
  await waitFor(() => expect(harness.server.callsOf('capabilities')).toHaveLength(2));
});

test('a failed sign-in shows the session error, empties the password and keeps the identifier', async () => {
  const harness = businessHarness({
    handlers: {
      login: () => {
        throw new BusinessError('INVALID_CREDENTIALS', 401, 'E-posta veya şifre hatalı.');
      },
    },
  });
  renderBusinessArea(harness.state);
  // The spaces around the name are deliberate: the request must carry it trimmed, while the field
  // keeps what was typed.
  fireEvent.changeText(await screen.findByLabelText('E-posta veya kullanıcı adı'), ' mert ');
  fireEvent.changeText(screen.getByLabelText('İşletme şifresi'), 'yanlis');
  expect(screen.getByText(/Bu telefonda en fazla 30 gün açık kalırsınız\./)).toBeOnTheScreen();
  fireEvent.press(submit());
  expect(await screen.findByText('E-posta veya şifre hatalı.')).toBeOnTheScreen();
  expect(screen.getByLabelText('İşletme şifresi')).toHaveDisplayValue('');
  expect(screen.getByLabelText('E-posta veya kullanıcı adı')).toHaveDisplayValue(' mert ');
  expect(harness.server.callsOf('login')[0].body).toEqual({ email: 'mert', password: 'yanlis', rememberDevice: true });
  // The failed attempt emptied the password, and the button stays disabled in that state.
  expect(submit()).toBeDisabled();
});

test('the password can be shown and hidden; a successful sign-in opens the business stack', async () => {
  const harness = businessHarness();
  renderBusinessArea(harness.state);
  fireEvent.changeText(await screen.findByLabelText('E-posta veya kullanıcı adı'), 'ayse');
  const password = screen.getByLabelText('İşletme şifresi');
  fireEvent.changeText(password, 'gizli');
  expect(password.props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
  // The input is queried again after the toggle, so the new value of the prop is read.
  expect(screen.getByLabelText('İşletme şifresi').props.secureTextEntry).toBe(false);
  expect(screen.getByRole('button', { name: 'Şifreyi gizle' })).toBeOnTheScreen();
  // Signs in from the keyboard's submit action instead of the button, so that path is covered too.
  fireEvent(screen.getByLabelText('İşletme şifresi'), 'submitEditing');
  expect(await screen.findByText('Bugün nasıl gidiyor?')).toBeOnTheScreen();
  expect(harness.remembered()).toBe(1);
});

test('"Şifremi unuttum" opens the panel login page and says so when it cannot', async () => {
  const links = fakeLinks();
  // Set before the press so that opening fails. The fake still records the address, which lets the
  // test check both the attempt and the message.
  links.failure = new Error('no browser');
  renderBusinessArea(businessHarness().state, '/isletme', { links });
  fireEvent.press(await screen.findByRole('button', { name: 'Şifremi unuttum' }));
  expect(await screen.findByText('Business giriş sayfası açılamadı.')).toBeOnTheScreen();
  expect(links.opened).toEqual(['https://isletme.dalve.com.tr/giris']);
});

test('"Müşteri görünümüne dön" on the form switches the device to the customer view and opens "/"', async () => {
  const harness = businessHarness();
  const { view, appMode } = renderBusinessArea(harness.state);
  // Starts from the business mode, so ending on customer proves that the button changed it.
  await act(() => appMode.select('business'));
  fireEvent.press(await screen.findByRole('button', { name: 'Müşteri görünümüne dön' }));
  expect(await screen.findByText('Keşfet ekranı')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/');
  expect(appMode.getSnapshot().mode).toBe('customer');
});

test('a signed-in operator sees the stack; a lost session brings the form back at once', async () => {
  const harness = await signedInHarness();
  renderBusinessArea(harness.state, '/isletme/finans');
  expect(await screen.findByRole('heading', { name: 'Finans' })).toBeOnTheScreen();
  // Waits for the finance data to arrive before the handler is replaced; otherwise the first load
  // could meet the 401 instead of the refresh.
  expect(await screen.findByText('Bu ay')).toBeOnTheScreen();
  // An expired session found by an ordinary read is enough to bring the form back, without any
  // sign-out by the operator.
  harness.server.handle('finance', () => {
    throw new BusinessError('SESSION_EXPIRED', 401);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
  expect(await screen.findByText('İşletme hesabınız')).toBeOnTheScreen();
});

// The layout keeps its stack mounted but hidden behind the form, which lets the opened order route
// survive the sign-in.
test('an order opened before signing in is the screen shown once signed in', async () => {
  const harness = businessHarness();
  const { view } = renderBusinessArea(harness.state, '/isletme/siparis/ord_9');
  fireEvent.changeText(await screen.findByLabelText('E-posta veya kullanıcı adı'), 'ayse');
  fireEvent.changeText(screen.getByLabelText('İşletme şifresi'), 'gizli');
  // While the form is up, the order's heading must not be found by role.
  expect(screen.queryByRole('heading', { name: 'Sipariş #ord_9' })).toBeNull();
  fireEvent.press(submit());
  expect(await screen.findByRole('heading', { name: 'Sipariş #ord_9' })).toBeOnTheScreen();
  // The path is still that of the order, so signing in did not send the operator to the first tab.
  expect(view.getPathname()).toBe('/isletme/siparis/ord_9');
});
