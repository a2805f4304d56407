/*
 * Pins down when the courier workspace reads its dashboard and which answer it then shows. Fake
 * timers drive the 12-second loop, while the fake transport counts reads, can hold them open and
 * records the actions sent. By changing the transport's current dashboard or its answer between
 * steps, the tests play out races between a read, a loss of focus and an action, and check that
 * after a failure nothing is sent until a read succeeds again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MobileApiError } from '../../mobileApi';
import { deferred } from '../../platform/fakes';
import type { CourierDashboard } from '../dashboard';
import { courierDashboard, courierTask, fakeTransport, flushWork, renderWorkspace, TASK_ID } from '../testing';

// The fake clock has to be in place before a test renders the workspace, or the loop's timer would
// run on the real one and wait() could not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock inside act so that state changes caused by timers are applied, then lets the
 * promises those timers started settle before the test goes on.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flushWork();
}

test('reads at once and then every 12 seconds while in front and in the foreground', async () => {
  const { transport, appState } = await renderWorkspace();
  expect(transport.reads).toBe(1);
  // One millisecond short of the period, so this step and the next one fix the interval at exactly
  // 12,000 ms.
  await wait(11_999);
  expect(transport.reads).toBe(1);
  await wait(1);
  expect(transport.reads).toBe(2);

  // In the background the timer reads nothing; coming back reads at once.
  appState.emit('background');
  // Two whole periods pass, so a timer that still read in the background would raise the count to
  // 4.
  await wait(24_000);
  expect(transport.reads).toBe(2);
  appState.emit('active');
  await flushWork();
  expect(transport.reads).toBe(3);
});

test('the loop stops when the screen loses focus, and a read still under way applies nothing', async () => {
  const transport = fakeTransport(courierDashboard({ duty: 'off' }));
  const { rerenderWorkspace } = await renderWorkspace({ transport });
  expect(screen.getByRole('tab', { name: 'Görev' })).toBeOnTheScreen();
  // From here a read stays open in transport.held until the test resolves it.
  transport.holdReads = true;
  await wait(12_000);
  expect(transport.held).toHaveLength(1);

  rerenderWorkspace({ focused: false });
  // The late answer says available, which would turn the chip to "Çevrimiçi" if it were applied.
  await act(async () => transport.held[0].resolve(courierDashboard({ duty: 'available' })));
  await flushWork();
  expect(screen.getByText('Ayşe · Vardiya Dışı')).toBeOnTheScreen();
  await wait(60_000);
  // The first read and the held one. Five more periods have passed without adding to them.
  expect(transport.reads).toBe(2);

  // Back in front: a read at once.
  transport.holdReads = false;
  transport.current = courierDashboard({ duty: 'available' });
  rerenderWorkspace({ focused: true });
  await flushWork();
  expect(transport.reads).toBe(3);
  expect(screen.getByText('Ayşe · Çevrimiçi')).toBeOnTheScreen();
});

test('a read that completes while an action is in flight is dropped; the action’s dashboard is shown', async () => {
  const transport = fakeTransport(courierDashboard({ duty: 'off' }));
  await renderWorkspace({ transport });
  transport.holdReads = true;
  // The read has to be under way before the button is pressed; that overlap is what the test is
  // about.
  await wait(12_000);
  const action = deferred<CourierDashboard>();
  // Returning the deferred keeps the action open until the test resolves it.
  transport.answer = () => action;
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  fireEvent.press(screen.getByRole('button', { name: 'Vardiyaya Başla' }));
  await flushWork();
  expect(screen.getByRole('button', { name: 'Vardiyaya Başla' })).toBeDisabled();

  // The read answers with a third duty, neither the old off nor the action's available, so the
  // final text tells which answer won.
  await act(async () => transport.held[0].resolve(courierDashboard({ duty: 'incident' })));
  // No read starts while the action runs.
  await wait(12_000);
  expect(transport.reads).toBe(2);
  await act(async () => action.resolve(courierDashboard({ duty: 'available' })));
  await flushWork();
  expect(screen.getByText('Ayşe · Çevrimiçi')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Göreve açık' })).toBeOnTheScreen();
});

test('a failed read removes the dashboard and blocks actions until the state is seen again', async () => {
  const transport = fakeTransport(courierDashboard({ task: courierTask() }));
  await renderWorkspace({ transport });
  // An error in place of a dashboard makes the next read fail. It carries no message of its own,
  // so the alert text comes from its code.
  transport.current = new MobileApiError('COURIER_STALE', 409);
  await wait(12_000);
  expect(screen.getByRole('alert')).toHaveTextContent('Görev veya vardiya değişti. Güncel durumu kontrol et.');
  expect(screen.queryByTestId('courier-job-detail')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Paketi Aldım' })).toBeNull();

  transport.current = courierDashboard({ task: courierTask() });
  // No time is advanced here: the button itself causes the read that brings the dashboard back.
  fireEvent.press(screen.getByRole('button', { name: 'Güncel durumu kontrol et' }));
  await flushWork();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByRole('button', { name: 'Paketi Aldım' })).toBeEnabled();
});

test('a read failure without a message says the state could not be read', async () => {
  await renderWorkspace({ transport: fakeTransport(new Error('')) });
  expect(screen.getByRole('alert')).toHaveTextContent('Görev durumu okunamadı.');
  expect(screen.queryByText('Görev durumu yükleniyor')).toBeNull();
});

test('a press while a message is shown does nothing; after the next good read it works', async () => {
  const transport = fakeTransport(courierDashboard({ duty: 'off' }));
  transport.answer = () => new MobileApiError('COURIER_STALE', 409);
  await renderWorkspace({ transport });
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  fireEvent.press(screen.getByRole('button', { name: 'Vardiyaya Başla' }));
  await flushWork();
  expect(screen.getByRole('alert')).toHaveTextContent('Görev veya vardiya değişti. Güncel durumu kontrol et.');
  // The stale dashboard stays, but nothing can be sent from it.
  fireEvent.press(screen.getByRole('button', { name: 'Vardiyaya Başla' }));
  await flushWork();
  // Still the first press alone; the second one never reached the transport.
  expect(transport.actions).toHaveLength(1);

  // Only the action's answer changes. The next read still brings the off duty, so the same button
  // is there to be pressed again.
  transport.answer = () => courierDashboard({ duty: 'available' });
  await wait(12_000);
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Vardiyaya Başla' }));
  await flushWork();
  expect(transport.actions).toHaveLength(2);
});

test('a task with its receipt pending is acknowledged after every read, also with the same revision', async () => {
  const task = courierTask({ revision: 2, receiptPending: true });
  const transport = fakeTransport(courierDashboard({ task }));
  // The acknowledgement's answer is not used, and its failure is not shown.
  transport.answer = (action) => (action.action === 'ack_task' ? new Error('offline') : courierDashboard());
  await renderWorkspace({ transport });
  expect(transport.actions).toEqual([{ action: 'ack_task', taskId: TASK_ID, revision: 2 }]);
  await wait(12_000);
  // Task and revision are unchanged, yet a second record goes out: the pending flag decides, not a
  // new revision.
  expect(transport.actions).toHaveLength(2);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByTestId('courier-job-detail')).toBeOnTheScreen();

  // Same revision again but without the pending flag, so the read adds no third acknowledgement.
  transport.current = courierDashboard({ task: courierTask({ revision: 2 }) });
  await wait(12_000);
  expect(transport.actions).toHaveLength(2);
});
