/*
 * Renders the courier screen against a fake server, fake device ports and a mocked router, and
 * checks who gets in and what an approved courier can do there. `open` builds the whole setup, and
 * the fakes for location, app mode, reminders and logout write into one shared `steps` list, so a
 * test can assert the order of effects across them. The route's focus and parameters live in a
 * mutable object that has to be set before `open` and is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { deferred, fakeAppState, fakeImagePicker } from '../../platform/fakes';
import { AppModeState } from '../../shell';
import { AppModeProvider } from '../../shell/owners';
import type { CourierDashboard } from '../dashboard';
import type { CourierProfile } from '../profile';
import { PROFILES } from '../testing/fakes';
import { flush, renderCourierScreen } from '../testing/screens';
import { ShiftReminderProvider } from './shiftReminder';
import { courierDashboard } from '../testing';
import { CourierScreen, type CourierDeviceLocation } from './CourierScreen';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables whose
 * names begin with `mock`, so the prefix has to stay.
 */
const mockRoute = { focused: true, params: {} as Record<string, string> };
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn() },
  // Reads the object when the hook runs, not when the factory does. By then the constant is
  // initialized, and a test's own values are seen.
  useIsFocused: () => mockRoute.focused,
  useLocalSearchParams: () => mockRoute.params,
}));

/**
 * Serves as both the listed announcement's id and the route parameter. It has to pass
 * `validAnnouncementId`, or the screen would treat the request as absent.
 */
const ANNOUNCEMENT = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

/**
 * Records calls instead of touching the device. The owner and the tracking id go into the entry,
 * so a test can tell for whom tracking began.
 */
function fakeLocation(steps: string[]): CourierDeviceLocation {
  return {
    supported: true,
    prepare: async () => void steps.push('prepare'),
    start: async (owner, id) => void steps.push(`start ${owner} ${id}`),
    stop: async () => void steps.push('location stop'),
  };
}

/**
 * By default an unspecified dashboard is a courier on break without a task, which leaves the job
 * detail closed and the announcements visible on the first tab.
 */
async function open(profile: CourierProfile | undefined, options: { signedOut?: boolean; dashboard?: CourierDashboard; profilePending?: boolean } = {}) {
  const steps: string[] = [];
  // Reading null means no mode is stored; each write lands in `steps`, which is how the logout
  // test sees the switch to customer mode.
  const appMode = new AppModeState({ read: async () => null, write: async (mode) => void steps.push(`mode ${mode}`) });
  const appState = fakeAppState('active');
  const view = await renderCourierScreen(
    <AppModeProvider state={appMode}>
      <ShiftReminderProvider value={{ active: false, busy: false, message: '', enable: () => void steps.push('reminders on') }}>
        <CourierScreen location={fakeLocation(steps)} picker={fakeImagePicker()} appState={appState} />
      </ShiftReminderProvider>
    </AppModeProvider>,
    {
      profile,
      appState,
      saved: options.signedOut ? null : undefined,
      // Answers are set before the screen's first reads. The overview is empty and the one
      // announcement expires in 2099, so it does not lapse while the tests run.
      server: (api) => {
        api.courierDashboard.mockResolvedValue(options.dashboard ?? courierDashboard({ duty: 'break', task: null }));
        api.courierOverview.mockResolvedValue({ earnings: { totalKurus: 0, paidKurus: 0, pendingKurus: 0, recorded: 0 }, history: [], next: null, density: null });
        api.courierAnnouncements.mockResolvedValue({
          enabled: true,
          items: [{ id: ANNOUNCEMENT, text: 'Yağmur başladı, dikkatli sürün.', createdAt: '2026-12-23T11:00:00.000Z', expiresAt: '2099-01-01T00:00:00.000Z', audio: 'unavailable' }],
        });
        // This promise is not settled by the test, so the profile read stays open and the screen
        // remains in its checking state.
        if (options.profilePending) api.courierProfile.mockReturnValue(deferred().promise);
        api.logout.mockImplementation(async () => void steps.push('logout'));
      },
    },
  );
  // The workspace appears with the profile; its first reads go through the session's checks.
  for (let round = 0; round < 3; round += 1) await flush();
  // `view` also carries the `api` mock, which lets a test change an answer after the first reads.
  return { ...view, steps, appMode };
}

// The route object and the router mocks outlive a single test. Without the clearing, a
// `replace('/')` from an earlier test could satisfy a later assertion.
beforeEach(() => {
  mockRoute.focused = true;
  mockRoute.params = {};
  jest.mocked(router.replace).mockClear();
  jest.mocked(router.push).mockClear();
});

// The second check matters as much as the first: the refusal must not appear before the record is
// known.
test('while the courier record is read: the check notice', async () => {
  await open(undefined, { profilePending: true });
  expect(screen.getByText('Kurye hesabı kontrol ediliyor.')).toBeOnTheScreen();
  expect(screen.queryByTestId('courier-access')).toBeNull();
});

// Two rows have a session but a profile that is not approved; the third has no saved session. The
// outcome has to be the same, including the absence of the workspace.
test.each<[string, CourierProfile | undefined, boolean]>([
  ['a courier in review', PROFILES.pending, false],
  ['a closed courier account', PROFILES.disabled, false],
  ['a signed-out device', undefined, true],
])('%s gets the access panel', async (_name, profile, signedOut) => {
  await open(profile, { signedOut });
  expect(screen.getByText('Kurye operasyonu')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Görevlerim' })).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Kurye erişimi gerekiyor' })).toBeOnTheScreen();
  expect(screen.getByText('Yalnız onaylı kurye hesapları görev ekranını açabilir.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Kullanıcı adıyla kurye girişi' }));
  expect(router.push).toHaveBeenCalledWith('/kurye-kayit');
  fireEvent.press(screen.getByRole('button', { name: 'Ana ekrana dön' }));
  expect(router.replace).toHaveBeenCalledWith('/');
  expect(screen.queryByTestId('courier-workspace')).toBeNull();
});

test('an approved courier gets the workspace with the name, the fleet and the dashboard', async () => {
  await open(PROFILES.approved);
  expect(screen.getByTestId('courier-workspace')).toBeOnTheScreen();
  // The header joins the courier's name with the duty; 'Molada' is the default dashboard's
  // 'break'.
  expect(screen.getByText('Ayşe · Molada')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  expect(screen.getByText('Kadıköy Filo')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Molada' })).toBeOnTheScreen();
});

// Follows the workspace's hint through three tabs: true on the task tab because there is no task,
// false on the shift tab, true again on the profile tab.
test('the announcements show on the task tab without an open detail and on the profile tab', async () => {
  await open(PROFILES.approved);
  expect(screen.getByText('Yağmur başladı, dikkatli sürün.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  expect(screen.queryByText('Yağmur başladı, dikkatli sürün.')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
  await flush();
  expect(screen.getByText('Yağmur başladı, dikkatli sürün.')).toBeOnTheScreen();
  expect(screen.getAllByRole('heading', { name: 'Kurye profili' }).length).toBeGreaterThan(0);
});

test('a requested announcement keeps the panel drawn on every tab', async () => {
  // Set before `open`, because the screen reads the parameters while rendering. On the shift tab
  // the hint is false, so the announcement can show there just through the request.
  mockRoute.params = { announcement: ANNOUNCEMENT };
  await open(PROFILES.approved);
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  expect(screen.getByText('Yağmur başladı, dikkatli sürün.')).toBeOnTheScreen();
});

test('logging out from the profile tab asks first, stops location before the session ends, and lands home in customer mode', async () => {
  const { steps, appMode } = await open(PROFILES.approved);
  fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Kurye hesabından çık' }));
  expect(screen.getByRole('heading', { name: 'Kurye hesabından çık?' })).toBeOnTheScreen();
  expect(screen.getByText('Bu telefonda konum takibi durur. Üzerindeki paket varsa operatörünle görüş.')).toBeOnTheScreen();
  // Cancels once before confirming. The exact list of steps asserted at the end therefore also
  // proves that cancelling stopped nothing and logged nobody out.
  fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
  expect(screen.queryByRole('heading', { name: 'Kurye hesabından çık?' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Kurye hesabından çık' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' })));
  await flush();
  // The order is the point: location stops first, then the session ends, then the mode changes.
  // `toEqual` on the whole list would also fail on an extra or repeated step.
  expect(steps).toEqual(['location stop', 'logout', 'mode customer']);
  expect(appMode.getSnapshot().mode).toBe('customer');
  expect(router.replace).toHaveBeenCalledWith('/');
});

// The first dashboard has tracking without an id, and the answer to the duty change brings one.
// Location can start just after that answer, while `prepare` comes before `start`.
test('a shift started on a tracked fleet starts location for this courier with the new session', async () => {
  const trackingId = '7c1f0a9e-2b3d-4c5e-8f90-a1b2c3d4e5f6';
  const { steps, api } = await open(PROFILES.approved, { dashboard: courierDashboard({ duty: 'off', tracking: { id: null, fresh: false } }) });
  api.courierAction.mockResolvedValue(courierDashboard({ tracking: { id: trackingId, fresh: false } }));
  fireEvent.press(screen.getByRole('button', { name: 'Vardiya durumunu aç' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vardiyaya Başla' })));
  await flush();
  // Each recorded call has another argument in front of the action; the destructuring skips it.
  expect(api.courierAction.mock.calls.map(([, action]) => action)).toEqual([{ action: 'duty', from: 'off', to: 'available' }]);
  // The workspace supplies the tracking id alone; `cus_1` in the entry shows that the screen added
  // the signed-in customer as owner.
  expect(steps).toEqual(['prepare', `start cus_1 ${trackingId}`]);
  expect(screen.getByText('Ayşe · Çevrimiçi')).toBeOnTheScreen();
});

test('the shift plan shows the next start in Istanbul time and offers the reminders while the binding is off', async () => {
  // Istanbul is three hours ahead of UTC, so 06:00Z has to appear as 09:00 on the same day.
  const plan = { breakStatus: null, breakUntil: null, nextStartsAt: '2026-12-24T06:00:00.000Z', nextShiftId: 'b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d5e' };
  const { steps } = await open(PROFILES.approved, { dashboard: courierDashboard({ duty: 'off', shiftPlan: plan }) });
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  expect(screen.getByText('Vardiya Planı')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: '24 Ara 2026 09:00' })).toBeOnTheScreen();
  expect(screen.getByText('Hatırlatma, vardiya başlangıcından 1 saat önce gönderilir.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Vardiya Bildirimlerini Aç' }));
  // `open` provides an inactive reminder, so the button is offered; pressing it calls `enable`
  // once and causes no other recorded step.
  expect(steps).toEqual(['reminders on']);
});
