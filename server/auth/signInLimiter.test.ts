/*
 * Checks sign-in limits on a clock moved by hand, so that waits and expiry come out exact: begin
 * counts failures, and wait and size show what the counts have become.
 */
import { ManualClock } from '../testing/client';
import { DEFAULT_SIGN_IN_LIMITS, SignInLimiter } from './signInLimiter';

const fail = (limiter: SignInLimiter, times: number, account = 'operator:a', client = '10.0.0.1') => {
  for (let i = 0; i < times; i++) limiter.begin(account, client);
};

test('past the free failures each wait doubles, up to the ceiling, and a count is forgotten an hour after its last failure', () => {
  const clock = new ManualClock();
  const limiter = new SignInLimiter(clock);
  fail(limiter, 4);
  expect(limiter.wait('operator:a', '10.0.0.1')).toBe(0);
  const waits: number[] = [];
  // The clock stands still here, so each reading is a full wait: the fifth failure gives 1 second,
  // the fourteenth 512 and the fifteenth 900 instead of 1024. Eighteen failures stay under the
  // client's 20.
  for (let i = 0; i < 14; i++) {
    limiter.begin('operator:a', '10.0.0.1');
    waits.push(limiter.wait('operator:a', '10.0.0.1'));
  }
  expect(waits).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900, 900, 900]);
  clock.advance(899_000);
  expect(limiter.wait('operator:a', '10.0.0.1')).toBe(1);
  clock.advance(DEFAULT_SIGN_IN_LIMITS.forgetAfterMs);
  fail(limiter, 1);
  expect(limiter.wait('operator:a', '10.0.0.1')).toBe(0);
});

test('expired counters are dropped when pruned, and never more than the set number are kept', () => {
  const clock = new ManualClock();
  const limiter = new SignInLimiter(clock, { ...DEFAULT_SIGN_IN_LIMITS, maxCounters: 100 });
  for (let i = 0; i < 1_000; i++) limiter.begin(`typed:k${i}@example.com`, `10.0.${i >> 8}.${i & 255}`);
  expect(limiter.size).toBe(200);
  clock.advance(30 * 60_000);
  fail(limiter, 1, 'operator:fresh', '10.9.9.9');
  // The first counters are now exactly 60 minutes old, which already counts as expired; the fresh
  // pair and client are 30 and stay.
  clock.advance(30 * 60_000);
  limiter.prune();
  expect(limiter.size).toBe(2);
  expect(limiter.wait('operator:fresh', '10.9.9.9')).toBe(0);
});

test('a good password forgets the device’s failures for that account and takes itself off the address’s count', () => {
  const clock = new ManualClock();
  const limiter = new SignInLimiter(clock, { ...DEFAULT_SIGN_IN_LIMITS, freePerClient: 3 });
  fail(limiter, 2, 'operator:a');
  limiter.begin('operator:b', '10.0.0.1');
  limiter.succeeded('operator:b', '10.0.0.1');
  expect(limiter.wait('operator:c', '10.0.0.1')).toBe(0);
  // The client's count rose to 3, fell to 2 on the success and is 3 again here, which reaches
  // freePerClient and costs the next account a second.
  limiter.begin('operator:c', '10.0.0.1');
  expect(limiter.wait('operator:d', '10.0.0.1')).toBe(1);
});
