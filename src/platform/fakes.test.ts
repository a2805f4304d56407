/*
 * Checks the fakes themselves, then uses the fake phone to test channel creation. The phone is
 * passed in as the port, and its `created` list shows what was really asked of it.
 */
import { deferred, fakeNotifications, memoryVault } from './fakes';
import { ensureNotificationChannel } from './notificationTypes';

test('memory vault keeps slots and fails on demand', async () => {
  const vault = memoryVault({ a: '1' });
  expect(await vault.read('a')).toBe('1');
  vault.failWrites = new Error('disk full');
  await expect(vault.write('b', '2')).rejects.toThrow('disk full');
  // Resolved before anyone awaits it: the promise keeps the value for a later reader.
  const gate = deferred<number>();
  gate.resolve(3);
  expect(await gate.promise).toBe(3);
});

describe('ensureNotificationChannel over the fake phone', () => {
  const COURIER = {
    id: 'courier-jobs-v1',
    name: 'Kurye işleri',
    importance: 6,
    sound: null,
    enableVibrate: true,
    vibrationPattern: [0, 250],
    lockScreen: 'private' as const,
  };

  test('creates a missing channel once and leaves an existing one as the person set it', async () => {
    const phone = fakeNotifications();
    expect(await ensureNotificationChannel(phone, COURIER)).toBe(true);
    // Same id under another name: the id alone decides that the channel exists, so the first name
    // stays.
    expect(await ensureNotificationChannel(phone, { ...COURIER, name: 'Başka' })).toBe(false);
    expect(phone.created.map((channel) => channel.name)).toEqual(['Kurye işleri']);
  });

  test.each([
    ['where push cannot work', fakeNotifications({ supported: false })],
    ['on iOS, which has no channels', fakeNotifications({ platform: 'ios' })],
  ])('does nothing %s', async (_case, phone) => {
    // False means nothing was created, as for a channel that already exists.
    expect(await ensureNotificationChannel(phone, COURIER)).toBe(false);
    expect(phone.created).toEqual([]);
  });
});
