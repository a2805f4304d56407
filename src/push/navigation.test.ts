/*
 * Drives PushNavigation through taps, session changes and server answers, with the ports replaced
 * by a small recorded world. A test sets the session status, delivers a payload with receive, then
 * settles the pending verification by hand and looks at what was opened or prompted. Calling
 * resume stands for a session that has settled, since the navigation does not watch the status
 * itself.
 */
import { deferred, type Deferred } from '../platform/fakes';
import type { PushDestination, PushRole } from './destinations';
import { PushNavigation, type SessionStatus } from './navigation';

const ORDER = { kind: 'customer_order', orderId: 'DLV-2041' };
const BUSINESS_ORDER = { kind: 'business_order', orderId: 'B-77' };

function app(initial: Partial<Record<PushRole, SessionStatus>> = {}) {
  const world = {
    status: { customer: 'anonymous', business: 'anonymous', ...initial } as Record<PushRole, SessionStatus>,
    logins: [] as PushRole[],
    opened: [] as PushDestination[],
    verified: [] as PushDestination[],
    /** The answers of the server, one per verification, decided by the test. */
    answers: [] as Deferred<boolean>[],
  };
  const navigation = new PushNavigation({
    status: (role) => world.status[role],
    // The promise stays pending until the test settles the matching entry in answers, so a session
    // change or a newer tap can be placed in the middle of a verification.
    verify: (destination) => {
      world.verified.push(destination);
      const answer = deferred<boolean>();
      world.answers.push(answer);
      return answer.promise;
    },
    open: (destination) => world.opened.push(destination),
    login: (role) => world.logins.push(role),
  });
  return { world, navigation };
}

test('a tap while signed out asks for sign-in once, then opens after the order is found', async () => {
  const { world, navigation } = app();
  void navigation.receive(ORDER);
  // The first receive already set loginShown, so these two calls return without another prompt.
  void navigation.resume();
  void navigation.resume();
  expect(world.logins).toEqual(['customer']);
  expect(world.verified).toEqual([]);

  world.status.customer = 'authenticated';
  const resuming = navigation.resume();
  // resume runs synchronously up to its verify call, so the request is recorded before anything is
  // awaited.
  expect(world.verified).toEqual([{ role: 'customer', orderId: 'DLV-2041' }]);
  world.answers[0].resolve(true);
  await resuming;
  expect(world.opened).toEqual([{ role: 'customer', orderId: 'DLV-2041' }]);

  // Handled: nothing waits any more.
  await navigation.resume();
  expect(world.verified).toHaveLength(1);
});

test('an item the signed-in account does not own opens nothing and stops waiting', async () => {
  const { world, navigation } = app({ customer: 'authenticated' });
  const receiving = navigation.receive(ORDER);
  world.answers[0].resolve(false);
  await receiving;
  // A refused item is cleared as well, so this call finds nothing waiting and the count below
  // stays at one.
  await navigation.resume();
  expect(world.opened).toEqual([]);
  expect(world.verified).toHaveLength(1);
});

test('a failed verification counts as not owned', async () => {
  const { world, navigation } = app({ customer: 'authenticated' });
  const receiving = navigation.receive(ORDER);
  world.answers[0].reject(new Error('LOGIN_REQUIRED'));
  // resume swallows the rejection and leaves owned false, so the caller sees a normal completion.
  await expect(receiving).resolves.toBeUndefined();
  expect(world.opened).toEqual([]);
});

test('a session still loading keeps the destination waiting without prompting', async () => {
  const { world, navigation } = app({ business: 'loading' });
  await navigation.receive(BUSINESS_ORDER);
  expect(world.logins).toEqual([]);
  expect(world.verified).toEqual([]);
  world.status.business = 'authenticated';
  const resuming = navigation.resume();
  world.answers[0].resolve(true);
  await resuming;
  expect(world.opened).toEqual([{ role: 'business', orderId: 'B-77' }]);
});

test('signing out during the verification keeps the item shut', async () => {
  const { world, navigation } = app({ customer: 'authenticated' });
  const receiving = navigation.receive(ORDER);
  // The status is read again after the answer arrives; ownership confirmed for a session that has
  // since ended is not enough to open.
  world.status.customer = 'anonymous';
  world.answers[0].resolve(true);
  await receiving;
  expect(world.opened).toEqual([]);
});

test('a newer tap replaces the one being verified and is handled next', async () => {
  const { world, navigation } = app({ customer: 'authenticated' });
  const first = navigation.receive(ORDER);
  const task = { kind: 'courier_task', taskId: '7c9e6679-7425-40de-944b-e07fc1f90ae7' };
  // A verification is running, so this call only replaces the waiting destination and returns.
  void navigation.receive(task);
  // One verification at a time.
  expect(world.verified).toHaveLength(1);
  world.answers[0].resolve(true);
  // One timer turn lets the first resume finish its cleanup and call itself for the newer
  // destination.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(world.verified).toHaveLength(2);
  world.answers[1].resolve(true);
  await first;
  expect(world.opened).toEqual([{ role: 'customer', taskId: task.taskId }]);
});

test('a newer tap shows the sign-in again; an unreadable payload changes nothing', async () => {
  const { world, navigation } = app();
  await navigation.receive(ORDER);
  // The slash fails the order id pattern, so neither the waiting order nor loginShown changes and
  // no second prompt appears.
  await navigation.receive({ kind: 'customer_order', orderId: 'x/y' });
  expect(world.logins).toEqual(['customer']);
  // Even the same payload counts as a new tap and resets loginShown.
  await navigation.receive(ORDER);
  expect(world.logins).toEqual(['customer', 'customer']);
  await navigation.receive(BUSINESS_ORDER);
  expect(world.logins).toEqual(['customer', 'customer', 'business']);
});
