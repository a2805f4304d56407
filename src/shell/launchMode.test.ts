/*
 * Checks the two pure launch decisions with tables: courierLaunchMode turns session and profile
 * facts into a mode, and shouldLaunchCourier combines a mode with a path. Nothing is rendered or
 * mocked, so a row is just input and expected answer.
 */
import { courierLaunchMode, shouldLaunchCourier, type LaunchModeInput } from './launchMode';

/**
 * Answers "check" as it stands, since no profile status is known and no read has failed; each row
 * overrides only the fields it is about.
 */
const signedInCourier: LaunchModeInput = {
  authStatus: 'authenticated',
  courierAvailable: true,
  profileStatus: undefined,
  profileFailed: false,
};

describe('courierLaunchMode', () => {
  // Several rows set two facts to pin the order of the rules: an approved profile with the session
  // still "loading" gives "check", because the session is tested first.
  test.each<[string, Partial<LaunchModeInput>, string]>([
    ['session still loading', { authStatus: 'loading' }, 'check'],
    ['loading wins over a known profile', { authStatus: 'loading', profileStatus: 'approved' }, 'check'],
    ['anonymous', { authStatus: 'anonymous', profileStatus: 'approved' }, 'customer'],
    ['restore failed', { authStatus: 'unavailable' }, 'customer'],
    ['no courier capability', { courierAvailable: false, profileStatus: 'approved' }, 'customer'],
    ['approved courier', { profileStatus: 'approved' }, 'courier'],
    ['approved even after an earlier failure', { profileStatus: 'approved', profileFailed: true }, 'courier'],
    ['pending', { profileStatus: 'pending' }, 'customer'],
    ['disabled', { profileStatus: 'disabled' }, 'customer'],
    ['not registered', { profileStatus: 'not_registered' }, 'customer'],
    ['profile read failed', { profileFailed: true }, 'customer'],
    ['profile not read yet', {}, 'check'],
  ])('%s', (_name, change, expected) => {
    expect(courierLaunchMode({ ...signedInCourier, ...change })).toBe(expected);
  });
});

describe('shouldLaunchCourier', () => {
  test.each([
    '/',
    '/hesabim',
    '/favorilerim',
    '/siparislerim',
    '/sepet',
    '/checkout',
    '/giris',
    '/kurye-kayit',
    '/restoran/kadikoy-kebap',
  ])('an approved courier at %s is sent on', (path) => {
    expect(shouldLaunchCourier('courier', path)).toBe(true);
  });

  // Listed paths must match whole, so "/sepetim" is not taken for "/sepet", and "/restoran" lacks
  // the trailing slash that the restaurant prefix requires.
  test.each(['/cihaz', '/bildirimler', '/kurye', '/isletme', '/isletme/siparis/42', '/restoran', '/sepetim'])(
    'an approved courier at %s stays',
    (path) => {
      expect(shouldLaunchCourier('courier', path)).toBe(false);
    },
  );

  test.each(['/', '/hesabim', '/restoran/x', '/kurye'])('nobody is moved while the mode is "check" (%s)', (path) => {
    expect(shouldLaunchCourier('check', path)).toBe(false);
    expect(shouldLaunchCourier('customer', path)).toBe(false);
  });
});
