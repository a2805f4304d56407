/**
 * Runs a task when the device has time to spare, and returns what cancels it. On a phone the
 * whole app is one bundle, so nothing waits to be fetched ahead and the task is left out.
 */
export const whenIdle: (task: () => void) => () => void = () => () => undefined;
