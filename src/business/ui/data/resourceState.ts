// What a business screen knows about one server resource, and the rules of its polling.

/** A resource as a screen sees it. */
export interface BusinessResource<T> {
  /** The checked answer, only while it belongs to the screen's current request. */
  data: T | null;
  /** A load is running, or none has finished since the screen gained focus. */
  loading: boolean;
  /** Message of the last failed load; empty after a success. */
  error: string;
  /** When the last load succeeded (ms since the epoch). */
  updatedAt: number | null;
  /** Starts a load now and resolves when it has ended (at once while another is under way). */
  refresh: () => Promise<void>;
  /** Loads after a change the screen made: waits for a load under way (it may predate the change), then loads. */
  reload: () => Promise<void>;
}

export type ResourceParameters = Readonly<Record<string, string>>;

export const POLL_BASE_MS = 30_000;
export const POLL_MAX_MS = 300_000;
/** Consecutive failures counted for the back-off; more change nothing. */
export const MAX_COUNTED_FAILURES = 4;
/** Spread of the random delay added to every interval, so devices do not poll in step. */
export const POLL_JITTER_MS = 1_500;

/** Delay before the next poll after `failures` consecutive failed loads; `random` is in [0, 1). */
export function pollInterval(failures: number, random: number): number {
  const base = Math.min(POLL_MAX_MS, POLL_BASE_MS * 2 ** Math.min(failures, MAX_COUNTED_FAILURES));
  const jitter = Math.min(POLL_JITTER_MS - 1, Math.max(0, Math.floor(random * POLL_JITTER_MS)));
  return base + jitter;
}

/**
 * Which restaurant, operation and parameters an answer was loaded for. An answer is shown only
 * while the screen still asks for the same identity.
 */
export function requestIdentity(tenantId: string, operation: string, parameters: ResourceParameters): string {
  return `${tenantId}:${operation}:${JSON.stringify(parameters)}`;
}
