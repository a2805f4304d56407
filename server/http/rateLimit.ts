// A fixed-window request counter per client and bucket. Enough for one machine: the counters live
// in memory and are swept once the map grows.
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

interface Window {
  count: number;
  resetAt: number;
}

const SWEEP_AT = 10_000;

export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limits: RateLimits,
    private readonly clock: Clock,
  ) {}

  /** Counts one request; returns the seconds to wait when the client is over its limit, else 0. */
  hit(bucket: RateBucket, client: string): number {
    const now = this.clock.now();
    const limit = this.limits[bucket];
    const key = `${bucket}\u0000${client}`;
    let window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      if (this.windows.size >= SWEEP_AT) this.sweep(now);
      window = { count: 0, resetAt: now + limit.windowMs };
      this.windows.set(key, window);
    }
    window.count += 1;
    if (window.count <= limit.max) return 0;
    return Math.max(1, Math.ceil((window.resetAt - now) / 1000));
  }

  reset(): void {
    this.windows.clear();
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}
