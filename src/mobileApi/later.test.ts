import { FALLBACK_MESSAGE, MobileApiError } from './errors';
import { callsOnFirstUse } from './later';

interface Greetings {
  hello(name: string): Promise<string>;
  bye(): Promise<string>;
}

/**
 * The names are given separately because calls.hello must be callable before load has delivered
 * the real object.
 */
const NAMES = { hello: true, bye: true } as const;

const made: Greetings = {
  hello: async (name) => `merhaba ${name}`,
  bye: async () => 'hoşça kal',
};

test('the code is loaded by the first call only, every call meanwhile sharing the one load', async () => {
  const load = jest.fn(async () => made);
  const calls = callsOnFirstUse<Greetings>(NAMES, load);
  expect(load).not.toHaveBeenCalled();
  // Both calls start before the load resolves, so the final count of one covers simultaneous calls
  // as well as the later one.
  await expect(Promise.all([calls.hello('Ayşe'), calls.bye()])).resolves.toEqual(['merhaba Ayşe', 'hoşça kal']);
  await calls.hello('Mehmet');
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that does not arrive fails the call as a connection failure, and the next call loads again', async () => {
  // Only the first load rejects; the next falls back to the base implementation and delivers made.
  const load = jest.fn(async () => made).mockRejectedValueOnce(new TypeError('Loading chunk failed'));
  const calls = callsOnFirstUse<Greetings>(NAMES, load);
  const failure = await calls.bye().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(MobileApiError);
  expect(failure).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message: FALLBACK_MESSAGE });
  await expect(calls.bye()).resolves.toBe('hoşça kal');
  expect(load).toHaveBeenCalledTimes(2);
});

test('a loaded call’s own failure reaches the caller unchanged', async () => {
  const refusal = new MobileApiError('COURIER_NOT_READY', 503);
  const calls = callsOnFirstUse<Greetings>(NAMES, async () => ({ ...made, bye: () => Promise.reject(refusal) }));
  // toBe demands the very same error object, so a wrapped or copied refusal would fail.
  await expect(calls.bye()).rejects.toBe(refusal);
});
