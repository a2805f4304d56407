/*
 * Drives the push provider inside a rendered app, with fakes for the phone's notifications, the
 * customer server and the business session. Most tests follow one path: a session, permission,
 * token or foreground change reaches the provider, a binding settles, and the test reads its
 * snapshot or the current route. Taps go the same way, ending in a pathname once the target has
 * been read from the server. Provider effects and server answers finish asynchronously, so actions
 * run inside act and are usually followed by flush before anything is asserted. Fake answers
 * therefore have to be in place before the action that reads them.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, renderHook, screen } from 'expo-router/testing-library';
import { useShiftReminder } from '../courier/owners';
import { customerOrder } from '../customer/testing';
import { BusinessError } from '../business';
import { businessHarness, businessProfile, loginAnswer, signedInHarness, storedSession } from '../business/testing';
import { fakeNotifications } from '../platform/fakes';
import { PUSH_MESSAGES } from './binding';
import { usePush } from './owners';
import { flush, renderPushApp } from './testing';

/**
 * The data part of both taps also serves as the payload in the foreground show tests, so changing
 * a kind or adding a field here affects those results as well as the navigation ones.
 */
const ORDER_TAP = { id: 'n-1:default', defaultAction: true, data: { kind: 'customer_order', orderId: 'DLV-100001' } };
const BUSINESS_TAP = { id: 'n-2:default', defaultAction: true, data: { kind: 'business_order', orderId: 'ord_77' } };

/** A phone whose notifications are allowed. */
function allowedPhone() {
  const notifications = fakeNotifications();
  // Set before the app is rendered, so the permission is already granted the first time a binding
  // looks at it. The test for a blocked binding starts from a plain fake instead, to go through a
  // refused prompt.
  notifications.permissionState = { granted: true, canAskAgain: true, provisional: false };
  return notifications;
}

/** Every status a binding passes through, in order. */
function statuses(binding: { subscribe(listener: () => void): () => void; getSnapshot(): { status: string } }) {
  // The returned array is live: it is still empty when handed back and fills as the binding
  // notifies, so read it after the action has settled. The status held at the moment of
  // subscribing is not recorded. Subscribing while active and then signing out gives idle,
  // login_required, without a leading active.
  const seen: string[] = [];
  binding.subscribe(() => {
    const { status } = binding.getSnapshot();
    // Bindings also notify when just busy or message changes, so a status equal to the last one
    // recorded is skipped. A status that comes back later is kept, as in idle, login_required,
    // idle, off.
    if (seen[seen.length - 1] !== status) seen.push(status);
  });
  return seen;
}

test('outside the provider a screen asking for a binding fails plainly', () => {
  // React logs an error thrown during render to the console; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => usePush('customer'))).toThrow('PushProvider is required');
});

test('when shown, each binding settles for its account: the signed-in customer off, the business signed out', async () => {
  const app = await renderPushApp({ notifications: allowedPhone() });
  const { customer, business } = bindingsOf(app);
  expect(customer.getSnapshot()).toEqual({ status: 'off', busy: false, message: PUSH_MESSAGES.off });
  expect(business.getSnapshot()).toMatchObject({ status: 'login_required', message: PUSH_MESSAGES.loginRequired });
  // Settling on mount must not register the device by itself, even though the phone already allows
  // notifications; registration waits for enable.
  expect(app.customer.api.registerPush).not.toHaveBeenCalled();
});

test('turning on registers for this customer; signing out forgets them and asks for a sign-in', async () => {
  const app = await renderPushApp({ notifications: allowedPhone() });
  app.customer.api.registerPush.mockResolvedValue(undefined);
  app.customer.api.removePush.mockResolvedValue(undefined);
  const { customer } = bindingsOf(app);
  await act(() => customer.enable());
  expect(customer.getSnapshot().status).toBe('active');
  expect(app.customer.api.registerPush).toHaveBeenCalledWith(
    expect.any(String),
    expect.objectContaining({ installationId: expect.any(String), notificationProfile: 'dalve_order_v1' }),
  );

  // Recording starts after the binding is active, so the list holds just what signing out causes.
  const seen = statuses(customer);
  await act(() => app.customer.auth.logout());
  await flush();
  // The binding drops to idle before it settles for the new situation, so the old account's active
  // status does not last until the sign-in request appears.
  expect(seen).toEqual(['idle', 'login_required']);
});

test('a change of the server’s push offer refreshes the binding: switched off it is unavailable', async () => {
  const app = await renderPushApp({ notifications: allowedPhone() });
  // The inner call runs first and still gets the earlier answer; its copy with push turned off
  // then becomes the new answer. Just that one capability differs.
  app.customer.api.capabilities.mockResolvedValue({ ...(await app.customer.api.capabilities()), push: false });
  // The account stays the same here, so it is the changed push capability that makes the provider
  // sync the binding again.
  await act(() => app.customer.auth.bootstrap());
  await flush();
  expect(bindingsOf(app).customer.getSnapshot()).toMatchObject({ status: 'unavailable', message: PUSH_MESSAGES.unavailable });
});

test('the business binding follows the operator: a change of the server’s offer, and another operator signing in', async () => {
  const business = await signedInHarness();
  const app = await renderPushApp({ notifications: allowedPhone(), business });
  const binding = bindingsOf(app).business;
  await act(() => binding.enable());
  expect(binding.getSnapshot().status).toBe('active');

  // Replacing the handler changes nothing in the app yet. The new offer arrives with the next
  // bootstrap, through the session's pushEnabled value.
  business.server.handle('capabilities', () => ({ enabled: true, push: false, deviceSession: true }));
  await act(() => business.state.bootstrap());
  await flush();
  expect(binding.getSnapshot()).toMatchObject({ status: 'unavailable', message: PUSH_MESSAGES.unavailable });

  business.server.handle('capabilities', () => ({ enabled: true, push: true, deviceSession: true }));
  // The second operator differs from the harness profile by user id alone, which is enough to
  // count as another owner.
  business.server.handle('login', () => loginAnswer({ user: { ...businessProfile().user, id: 'u-2' } }));
  // Recording starts while the binding is unavailable. The first idle and login_required come from
  // having nobody signed in, the second idle and off from operator u-2.
  const seen = statuses(binding);
  await act(() => business.state.logout());
  await act(() => business.state.bootstrap());
  await act(() => business.state.login('ikinci@example.test', 'gizli-parola'));
  await flush();
  // The second operator starts with notifications off on this phone.
  expect(seen).toEqual(['idle', 'login_required', 'idle', 'off']);
  // The single registration is the first operator's enable call. A stored choice belongs to its
  // owner and reads as off for anyone else, so signing in as u-2 adds none.
  expect(business.server.callsOf('pushRegister')).toHaveLength(1);
});

test('back in the foreground after allowing notifications in the phone settings, a blocked binding becomes active', async () => {
  const notifications = fakeNotifications();
  // The prompt will be refused, which makes enable end in blocked rather than active.
  notifications.promptAnswer = false;
  const app = await renderPushApp({ notifications });
  app.customer.api.registerPush.mockResolvedValue(undefined);
  app.customer.api.removePush.mockResolvedValue(undefined);
  const { customer } = bindingsOf(app);
  await act(() => customer.enable());
  expect(customer.getSnapshot().status).toBe('blocked');
  expect(app.customer.api.removePush).toHaveBeenCalledTimes(1);

  // Changed before the foreground events, because returning to the foreground is what makes the
  // bindings look again.
  notifications.permissionState = { granted: true, canAskAgain: true, provisional: false };
  // The background event is needed: the provider refreshes on a move to active from another
  // status, so active following active would do nothing.
  await act(async () => app.appState.emit('background'));
  await act(async () => app.appState.emit('active'));
  await flush();
  // Enable is not called a second time; the refresh alone takes the binding from blocked to
  // active.
  expect(customer.getSnapshot().status).toBe('active');
});

test('a new push token registers the enabled binding again', async () => {
  const app = await renderPushApp({ notifications: allowedPhone() });
  app.customer.api.registerPush.mockResolvedValue(undefined);
  await act(() => bindingsOf(app).customer.enable());
  await act(async () => app.device.notifications.rotate({ type: 'android', data: 'native-token-2' }));
  await flush();
  // One call comes from enable and the second from the rotated token.
  expect(app.customer.api.registerPush).toHaveBeenCalledTimes(2);
  // Index 1 is the second ask, so this proves the new token was used and not the one from the
  // first registration.
  expect(app.device.notifications.relayAsks[1].native).toEqual({ type: 'android', data: 'native-token-2' });
});

describe('the show test while the app is open', () => {
  test('shows only for a signed-in account whose binding is active, and never an unreadable payload', async () => {
    const app = await renderPushApp({ notifications: allowedPhone() });
    app.customer.api.registerPush.mockResolvedValue(undefined);
    // The function is taken once and called again after each change. Its answer goes from false to
    // true for the same payload, so it has to read the binding's status at call time.
    const show = app.device.notifications.filter;
    expect(show).not.toBeNull();
    expect(show?.(ORDER_TAP.data)).toBe(false);
    await act(() => bindingsOf(app).customer.enable());
    expect(show?.(ORDER_TAP.data)).toBe(true);
    // Courier payloads follow the customer binding, which is the one switched on here; the
    // business side is signed out.
    expect(show?.({ kind: 'courier_task', taskId: '3f2b8c1e-5d4a-4e6f-9b7c-1a2d3e4f5a6b' })).toBe(true);
    // Kind and order id are still valid, yet one unknown field makes the whole payload unreadable
    // and keeps it hidden.
    expect(show?.({ ...ORDER_TAP.data, extra: 1 })).toBe(false);
    expect(show?.(BUSINESS_TAP.data)).toBe(false);
  });

  test('a business order shows only while the operator is signed in and the business binding is active', async () => {
    const business = await signedInHarness();
    const app = await renderPushApp({ notifications: allowedPhone(), business });
    const show = app.device.notifications.filter;
    expect(show?.(BUSINESS_TAP.data)).toBe(false);
    await act(() => bindingsOf(app).business.enable());
    expect(show?.(BUSINESS_TAP.data)).toBe(true);
    // The customer is signed in, but that binding is still off: switching one binding on does not
    // open the other role's notifications.
    expect(show?.(ORDER_TAP.data)).toBe(false);
    await act(() => business.state.logout());
    await flush();
    expect(show?.(BUSINESS_TAP.data)).toBe(false);
  });
});

describe('a tapped notification', () => {
  test('opens the orders screen for the signed-in customer once the order is in their list', async () => {
    const notifications = allowedPhone();
    // A launch action stands for the tap that started the app, so it is set before rendering. The
    // orders answer goes in through the server option for the same reason.
    notifications.launchAction = ORDER_TAP;
    const app = await renderPushApp({
      notifications,
      server: (api) => api.orders.mockResolvedValue([customerOrder({ orderId: 'DLV-100001' })]),
    });
    await flush();
    expect(app.view.getPathname()).toBe('/siparislerim');
    expect(app.customer.api.orders).toHaveBeenCalledTimes(1);
  });

  test('opens nothing when the order is not in the customer’s list', async () => {
    const notifications = allowedPhone();
    const app = await renderPushApp({ notifications, server: (api) => api.orders.mockResolvedValue([customerOrder({ orderId: 'DLV-999' })]) });
    await act(async () => notifications.act(ORDER_TAP));
    await flush();
    // The lookup did happen, so the unchanged path comes from the order not being in the list and
    // not from an ignored tap.
    expect(app.customer.api.orders).toHaveBeenCalledTimes(1);
    expect(app.view.getPathname()).toBe('/');
  });

  test('while signed out opens the sign-in once, and the orders screen after sign-in and verification', async () => {
    const notifications = allowedPhone();
    notifications.launchAction = ORDER_TAP;
    const app = await renderPushApp({
      notifications,
      saved: null,
      server: (api) => api.orders.mockResolvedValue([customerOrder({ orderId: 'DLV-100001' })]),
    });
    await flush();
    expect(app.view.getPathname()).toBe('/giris');
    await act(async () => {
      await app.customer.auth.start();
    });
    await flush();
    // Starting the sign-in is not enough to read orders; the tap keeps waiting until the code is
    // verified.
    expect(app.customer.api.orders).not.toHaveBeenCalled();
    await act(() => app.customer.auth.verify('123456'));
    await flush();
    // The changed session status makes the provider resume the waiting tap, which reads the list
    // once and needs no second tap.
    expect(app.customer.api.orders).toHaveBeenCalledTimes(1);
    expect(app.view.getPathname()).toBe('/siparislerim');
  });

  test('for a business order from a closed app starts the business session and opens the order once it can be read', async () => {
    const notifications = allowedPhone();
    notifications.launchAction = BUSINESS_TAP;
    // The session is stored but not started, unlike with signedInHarness. Reaching authenticated
    // below therefore shows that the tap itself started it.
    const business = businessHarness({ session: storedSession() });
    const app = await renderPushApp({ notifications, business });
    await flush();
    expect(business.state.getSnapshot().status).toBe('authenticated');
    expect(business.server.callsOf('order').map((call) => call.parameters)).toEqual([{ id: 'ord_77' }]);
    expect(app.view.getPathname()).toBe('/isletme/siparis/ord_77');
  });

  test('for a business order with no operator signed in opens the business sign-in once', async () => {
    const notifications = allowedPhone();
    notifications.launchAction = BUSINESS_TAP;
    const business = businessHarness();
    const app = await renderPushApp({ notifications, business });
    await flush();
    expect(business.state.getSnapshot().status).toBe('guest');
    expect(app.view.getPathname()).toBe('/isletme');
    // Without an operator the order is not requested; the tap leads to the sign-in screen instead.
    expect(business.server.callsOf('order')).toEqual([]);
  });

  test('a courier task opens the courier area only when it is the dashboard’s current task', async () => {
    const notifications = allowedPhone();
    const task = '3f2b8c1e-5d4a-4e6f-9b7c-1a2d3e4f5a6b';
    const app = await renderPushApp({ notifications });
    // The first tap meets a dashboard without a task, so it leaves the path at the root. The
    // second tap carries the same task id, and only the dashboard's answer makes it open.
    app.customer.api.courierDashboard.mockResolvedValue({ duty: 'available', lastOutcome: null, task: null });
    await act(async () => notifications.act({ id: 't-1:default', defaultAction: true, data: { kind: 'courier_task', taskId: task } }));
    await flush();
    expect(app.view.getPathname()).toBe('/');
    app.customer.api.courierDashboard.mockResolvedValue({
      duty: 'available',
      lastOutcome: null,
      task: { id: task, shopName: 'Garaj Burger', pickup: 'Beşiktaş', dropoff: 'Ortaköy', status: 'assigned', revision: 1, issue: null },
    });
    await act(async () => notifications.act({ id: 't-2:default', defaultAction: true, data: { kind: 'courier_task', taskId: task } }));
    await flush();
    expect(app.view.getPathname()).toBe('/kurye');
  });

  test('a shift reminder opens the courier area only for the dashboard’s next shift', async () => {
    const shift = '5a6b7c8d-9e0f-4a1b-8c2d-3e4f5a6b7c8d';
    // Both dashboards come from this helper and differ in nextShiftId alone, so the match on that
    // id decides whether the courier area opens.
    const plan = (nextShiftId: string) => ({
      duty: 'off',
      lastOutcome: null,
      task: null,
      shiftPlan: { breakStatus: null, breakUntil: null, nextStartsAt: '2026-12-24T09:00:00.000Z', nextShiftId },
    });
    const notifications = allowedPhone();
    const app = await renderPushApp({ notifications });
    app.customer.api.courierDashboard.mockResolvedValue(plan('7c9e6679-7425-40de-944b-e07fc1f90ae7'));
    await act(async () => notifications.act({ id: 's-1:default', defaultAction: true, data: { kind: 'courier_shift', shiftId: shift } }));
    await flush();
    expect(app.view.getPathname()).toBe('/');
    app.customer.api.courierDashboard.mockResolvedValue(plan(shift));
    await act(async () => notifications.act({ id: 's-2:default', defaultAction: true, data: { kind: 'courier_shift', shiftId: shift } }));
    await flush();
    expect(app.view.getPathname()).toBe('/kurye');
  });

  test('a fleet announcement opens the courier area with that announcement, once it is among the courier’s', async () => {
    const announcement = '2b3c4d5e-6f70-4a81-9b2c-3d4e5f607182';
    const item = (id: string) => ({
      id,
      text: 'Yarın Kadıköy bölgesinde yol çalışması var.',
      createdAt: '2026-12-23T08:00:00.000Z',
      expiresAt: '2026-12-24T08:00:00.000Z',
      audio: 'unavailable',
    });
    const notifications = allowedPhone();
    const app = await renderPushApp({ notifications });
    // The list is enabled and not empty but holds another announcement, so having announcements is
    // not enough; the tapped id must be among them.
    app.customer.api.courierAnnouncements.mockResolvedValue({ enabled: true, items: [item('7c9e6679-7425-40de-944b-e07fc1f90ae7')] });
    const tap = (id: string) => ({ id, defaultAction: true, data: { kind: 'courier_announcement', announcementId: announcement } });
    await act(async () => notifications.act(tap('a-1:default')));
    await flush();
    expect(app.view.getPathname()).toBe('/');
    app.customer.api.courierAnnouncements.mockResolvedValue({ enabled: true, items: [item(announcement)] });
    await act(async () => notifications.act(tap('a-2:default')));
    await flush();
    // The plain pathname would drop the query, which is where the screen receives the
    // announcement's id.
    expect(app.view.getPathnameWithParams()).toBe(`/kurye?announcement=${announcement}`);
  });

  test('a business order the signed-in restaurant cannot read opens nothing', async () => {
    const notifications = allowedPhone();
    const business = await signedInHarness({
      handlers: {
        order: () => {
          throw new BusinessError('NOT_FOUND', 404);
        },
      },
    });
    const app = await renderPushApp({ notifications, business });
    await act(async () => notifications.act(BUSINESS_TAP));
    await flush();
    // Exactly one read shows the refused order was asked for and not retried, and the path stays
    // at the root because of that refusal.
    expect(business.server.callsOf('order')).toHaveLength(1);
    expect(app.view.getPathname()).toBe('/');
  });
});

function bindingsOf(app: Awaited<ReturnType<typeof renderPushApp>>) {
  return app.bindings;
}

test('closing the provider stops listening to the phone', async () => {
  const app = await renderPushApp();
  // The two listeners are counted apart from the show filter, which is checked on its own after
  // closing. All of them have to go, or the phone would keep calling an unmounted owner.
  expect(app.device.notifications.listenerCount()).toBe(2);
  app.view.unmount();
  expect(app.device.notifications.listenerCount()).toBe(0);
  expect(app.device.notifications.filter).toBeNull();
});

describe('where pushes cannot reach the device (the web preview)', () => {
  // With supported false the provider does not load the owner on mount, which lets these tests
  // watch it arrive on demand.
  const browser = () => fakeNotifications({ supported: false, platform: 'other' });

  function CustomerStatus() {
    return <Text>{`müşteri bildirimi: ${usePush('customer').status}`}</Text>;
  }

  function Reminder() {
    // Until the owner's code arrives the provider hands over the area holder in place of a
    // reminder, so this component waits and then renders with the customer binding's values.
    const reminder = useShiftReminder();
    return <Text>{`hatırlatma: ${String(reminder.active)} · ${reminder.message}`}</Text>;
  }

  test('the owner starts with the first screen that shows a binding, which waits for it', async () => {
    const app = await renderPushApp({ notifications: browser(), routes: { bildirimler: CustomerStatus } });
    expect(screen.getByText('Keşfet ekranı')).toBeOnTheScreen();
    // The first screen shows no binding, so nothing has asked for the owner yet. Opening the route
    // that calls usePush is what loads it.
    expect(app.started()).toBe(false);

    act(() => router.push('/bildirimler'));
    await flush();
    expect(screen.getByText('müşteri bildirimi: unsupported')).toBeOnTheScreen();
    expect(app.started()).toBe(true);
  });

  test('the courier’s shift plan waits for the owner too, then reads the customer binding', async () => {
    await renderPushApp({ notifications: browser(), initialUrl: '/kurye', routes: { kurye: Reminder } });
    // Active is false because the status is unsupported, and the message is the customer binding's
    // own text passed through unchanged.
    expect(screen.getByText(`hatırlatma: false · ${PUSH_MESSAGES.unsupported}`)).toBeOnTheScreen();
  });
});
