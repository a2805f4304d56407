// The web preview's idle scheduling, with and without the browser's idle callbacks.
import { IDLE_FALLBACK_MS, IDLE_WAIT_MS, whenIdle } from './idle.web';

type Scheduler = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
/**
 * whenIdle looks these functions up on the global object at each call, not at import, so a test
 * can plant or leave out the browser's callbacks after the module has loaded.
 */
const scheduler = globalThis as Scheduler;

// Without this cleanup the planted callbacks would reach the later cases, which need the timer
// path.
afterEach(() => {
  delete scheduler.requestIdleCallback;
  delete scheduler.cancelIdleCallback;
  jest.useRealTimers();
});

test('the browser runs the task when idle, at the latest after the wait; cancelling hands its handle back', () => {
  const asked: { task: () => void; timeout: number }[] = [];
  const cancelled: number[] = [];
  // push returns the new length, so the first request gets handle 1, the value the cancel list
  // must hold at the end.
  scheduler.requestIdleCallback = (task: () => void, options: { timeout: number }) => asked.push({ task, timeout: options.timeout });
  scheduler.cancelIdleCallback = (handle: number) => cancelled.push(handle);
  const task = jest.fn();
  const cancel = whenIdle(task);
  expect(asked).toHaveLength(1);
  expect(asked[0]?.timeout).toBe(IDLE_WAIT_MS);
  expect(task).not.toHaveBeenCalled();
  asked[0]?.task();
  expect(task).toHaveBeenCalledTimes(1);
  cancel();
  expect(cancelled).toEqual([1]);
});

test.each([
  ['runs after the short delay', false, 1],
  ['runs nothing once cancelled', true, 0],
])('without idle callbacks the task %s', (_case, cancelFirst, runs) => {
  jest.useFakeTimers();
  const task = jest.fn();
  const cancel = whenIdle(task);
  // With a delay of 300 the clock stops at 299, where the task must still be waiting, and the last
  // millisecond decides.
  jest.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
  expect(task).not.toHaveBeenCalled();
  if (cancelFirst) cancel();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(runs);
});
