/*
 * Drives the limiter with a hand-moved clock, so windows end exactly when a test says and no real
 * time passes. The tests cover how many counters stay in memory, which clients keep theirs, and
 * when a limited client may go on.
 */
import { ManualClock } from '../testing/client';
import { DEFAULT_RATE_LIMITS, RateLimiter } from './rateLimit';

/**
 * Distinct for every `i` below 2^24; 4,999 gives 10.0.19.135.
 */
const address = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;

test('under a steady stream of new clients the counters stay as many as the windows still open', () => {
  const clock = new ManualClock();
  const limiter = new RateLimiter(DEFAULT_RATE_LIMITS, clock);
  let largest = 0;
  // A new client every 10 ms for 1,000 s; a catalog window lasts 60 s, so about 6,000 are open.
  for (let i = 0; i < 100_000; i++) {
    limiter.hit('catalog', address(i));
    clock.advance(10);
    largest = Math.max(largest, limiter.size);
  }
  // 60,000 ms / 10 ms = 6,000 open windows, with one to spare.
  expect(largest).toBeLessThanOrEqual(6_001);
  clock.advance(60_000);
  limiter.prune();
  expect(limiter.size).toBe(0);
});

test('a bucket keeps a bounded number of counters, and the latest clients are still limited', () => {
  const clock = new ManualClock();
  const limiter = new RateLimiter({ ...DEFAULT_RATE_LIMITS, auth: { max: 2, windowMs: 600_000 } }, clock, 1_000);
  for (let i = 0; i < 5_000; i++) limiter.hit('auth', address(i));
  expect(limiter.size).toBe(1_000);
  // The loop counted this client once, so this is its second hit, still within `max: 2`. The third
  // waits the full 600 s, as the clock has not moved.
  expect(limiter.hit('auth', address(4_999))).toBe(0);
  expect(limiter.hit('auth', address(4_999))).toBe(600);
});

test('a client over its limit waits until its window ends, then starts a new one', () => {
  const clock = new ManualClock();
  const limiter = new RateLimiter({ ...DEFAULT_RATE_LIMITS, mobile: { max: 1, windowMs: 60_000 } }, clock);
  expect(limiter.hit('mobile', 'a')).toBe(0);
  expect(limiter.hit('mobile', 'a')).toBe(60);
  expect(limiter.hit('catalog', 'a')).toBe(0);
  // Exactly the window's length: a window whose `resetAt` equals now has already ended.
  clock.advance(60_000);
  expect(limiter.hit('mobile', 'a')).toBe(0);
});
