/**
 * Callers take time in milliseconds from here, so tests can control it.
 */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
