/*
 * Drives the login screen from a saved challenge, from no challenge or from a signed-in session,
 * and checks messages, server calls, stored state and navigation. Each test renders through
 * renderCustomerScreen, which hands back the fake server, the stored record and the session's
 * clock. The screen gets its own clock and link opener as props, so the time seen by the screen
 * and by the session can differ. Presses run inside an async act and are often followed by flush,
 * because one press can start several promise steps. The focus flag and the router mocks are
 * shared, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { deferred, fakeAppState, manualClock } from '../../platform/fakes';
import { STOREFRONT_ORIGIN } from '../../shell';
import { MobileApiError } from '../../mobileApi';
import { challenge, session, signInLink } from '../testing/fixtures';
import { renderCustomerScreen, SIGNED_IN } from '../testing/screens';
import { OPEN } from '../testing/session';
import type { MobileSession } from '../validators';
import { LoginScreen } from './LoginScreen';
import { POLL_INTERVAL_MS } from './loginRules';
import { focus as mockFocus } from '../../shell/testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../shell/testing').expoRouter);

/**
 * Each call makes new mocks that succeed. A test that needs a failure to open a link overrides a
 * single call.
 */
const links = () => ({ open: jest.fn(async (_url: string) => undefined), openSettings: jest.fn(async () => undefined) });
/**
 * Queries the tree again at each use, since the field comes and goes with the challenge. It throws
 * when the field is absent, so absence is checked with queryByLabelText instead.
 */
const codeField = () => screen.getByLabelText('WhatsApp giriş kodu');
const button = (name: string) => screen.getByRole('button', { name });
// Each screen gets a clock at the session fixture's instant, so the saved challenge is live whatever the date.
const WITH_CHALLENGE = { saved: { challenge: challenge() } };

/**
 * Gives chained promises twenty turns to settle inside act, so that the state updates they cause
 * are rendered. It waits on promises and not on timers, which lets the tests with fake timers use
 * it too.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // The poll test sets this shared flag to false, and later screens would otherwise start without
  // focus.
  mockFocus.focused = true;
  jest.mocked(router.replace).mockClear();
  jest.mocked(router.dismissTo).mockClear();
});

/** Where the login screen went: checkout and the courier form replace it, tabs are gone back to. */
function left(): string | null {
  // The method is put in front of the path, so a test tells replacing the login screen from going
  // back to a tab even when the path is right.
  const replaced = jest.mocked(router.replace).mock.calls.map(([href]) => `replace ${String(href)}`);
  const dismissed = jest.mocked(router.dismissTo).mock.calls.map(([href]) => `back to ${String(href)}`);
  const all = [...replaced, ...dismissed];
  // Null means the customer is still on the screen. Joining the calls exposes a double navigation:
  // "replace /checkout, back to /hesabim" would equal none of the expected targets.
  return all.length === 0 ? null : all.join(', ');
}

// Only some paths are accepted as targets. The cart path, a full web address that merely ends in
// /checkout and a missing value all lead to the account tab.
test.each([
  ['/checkout', 'replace /checkout'],
  ['/siparislerim', 'back to /siparislerim'],
  ['/kurye-kayit', 'replace /kurye-kayit'],
  ['/sepet', 'back to /hesabim'],
  ['https://example.test/checkout', 'back to /hesabim'],
  [undefined, 'back to /hesabim'],
])('after signing in with next %p the screen goes to %p', async (next, target) => {
  const { api } = await renderCustomerScreen(<LoginScreen clock={manualClock()} next={next} links={links()} />, WITH_CHALLENGE);
  fireEvent.changeText(codeField(), '123456');
  await act(async () => fireEvent.press(button('Kodu doğrula')));
  await flush();
  // The code has to travel with the saved challenge it belongs to, so both arguments are checked.
  expect(api.verify).toHaveBeenCalledWith(expect.objectContaining({ challengeId: challenge().challengeId }), '123456');
  expect(left()).toBe(target);
  expect(screen.getByText('Merhaba, Ayşe')).toBeOnTheScreen();
});

// The first case loses its space and dash, and the second is cut after six digits. The third
// leaves only 9, 8 and 7, which is too short, so its button must stay disabled.
test.each([
  ['12 34-56', '123456'],
  ['123456789', '123456'],
  ['Kod: 98a7', '987'],
])('the code field keeps only six digits of %p', async (typed, kept) => {
  await renderCustomerScreen(<LoginScreen clock={manualClock()} links={links()} />, WITH_CHALLENGE);
  fireEvent.changeText(codeField(), typed);
  // The field is controlled, so its value prop shows what the screen kept and not what was typed.
  expect(codeField().props.value).toBe(kept);
  if (kept.length === 6) expect(button('Kodu doğrula')).toBeEnabled();
  else expect(button('Kodu doğrula')).toBeDisabled();
});

test('the code panel names the state of the challenge and the field its purpose', async () => {
  const { api } = await renderCustomerScreen(<LoginScreen clock={manualClock()} links={links()} />, WITH_CHALLENGE);
  expect(screen.getByText('Hazır mesajı WhatsApp üzerinden gönder; ardından gelen kodu yaz.')).toBeOnTheScreen();
  expect(codeField()).toHaveProp('placeholder', '6 haneli kod');
  expect(button('WhatsApp’ı yeniden aç')).toBeOnTheScreen();
  // Showing a saved challenge must not create another one on the server.
  expect(api.createChallenge).not.toHaveBeenCalled();
});

test('a live challenge reopens its own link without asking the server', async () => {
  const opener = links();
  const { api } = await renderCustomerScreen(<LoginScreen clock={manualClock()} links={opener} />, WITH_CHALLENGE);
  await act(async () => fireEvent.press(button('WhatsApp’ı yeniden aç')));
  expect(opener.open).toHaveBeenCalledWith(signInLink());
  expect(api.createChallenge).not.toHaveBeenCalled();
});

test('an expired challenge on screen is ended and a new one started before WhatsApp opens', async () => {
  const opener = links();
  const order: string[] = [];
  const fresh = challenge({ challengeId: 'f'.repeat(32), bindingToken: 'd'.repeat(64) });
  // Still valid when the session read it, past by the time the customer presses the button.
  const saved = { challenge: challenge({ expiresAt: '2026-12-23T12:05:00.000Z' }) };
  // One minute after the challenge's expiry. Only the screen receives this clock; the session
  // reads the saved challenge on its own, earlier clock and accepts it.
  const later = manualClock(Date.parse('2026-12-23T12:06:00.000Z'));
  const { api, stored } = await renderCustomerScreen(<LoginScreen links={opener} clock={later} />, { saved });
  // Looks at the storage at the moment the server is asked, which proves that the old challenge
  // was already gone and not merely overwritten by the new one.
  api.createChallenge.mockImplementation(async () => {
    order.push(`start with ${stored()?.challenge === null ? 'no challenge' : 'the old challenge'} stored`);
    return fresh;
  });
  opener.open.mockImplementation(async (url: string) => {
    order.push(`open ${url}`);
  });
  await act(async () => fireEvent.press(button('WhatsApp’ı yeniden aç')));
  await flush();
  // Both steps write to one list, so this checks their order as well as the link: the new
  // challenge's, not the expired one's.
  expect(order).toEqual(['start with no challenge stored', `open ${fresh.whatsappDeepLink}`]);
  expect(stored()?.challenge?.challengeId).toBe(fresh.challengeId);
});

test('a failure to start or to open WhatsApp is shown, with a fallback when it says nothing', async () => {
  const opener = links();
  const { api } = await renderCustomerScreen(<LoginScreen clock={manualClock()} links={opener} />, { saved: null });
  // Only this first start is refused. The next press creates a challenge normally and gets as far
  // as opening WhatsApp.
  api.createChallenge.mockRejectedValueOnce(new MobileApiError('RATE_LIMIT', 429));
  await act(async () => fireEvent.press(button('WhatsApp ile giriş başlat')));
  expect(screen.getByRole('alert')).toHaveTextContent('Çok fazla deneme yapıldı. Biraz sonra tekrar dene.');

  // An error with an empty message has nothing to show, so the screen must supply its own
  // sentence.
  opener.open.mockRejectedValueOnce(new Error(''));
  await act(async () => fireEvent.press(button('WhatsApp ile giriş başlat')));
  await flush();
  expect(screen.getByRole('alert')).toHaveTextContent('WhatsApp açılamadı. Tekrar deneyebilirsin.');
  // The challenge was made and saved, so the customer can open it again or type the code.
  expect(button('WhatsApp’ı yeniden aç')).toBeOnTheScreen();
});

// A wrong code or one sent too early can be tried again, so the challenge and the typed digits
// stay. A lock ends the challenge, and the customer has to start over.
test.each([
  ['LOGIN_CODE_INVALID', 400, 'Kod doğru değil. WhatsApp mesajındaki 6 haneli kodu kontrol et.', true],
  ['LOGIN_NOT_READY', 409, 'WhatsApp üzerinden mesajı gönderdikten sonra gelen kodu yaz.', true],
  ['LOGIN_LOCKED', 423, 'Çok fazla hatalı deneme yapıldı. Yeni bir giriş başlat.', false],
])('a verify answered %s shows its message; the challenge stays: %p', async (code, status, message, stays) => {
  const { api } = await renderCustomerScreen(<LoginScreen clock={manualClock()} links={links()} />, WITH_CHALLENGE);
  api.verify.mockRejectedValueOnce(new MobileApiError(code, status));
  fireEvent.changeText(codeField(), '111111');
  await act(async () => fireEvent.press(button('Kodu doğrula')));
  await flush();
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(left()).toBeNull();
  if (stays) {
    // The typed digits survive the error, so the customer can correct them instead of typing all
    // six again.
    expect(codeField().props.value).toBe('111111');
  } else {
    expect(screen.queryByLabelText('WhatsApp giriş kodu')).toBeNull();
    expect(button('WhatsApp ile giriş başlat')).toBeOnTheScreen();
  }
});

test('a verify overtaken by the end of its challenge leaves the screen without an error or navigation', async () => {
  const { api, auth } = await renderCustomerScreen(<LoginScreen clock={manualClock()} links={links()} />, WITH_CHALLENGE);
  // Holds the server's answer back, so that the challenge can end while the verification is still
  // under way.
  const answer = deferred<MobileSession>();
  api.verify.mockReturnValueOnce(answer.promise);
  fireEvent.changeText(codeField(), '123456');
  await act(async () => fireEvent.press(button('Kodu doğrula')));
  expect(button('Kodu doğrula')).toBeBusy();
  await act(async () => auth.endChallenge());
  // The late answer is a successful one and carries a real session token, yet the customer must
  // not be signed in by it.
  await act(async () => answer.resolve(session({ sessionToken: 'e'.repeat(64) })));
  await flush();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(left()).toBeNull();
  expect(button('WhatsApp ile giriş başlat')).toBeOnTheScreen();
  // The session from the overtaken answer is ended on the server with its own token, because this
  // device won't use it.
  expect(api.logout).toHaveBeenCalledWith('e'.repeat(64));
});

test('"Yeni giriş başlat" forgets the challenge and the typed code', async () => {
  const { stored } = await renderCustomerScreen(<LoginScreen clock={manualClock()} links={links()} />, WITH_CHALLENGE);
  fireEvent.changeText(codeField(), '12');
  await act(async () => fireEvent.press(button('Yeni giriş başlat')));
  await flush();
  expect(screen.queryByLabelText('WhatsApp giriş kodu')).toBeNull();
  // Storage is checked as well as the screen; otherwise the forgotten challenge could come back at
  // the next start.
  expect(stored()?.challenge).toBeNull();
});

describe('the challenge poll', () => {
  // Fake timers let the test step through whole poll intervals without waiting for them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ticks only while the screen has focus and the app is in front', async () => {
    // The same fake goes to the screen and to the session, so both see the app leave and return
    // together.
    const appState = fakeAppState('active');
    const screenUi = () => <LoginScreen clock={manualClock()} links={links()} appState={appState} />;
    const { api, rerenderScreen } = await renderCustomerScreen(screenUi(), { ...WITH_CHALLENGE, appState });
    api.challengeStatus.mockResolvedValue({
      challengeId: challenge().challengeId,
      expiresAt: challenge().expiresAt,
      status: 'code_sent',
    });
    expect(codeField()).toBeOnTheScreen();
    // One interval gives one request, and its code_sent answer changes the sentence above the
    // field.
    await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS));
    await flush();
    expect(api.challengeStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Kod WhatsApp üzerinden gönderildi. Buraya yazabilirsin.')).toBeOnTheScreen();

    // In the background the ticks skip; coming back polls at once (the session's owner).
    await act(async () => appState.emit('background'));
    // Three intervals pass in the background and the count stays at 1.
    await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS * 3));
    expect(api.challengeStatus).toHaveBeenCalledTimes(1);
    await act(async () => appState.emit('active'));
    await flush();
    expect(api.challengeStatus).toHaveBeenCalledTimes(2);

    mockFocus.focused = false;
    // The focus flag is a plain value that notifies nobody, so the screen must render again to
    // read it. The app is still in front here, which leaves the lost focus as the only reason for
    // the poll to stop.
    rerenderScreen(screenUi());
    await act(async () => jest.advanceTimersByTime(POLL_INTERVAL_MS * 3));
    expect(api.challengeStatus).toHaveBeenCalledTimes(2);
  });
});

test('with sign-in closed on the server no challenge is made and the web login is offered', async () => {
  const opener = links();
  const { api } = await renderCustomerScreen(<LoginScreen clock={manualClock()} links={opener} />, {
    saved: null,
    capabilities: { ...OPEN, auth: false },
  });
  expect(screen.getByText('WhatsApp ile devam et')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Uygulama içi hesap bağlantısı henüz açılmadı. Web sitesinde giriş yapman bu uygulamada oturum açmaz; kodunu burada istemiyoruz.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByLabelText('WhatsApp giriş kodu')).toBeNull();

  await act(async () => fireEvent.press(button('Güvenli web girişini aç')));
  // The web login is opened at the storefront's own origin, and no challenge is involved.
  expect(opener.open).toHaveBeenCalledWith(`${STOREFRONT_ORIGIN}/giris`);
  opener.open.mockRejectedValueOnce(new Error('no browser'));
  await act(async () => fireEvent.press(button('Güvenli web girişini aç')));
  expect(screen.getByRole('alert')).toHaveTextContent('Giriş sayfası açılamadı. Bağlantını kontrol edip tekrar dene.');

  await act(async () => fireEvent.press(button('Giriş bağlantısını tekrar kontrol et')));
  await flush();
  // The first request was made at start and the second by the button, so checking again really
  // asks the server.
  expect(api.capabilities).toHaveBeenCalledTimes(2);
  expect(api.createChallenge).not.toHaveBeenCalled();
});

test('a signed-in customer is greeted and continues to the target', async () => {
  // Someone already signed in isn't sent on automatically: the greeting stays until the button is
  // pressed.
  await renderCustomerScreen(<LoginScreen clock={manualClock()} next="/siparislerim" links={links()} />, { saved: SIGNED_IN });
  expect(screen.getByText('WhatsApp hesabın doğrulandı. +90 5** *** ** 12')).toBeOnTheScreen();
  fireEvent.press(button('Devam et'));
  expect(left()).toBe('back to /siparislerim');
});

// The first two cases end by the server's answer at an unchanged time. The third moves the clock
// ten days ahead, past the expiry of 30 December, so the pending status is never asked for.
test.each([
  ['locked on the server', 'locked', 0, 'Giriş denemesi kilitlendi. Yeniden başlatabilirsin.'],
  ['used elsewhere', 'used', 0, 'Giriş sonucu bu cihazda doğrulanamadı. Yeni bir giriş başlat.'],
  ['expired on the device', 'pending', 10 * 86_400_000, 'Giriş isteğinin süresi doldu. Yeniden başlatabilirsin.'],
] as const)('a challenge %s ends with its message and a new start is offered', async (_case, status, laterMs, message) => {
  const appState = fakeAppState('active');
  const { api, clock } = await renderCustomerScreen(<LoginScreen clock={manualClock()} links={links()} appState={appState} />, {
    saved: { challenge: challenge({ expiresAt: '2026-12-30T12:00:00.000Z' }) },
    appState,
    server: (server) =>
      server.challengeStatus.mockResolvedValue({ challengeId: challenge().challengeId, expiresAt: challenge().expiresAt, status }),
  });
  // This is the session's clock. The screen's own clock stays put, so the expiry is noticed by the
  // session.
  clock.advance(laterMs);
  // Coming to the front triggers the check at once, so no poll interval has to pass.
  await act(async () => appState.emit('active'));
  await flush();
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(screen.queryByLabelText('WhatsApp giriş kodu')).toBeNull();
  expect(button('WhatsApp ile giriş başlat')).toBeOnTheScreen();
  // A challenge already expired by the device's clock ends without a request; the other two need
  // exactly one to learn their status.
  expect(api.challengeStatus).toHaveBeenCalledTimes(laterMs > 0 ? 0 : 1);
});
