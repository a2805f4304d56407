// A fixed-window request counter per client and bucket. Enough for one machine: the counters live
// in memory, one map per bucket in the order their windows began, so the ended windows are always
// at the front. Each request drops a few ended windows, the housekeeping drops them all, and a
// bucket never keeps more than `MAX_CLIENTS` counters (past that the oldest window goes first).
import type { Clock } from '../clock';

export type RateBucket = 'catalog' | 'auth' | 'mobile';

export interface RateLimit {
  max: number;
  windowMs: number;
}

export type RateLimits = Record<RateBucket, RateLimit>;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  catalog: { max: 240, windowMs: 60_000 },
  auth: { max: 100, windowMs: 600_000 },
  mobile: { max: 600, windowMs: 60_000 },
};

/** Counters kept per bucket at most. */
export const MAX_CLIENTS = 50_000;
/** Ended windows dropped by each request that opens a window. */
const SWEEP_STEP = 8;

interface Window {
  count: number;
  resetAt: number;
}

export class RateLimiter {
  private readonly windows = new Map<RateBucket, Map<string, Window>>();

  constructor(
    private readonly limits: RateLimits,
    private readonly clock: Clock,
    private readonly maxClients: number = MAX_CLIENTS,
  ) {}

  /** Counts one request; returns the seconds to wait when the client is over its limit, else 0. */
  hit(bucket: RateBucket, client: string): number {
    const now = this.clock.now();
    const limit = this.limits[bucket];
    const windows = this.bucket(bucket);
    let window = windows.get(client);
    if (!window || window.resetAt <= now) {
      this.sweep(windows, now, SWEEP_STEP);
      // A new window goes to the back, behind every window that began before it.
      windows.delete(client);
      window = { count: 0, resetAt: now + limit.windowMs };
      windows.set(client, window);
      while (windows.size > this.maxClients) windows.delete(windows.keys().next().value as string);
    }
    window.count += 1;
    if (window.count <= limit.max) return 0;
    return Math.max(1, Math.ceil((window.resetAt - now) / 1000));
  }

  /** Drops every ended window. */
  prune(): void {
    const now = this.clock.now();
    for (const windows of this.windows.values()) this.sweep(windows, now, Infinity);
  }

  /** How many counters are kept, over all buckets. */
  get size(): number {
    let size = 0;
    for (const windows of this.windows.values()) size += windows.size;
    return size;
  }

  reset(): void {
    this.windows.clear();
  }

  private bucket(bucket: RateBucket): Map<string, Window> {
    let windows = this.windows.get(bucket);
    if (!windows) {
      windows = new Map();
      this.windows.set(bucket, windows);
    }
    return windows;
  }

  private sweep(windows: Map<string, Window>, now: number, most: number): void {
    let dropped = 0;
    for (const [client, window] of windows) {
      if (window.resetAt > now || dropped >= most) return;
      windows.delete(client);
      dropped += 1;
    }
  }
}
