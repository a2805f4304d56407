/** The longest a task waits for the browser to be idle before it runs anyway. */
export const IDLE_WAIT_MS = 2000;

/** A browser without idle callbacks gets the task after this delay, once the page has settled. */
export const IDLE_FALLBACK_MS = 300;

interface IdleScheduler {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `task` when the browser has time to spare (at the latest after `IDLE_WAIT_MS`), and
 * returns what cancels it: work fetched ahead never competes with the first screen's own.
 */
export function whenIdle(task: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (typeof scheduler.requestIdleCallback === 'function') {
    const handle = scheduler.requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => scheduler.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}
