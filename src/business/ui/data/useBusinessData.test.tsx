/*
 * Checks when the orders screen asks the server for its list: on focus, on each poll, on return to
 * the foreground and when a stored session is restored. Each test renders the business area over a
 * BusinessState backed by the imitation server, then moves fake time or resolves a held answer.
 * The evidence is the number of orders calls that reached that server, mostly compared with a
 * count taken earlier in the same test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { deferred } from '../../../platform/fakes';
import { businessHarness, businessOrder, businessProfile, ordersPage, signedInHarness, storedSession } from '../../testing';
import { renderBusinessArea } from '../testing/area';

// The hook inside the real business area: focus comes from the tab navigator.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads the calls that passed the path and token checks; a call refused before sending appears
 * under attempts and is not counted here.
 */
const orderLoads = (harness: ReturnType<typeof businessHarness>) => harness.server.callsOf('orders').length;

test('a focused tab polls every 30 s; leaving it stops the polling and coming back loads at once', async () => {
  const harness = await signedInHarness();
  renderBusinessArea(harness.state, '/isletme/siparisler');
  expect(await screen.findByText('#ord_1')).toBeOnTheScreen();
  const first = orderLoads(harness);
  // Without failures the delay is 30,000 ms plus floor(random * 1,500), so a tick at exactly 30 s
  // needs a jitter of 0.
  await act(async () => jest.advanceTimersByTime(30_000));
  expect(orderLoads(harness)).toBe(first + 1);

  fireEvent.press(screen.getByRole('button', { name: 'Finans, tab, 3 of 4' }));
  expect(await screen.findByRole('heading', { name: 'Finans' })).toBeOnTheScreen();
  // Longer than the largest backed-off delay, 300,000 + 1,499 ms, so a surviving poll timer would
  // show up in the count.
  await act(async () => jest.advanceTimersByTime(600_000));
  expect(orderLoads(harness)).toBe(first + 1);

  // Holding the answer open keeps the screen in its loading state long enough to inspect.
  const again = deferred<unknown>();
  harness.server.handle('orders', () => again.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Siparişler, tab, 2 of 4' }));
  await waitFor(() => expect(orderLoads(harness)).toBe(first + 2));
  // A fresh focus starts without the old rows.
  expect(screen.getByRole('progressbar', { name: 'Siparişler okunuyor' })).toBeOnTheScreen();
  expect(screen.getByText('Henüz güncel veri alınmadı')).toBeOnTheScreen();
  await act(async () => again.resolve(ordersPage([businessOrder({ id: 'ord_new' })])));
  expect(await screen.findByText('#ord_new')).toBeOnTheScreen();
  expect(screen.getByText('Son kontrol: 12:15:30')).toBeOnTheScreen();
});

test('returning to the foreground reloads the focused resource', async () => {
  const harness = await signedInHarness();
  const { appState } = renderBusinessArea(harness.state, '/isletme/siparisler');
  expect(await screen.findByText('#ord_1')).toBeOnTheScreen();
  const loads = orderLoads(harness);
  act(() => appState.emit('background'));
  await act(async () => jest.advanceTimersByTime(31_000));
  expect(orderLoads(harness)).toBe(loads);
  act(() => appState.emit('active'));
  await waitFor(() => expect(orderLoads(harness)).toBe(loads + 1));
});

test('a session restored under the orders screen sends its first load as the session opens, and only once', async () => {
  const session = deferred<unknown>();
  const harness = businessHarness({ session: storedSession(), handlers: { session: () => session.promise } });
  renderBusinessArea(harness.state, '/isletme/siparisler');
  // Bootstrap reads the capabilities, the pending slot and the vault before it sends this call.
  await waitFor(() => expect(harness.server.callsOf('session')).toHaveLength(1));
  const loadsWhenOpened: number[] = [];
  harness.state.subscribe(() => {
    // The length check keeps the first authenticated notice only; bootstrap publishes again when
    // it clears busy.
    if (harness.state.getSnapshot().status === 'authenticated' && loadsWhenOpened.length === 0) loadsWhenOpened.push(orderLoads(harness));
  });
  await act(async () => session.resolve(businessProfile()));
  expect(await screen.findByText('#ord_1')).toBeOnTheScreen();
  // Already on its way in the session's own notice, before the screens drew the signed-in stack,
  // and not sent again once they had.
  expect(loadsWhenOpened).toEqual([1]);
  expect(orderLoads(harness)).toBe(1);
  expect(harness.server.callsOf('orders')[0].parameters).toEqual({ status: 'all', page: '1', limit: '20' });
});
