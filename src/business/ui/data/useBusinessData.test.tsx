/*
 * Drives the orders screen through real tab presses and app state changes, and judges the loader
 * by how many 'orders' calls reach the fake server. Fake timers make the polling clock jump, so
 * minutes of waiting cost nothing. Each test first waits for a row on screen, then takes the call
 * count as its baseline and checks the growth from there.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { deferred } from '../../../platform/fakes';
import { businessOrder, ordersPage, signedInHarness } from '../../testing';
import { renderBusinessArea } from '../testing/area';

// The hook inside the real business area: focus comes from the tab navigator.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Compared with an earlier count rather than a fixed number, because a read dropped by a session
 * check on opening is repeated.
 */
const orderLoads = (harness: Awaited<ReturnType<typeof signedInHarness>>) => harness.server.callsOf('orders').length;

test('a focused tab polls every 30 s; leaving it stops the polling and coming back loads at once', async () => {
  const harness = await signedInHarness();
  renderBusinessArea(harness.state, '/isletme/siparisler');
  expect(await screen.findByText('#ord_1')).toBeOnTheScreen();
  const first = orderLoads(harness);
  await act(async () => jest.advanceTimersByTime(30_000));
  expect(orderLoads(harness)).toBe(first + 1);

  fireEvent.press(screen.getByRole('button', { name: 'Finans, tab, 3 of 4' }));
  expect(await screen.findByRole('heading', { name: 'Finans' })).toBeOnTheScreen();
  // Twenty base intervals of 30 s: a timer that outlived blur() would show up as extra calls.
  await act(async () => jest.advanceTimersByTime(600_000));
  expect(orderLoads(harness)).toBe(first + 1);

  // Held open so the empty, loading state after the new focus can be observed before an answer
  // replaces it.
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
  // A tick that comes due while the app is not active skips its load but still arms the next
  // timer.
  await act(async () => jest.advanceTimersByTime(31_000));
  expect(orderLoads(harness)).toBe(loads);
  act(() => appState.emit('active'));
  await waitFor(() => expect(orderLoads(harness)).toBe(loads + 1));
});
