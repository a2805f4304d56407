/*
 * Checks how shift changes and background location are tied together, by rendering the workspace
 * over fakes and reading the transport's log. That log holds server calls and location calls in
 * one list, so the order between them can be compared. Starting runs prepare, then the server
 * action, then start with the session id from the answer; ending runs stop before the action. The
 * failure tests break this chain at one step each and check what was sent and what stays on
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { courierDashboard, courierTask, fakeTransport, flushWork, renderWorkspace } from '../testing';

const TRACKING_ID = '7c1f0a9e-2b3d-4c5e-8f90-a1b2c3d4e5f6';
/**
 * A session that exists but has no fresh position yet, which makes the shift tab show the waiting
 * text and the restart button.
 */
const OPEN_SESSION = { id: TRACKING_ID, fresh: false };
/**
 * The block is present although its id is null. submit() only asks whether tracking is undefined,
 * so this still counts as a tracked shift and location is prepared.
 */
const NO_SESSION = { id: null, fresh: false };

/**
 * Opens the shift tab itself, so a test may call it from either tab.
 */
async function startShift() {
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  fireEvent.press(screen.getByRole('button', { name: 'Vardiyaya Başla' }));
  await flushWork();
}

test('starting a tracked shift asks for permission, sends the change and starts location with the new session', async () => {
  const transport = fakeTransport(courierDashboard({ duty: 'off', tracking: NO_SESSION }));
  transport.answer = () => courierDashboard({ tracking: OPEN_SESSION });
  const { tracking } = await renderWorkspace({ transport });
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  expect(screen.getByText('Vardiyayı başlatınca konumun ekran kilitliyken de gönderilir. Molada veya vardiya kapalıyken gönderilmez.')).toBeOnTheScreen();
  await startShift();
  // Permission comes first, so that a refusal leaves the server untouched; start comes last,
  // because its id is known only from the answer.
  expect(transport.log).toEqual(['read', 'prepare', 'action duty', `start ${TRACKING_ID}`]);
  expect(tracking?.started).toEqual([TRACKING_ID]);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('Güncel GPS bekleniyor · Yeni görev atanmaz')).toBeOnTheScreen();
});

test('starting a shift without a tracking block sends the change and starts no location', async () => {
  const transport = fakeTransport(courierDashboard({ duty: 'off' }));
  transport.answer = () => courierDashboard();
  await renderWorkspace({ transport });
  await startShift();
  // The tracking fake is there, but without a tracking block in the dashboard neither prepare nor
  // start is called.
  expect(transport.log).toEqual(['read', 'action duty']);
});

test('a refused permission shows its message and sends nothing', async () => {
  const transport = fakeTransport(courierDashboard({ duty: 'off', tracking: NO_SESSION }));
  const { tracking } = await renderWorkspace({ transport });
  // Makes the prepare step fail, which ends submit() before the server is called.
  tracking!.refuse = new Error('Vardiyaya başlamak için GPS’i ve arka plan konum iznini aç.');
  await startShift();
  expect(screen.getByRole('alert')).toHaveTextContent('Vardiyaya başlamak için GPS’i ve arka plan konum iznini aç.');
  expect(transport.actions).toEqual([]);
});

test('a device without background location refuses a tracked shift before sending it', async () => {
  const transport = fakeTransport(courierDashboard({ duty: 'off', tracking: NO_SESSION }));
  // Without a tracking port submit() throws its own message before the update, so the shift isn't
  // started on the server either.
  await renderWorkspace({ transport, withTracking: false });
  await startShift();
  expect(screen.getByRole('alert')).toHaveTextContent('Kurye konumu bu sürümde yalnız Android uygulamasında kullanılabilir.');
  expect(transport.actions).toEqual([]);
});

test('a server that opens no location session is reported, and the new duty state stays shown', async () => {
  const transport = fakeTransport(courierDashboard({ duty: 'off', tracking: NO_SESSION }));
  // The server accepts the shift but gives a null id, so there is nothing to start location with.
  transport.answer = () => courierDashboard({ tracking: NO_SESSION });
  await renderWorkspace({ transport });
  await startShift();
  expect(screen.getByRole('alert')).toHaveTextContent('Sunucu vardiya konum oturumu açamadı.');
  // The answer is stored before its id is checked, so the chip already shows the new duty when the
  // error appears.
  expect(screen.getByText('Ayşe · Çevrimiçi')).toBeOnTheScreen();
});

test('a location start that fails after the server accepted shows its message; the restart button sends available again', async () => {
  const transport = fakeTransport(courierDashboard({ duty: 'off', tracking: NO_SESSION }));
  transport.answer = () => courierDashboard({ tracking: OPEN_SESSION });
  const { tracking } = await renderWorkspace({ transport });
  tracking!.startFailure = new Error('Arka plan konumu başlatılamadı. Konum iznini kontrol et.');
  await startShift();
  expect(screen.getByRole('alert')).toHaveTextContent('Arka plan konumu başlatılamadı. Konum iznini kontrol et.');

  // Cleared so that the second start can succeed.
  tracking!.startFailure = null;
  // The read below replaces the dashboard, so it has to return the open session; otherwise the
  // restart button would not be drawn.
  transport.current = courierDashboard({ tracking: OPEN_SESSION });
  // A shown failure blocks further actions. The successful read clears the message, and only then
  // does the restart button respond.
  fireEvent.press(screen.getByRole('button', { name: 'Güncel durumu kontrol et' }));
  await flushWork();
  fireEvent.press(screen.getByRole('button', { name: 'Konum Takibini Yeniden Başlat' }));
  await flushWork();
  expect(transport.actions.at(-1)).toEqual({ action: 'duty', from: 'available', to: 'available' });
  // Exactly one entry: the start that failed earlier isn't counted, the repeated one is.
  expect(tracking!.started).toEqual([TRACKING_ID]);
});

test('"Vardiyayı Bitir" stops location before the server is told (incidents and failures: see the confirmation tests)', async () => {
  const transport = fakeTransport(courierDashboard({ tracking: { id: TRACKING_ID, fresh: true } }));
  transport.answer = () => courierDashboard({ duty: 'off', tracking: NO_SESSION });
  await renderWorkspace({ transport });
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  expect(screen.getByText('Konum güncel · Vardiya boyunca takip açık')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Vardiyayı Bitir' }));
  await flushWork();
  // Stopping first means that no position is sent for a shift the server already considers over.
  expect(transport.log).toEqual(['read', 'stop', 'action duty']);
});

test('a pick-up and a break request leave location as it is', async () => {
  const transport = fakeTransport(courierDashboard({ task: courierTask(), tracking: OPEN_SESSION }));
  // The answer leaves out the task on purpose: the break button is drawn only when there is none,
  // so the second half of the test depends on it.
  transport.answer = () => courierDashboard({ tracking: OPEN_SESSION });
  await renderWorkspace({ transport });
  fireEvent.press(screen.getByRole('button', { name: 'Paketi Aldım' }));
  fireEvent.press(screen.getByRole('button', { name: 'Paketi Aldığımı Onayla' }));
  await flushWork();
  fireEvent.press(screen.getByRole('tab', { name: 'Vardiya' }));
  fireEvent.press(screen.getByRole('button', { name: 'Mola İste (30 dk)' }));
  await flushWork();
  // Reads are filtered out because they don't matter here. A prepare, start or stop would remain
  // in the list and fail the comparison.
  expect(transport.log.filter((step) => !step.startsWith('read'))).toEqual(['action pickup', 'action request_break']);
});
