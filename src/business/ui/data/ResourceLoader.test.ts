/*
 * Drives a ResourceLoader through focus, polling, failures and session changes without real time
 * or a network. Each read returns a promise that the test settles by hand, so the order of answers
 * is chosen, while Jest's fake timers move the polling. After settling a promise a test waits for
 * settle(), and only then checks the snapshot or advances the timers to the next poll. The first
 * two tests cover the pure helpers for the poll delay and the request identity.
 */
import { deferred, fakeAppState, manualClock, type Deferred } from '../../../platform/fakes';
import { BusinessError } from '../../errors';
import { ResourceLoader, type ResourceRequest } from './ResourceLoader';
import { pollInterval, requestIdentity } from './resourceState';

/**
 * One read the loader asked for, with the promise it is waiting on. The position in `calls` is the
 * order of asking, so calls[1] can be answered before calls[0].
 */
interface Call {
  operation: string;
  parameters: Record<string, string>;
  answer: Deferred<unknown>;
}

/**
 * With random at 0 the poll delays are exact round numbers. No sessionSettled option is passed,
 * which the last test relies on.
 */
function setup({ random = 0 } = {}) {
  const calls: Call[] = [];
  const appState = fakeAppState('active');
  const clock = manualClock(Date.parse('2026-12-23T09:15:00.000Z'));
  const loader = new ResourceLoader({
    read: (operation, parameters) => {
      const answer = deferred<unknown>();
      calls.push({ operation, parameters: { ...parameters }, answer });
      return answer.promise;
    },
    appState,
    clock,
    random: () => random,
  });
  return { calls, appState, clock, loader };
}

/**
 * The identity is built from the same parameters, so two requests with different pages differ in
 * identity as well. `extra` is spread last and can override any field.
 */
const request = (parameters: Record<string, string>, extra: Partial<ResourceRequest> = {}): ResourceRequest => ({
  identity: requestIdentity('t1', 'orders', parameters),
  operation: 'orders',
  parameters,
  poll: true,
  signedIn: true,
  ...extra,
});

/**
 * Promise callbacks are not driven by the fake timers, so this yields twelve microtask turns to
 * let a settled answer pass through the loader. A longer promise chain there could need more
 * turns.
 */
async function settle() {
  for (let i = 0; i < 12; i += 1) await Promise.resolve();
}

// Installed before each loader is built, so its timers are the fake ones; the real ones return
// afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The rows fit 30,000 ms doubled per failure and capped at 300,000, plus a random share of 1,500.
// Four failures would give 480,000 and are capped; three with random 0.5 give 240,000 + 750 =
// 240,750; random 0.99999 adds 1,499.985, cut to 1,499.
test.each([
  [0, 0, 30_000],
  [1, 0, 60_000],
  [2, 0, 120_000],
  [3, 0, 240_000],
  [4, 0, 300_000],
  [9, 0, 300_000],
  [0, 0.99999, 31_499],
  [3, 0.5, 240_750],
])('after %i failures with random %f the next poll waits %i ms', (failures, random, expected) => {
  expect(pollInterval(failures, random)).toBe(expected);
});

test('the request identity names the restaurant, the operation and the parameters in their order', () => {
  expect(requestIdentity('t1', 'orders', { status: 'all', page: '2', limit: '20' })).toBe(
    't1:orders:{"status":"all","page":"2","limit":"20"}',
  );
});

test('gaining focus loads at once; the answer is kept with its identity and time', async () => {
  const { calls, clock, loader } = setup();
  const first = request({ page: '1' });
  loader.focus(first);
  // Checked without an await in between, so focus() has to start the load synchronously.
  expect(loader.getSnapshot()).toMatchObject({ data: null, loading: true, error: '', updatedAt: null });
  expect(calls.map((call) => call.parameters)).toEqual([{ page: '1' }]);
  calls[0].answer.resolve({ orders: [] });
  await settle();
  expect(loader.getSnapshot()).toEqual({
    data: { orders: [] },
    identity: first.identity,
    loading: false,
    error: '',
    updatedAt: clock.now(),
  });
});

test('a late answer for an older request is dropped, and the newer one is shown', async () => {
  const { calls, loader } = setup();
  loader.focus(request({ page: '1' }));
  const second = request({ page: '2' });
  loader.focus(second);
  expect(calls).toHaveLength(2);
  // The newer request is answered first and the older one last; a loader that kept whatever
  // arrived last would show page 1 here.
  calls[1].answer.resolve({ page: 2 });
  await settle();
  calls[0].answer.resolve({ page: 1 });
  await settle();
  expect(loader.getSnapshot()).toMatchObject({ data: { page: 2 }, identity: second.identity, loading: false });
});

test('an answer that arrives after the screen lost focus changes nothing', async () => {
  const { calls, loader } = setup();
  loader.focus(request({ page: '1' }));
  const seen = jest.fn();
  // Subscribed after focus(), so the change to loading is not counted and a single notification
  // from blur or the late answer fails the test.
  loader.subscribe(seen);
  loader.blur();
  calls[0].answer.resolve({ page: 1 });
  await settle();
  expect(seen).not.toHaveBeenCalled();
  expect(loader.getSnapshot().data).toBeNull();
  // Twice the longest base wait of 300,000 ms, so a poll timer that survived the blur would have
  // fired.
  jest.advanceTimersByTime(600_000);
  expect(calls).toHaveLength(1);
});

test('while focused it polls every 30 s plus the random delay, one load at a time', async () => {
  const { calls, loader } = setup({ random: 0.5 });
  loader.focus(request({ page: '1' }));
  // Asked for while the first load is still open, so it must not start a second read.
  void loader.refresh();
  expect(calls).toHaveLength(1);
  calls[0].answer.resolve({ n: 1 });
  await settle();
  // Random 0.5 adds 750 ms to 30,000, so the poll is due at 30,750: nothing happens at 30,749 and
  // the next millisecond starts it.
  jest.advanceTimersByTime(30_749);
  expect(calls).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(calls).toHaveLength(2);
  expect(loader.getSnapshot()).toMatchObject({ data: { n: 1 }, loading: true });
});

test('failed polls back off to 240 s after three failures, keep the data, and a success returns to 30 s', async () => {
  const { calls, loader } = setup();
  loader.focus(request({ page: '1' }));
  calls[0].answer.resolve({ n: 1 });
  await settle();
  // Each wait is the delay before a poll that then fails: 30 s after the first success, 60 s after
  // one failure, 120 s after two. calls[0] was the success, hence index + 1.
  const waits = [30_000, 60_000, 120_000];
  for (const [index, wait] of waits.entries()) {
    jest.advanceTimersByTime(wait);
    calls[index + 1].answer.reject(new Error('Bağlantı kurulamadı.'));
    await settle();
  }
  expect(loader.failureCount).toBe(3);
  expect(loader.getSnapshot()).toMatchObject({ data: { n: 1 }, loading: false, error: 'Bağlantı kurulamadı.' });
  // Three failures make the wait 240,000 ms. The test stops one millisecond short to show that the
  // fifth read does not come early.
  jest.advanceTimersByTime(239_999);
  expect(calls).toHaveLength(4);
  jest.advanceTimersByTime(1);
  expect(calls).toHaveLength(5);
  calls[4].answer.resolve({ n: 2 });
  await settle();
  expect(loader.getSnapshot()).toMatchObject({ data: { n: 2 }, error: '' });
  jest.advanceTimersByTime(30_000);
  expect(calls).toHaveLength(6);
});

// The load under way may have been sent before the change, so its "pending" can be out of date.
// reload() must resolve only after the second read, which brings "preparing".
test('a reload after a change waits for the load under way and then loads once more', async () => {
  const { calls, loader } = setup();
  loader.focus(request({}));
  let reloaded = false;
  const reload = loader.reload().then(() => {
    reloaded = true;
  });
  await settle();
  expect(calls).toHaveLength(1);
  calls[0].answer.resolve({ status: 'pending' });
  await settle();
  expect(calls).toHaveLength(2);
  expect(reloaded).toBe(false);
  calls[1].answer.resolve({ status: 'preparing' });
  await reload;
  expect(loader.getSnapshot().data).toEqual({ status: 'preparing' });
});

test('a failure without a message reads "Bilgiler alınamadı."', async () => {
  const { calls, loader } = setup();
  loader.focus(request({}));
  calls[0].answer.reject(new Error(''));
  await settle();
  expect(loader.getSnapshot().error).toBe('Bilgiler alınamadı.');
});

test('in the background ticks do not load; returning to the foreground loads at once', async () => {
  const { calls, appState, loader } = setup();
  loader.focus(request({}));
  calls[0].answer.resolve({});
  await settle();
  appState.emit('background');
  jest.advanceTimersByTime(30_000);
  await settle();
  expect(calls).toHaveLength(1);
  // No timer is advanced after this event, so the second read comes from the return to the
  // foreground and not from a poll.
  appState.emit('active');
  expect(calls).toHaveLength(2);
  loader.blur();
  // Blur must also give up the app state subscription, or each focus would leave a listener
  // behind.
  expect(appState.listenerCount()).toBe(0);
});

test.each([
  ['polling off', { poll: false }, 1],
  ['nobody signed in', { signedIn: false }, 0],
])('with %s it loads only on focus, if at all', async (_name, extra, loads) => {
  const { calls, loader } = setup();
  loader.focus(request({}, extra));
  // Optional because the signed-out row makes no read at all, so calls[0] does not exist there.
  calls[0]?.answer.resolve({});
  await settle();
  jest.advanceTimersByTime(600_000);
  expect(calls).toHaveLength(loads);
});

describe('a read dropped because the session changed under it', () => {
  // The error BusinessState raises when the session was replaced while a read was in flight.
  const changed = () => new BusinessError('SESSION_CHANGED', 0);

  test('is not a failure, and is loaded again once the session settles', async () => {
    let settled = false;
    const calls: Deferred<unknown>[] = [];
    // Built by hand instead of with setup(), because this test needs a sessionSettled answer it
    // can switch.
    const loader = new ResourceLoader({
      read: () => {
        const answer = deferred<unknown>();
        calls.push(answer);
        return answer.promise;
      },
      appState: fakeAppState('active'),
      clock: manualClock(),
      random: () => 0,
      sessionSettled: () => settled,
    });
    loader.focus(request({}));
    calls[0].reject(changed());
    await settle();
    // While the session is unsettled the loader keeps showing loading, with no error and no
    // failure counted, so the poll delay does not grow.
    expect(loader.getSnapshot()).toMatchObject({ loading: true, error: '' });
    expect(loader.failureCount).toBe(0);
    expect(calls).toHaveLength(1);
    // The flag turns true before the loader is notified, so the loader finds the session settled
    // and reads again at once.
    settled = true;
    loader.sessionSettled();
    expect(calls).toHaveLength(2);
    calls[1].resolve({ n: 1 });
    await settle();
    expect(loader.getSnapshot()).toMatchObject({ data: { n: 1 }, loading: false });
  });

  // setup() gives no sessionSettled option, and the loader then treats the session as settled: the
  // dropped read is repeated without a notification or a timer.
  test('is loaded again at once when the session had already settled', async () => {
    const { calls, loader } = setup();
    loader.focus(request({}));
    calls[0].answer.reject(changed());
    await settle();
    expect(calls).toHaveLength(2);
  });
});
