/*
 * Drives a real CourierState over a fake session, app state and location, and checks the snapshots
 * it publishes and when it stops location. Profile reads and enrolments stay open until a test
 * settles them by index, so answers can come late, out of order or after a change of account.
 * Attaching only schedules the first read, so a test settles once before taking it from the list.
 * Refresh and enrolment call the session before their first await, so their entries are there at
 * once.
 */
import { fakeAppState } from '../../platform/fakes';
import type { CourierProfile } from '../profile';
import { PROFILES, SIGNED_IN_COURIER, fakeCourierSession, settle } from '../testing/fakes';
import { CourierState, type CourierSessionSnapshot } from './CourierState';

/**
 * Attaches before it returns, so the session is already followed while the first read is still
 * queued.
 */
function setup(session: CourierSessionSnapshot = SIGNED_IN_COURIER) {
  const fake = fakeCourierSession(session);
  const appState = fakeAppState('active');
  const location = { supported: true, stop: jest.fn(async () => undefined) };
  const state = new CourierState({ session: fake, appState, location });
  const detach = state.attach();
  return { session: fake, appState, location, state, detach };
}

/**
 * Resolving alone changes nothing yet: the state stores the profile in the continuation of its
 * await, which runs while this settles.
 */
async function answer(read: { resolve(value: CourierProfile): void }, profile: CourierProfile) {
  read.resolve(profile);
  await settle();
}

describe('the launch mode follows the session and the profile of the account signed in now', () => {
  test.each<[string, Partial<CourierSessionSnapshot>, CourierProfile | 'failed' | null, string]>([
    ['a session still being restored', { status: 'loading', customer: null }, null, 'check'],
    ['a signed-out device', { status: 'anonymous', customer: null }, null, 'customer'],
    ['a session that could not be restored', { status: 'unavailable', customer: null }, null, 'customer'],
    ['a customer without the courier capability', { capabilities: { courier: false } }, null, 'customer'],
    ['a courier whose profile is not read yet', {}, null, 'check'],
    ['an approved courier', {}, PROFILES.approved, 'courier'],
    ['a pending courier', {}, PROFILES.pending, 'customer'],
    ['a disabled courier', {}, PROFILES.disabled, 'customer'],
    ['an unregistered account', {}, PROFILES.unregistered, 'customer'],
    ['a failed profile read', {}, 'failed', 'customer'],
  ])('%s', async (_name, patch, outcome, mode) => {
    const { session, state } = setup({ ...SIGNED_IN_COURIER, ...patch });
    await settle();
    // In the rows without an owner no read was asked for and this is undefined; their outcome is
    // null, so it is not touched below.
    const [read] = session.reads;
    if (outcome === 'failed') read.reject(new Error('Kurye kaydı henüz açılmadı.'));
    else if (outcome !== null) read.resolve(outcome);
    await settle();
    expect(state.getSnapshot().launchMode).toBe(mode);
  });
});

test('an approved courier is read once the current step ends, and shown with the profile', async () => {
  const { session, state } = setup();
  expect(session.reads).toHaveLength(0);
  await settle();
  expect(session.reads).toHaveLength(1);
  await answer(session.reads[0], PROFILES.approved);
  expect(state.getSnapshot()).toEqual({ owner: 'cus_1', profile: PROFILES.approved, error: null, launchMode: 'courier' });
});

test('signing out while a read is under way drops its result, hides the profile at once and stops location', async () => {
  const { session, state, location } = setup();
  await settle();
  await answer(session.reads[0], PROFILES.approved);
  void state.refresh();
  const late = session.reads[1];
  session.set({ status: 'anonymous', customer: null });
  expect(state.getSnapshot().profile).toBeNull();
  await answer(late, PROFILES.approved);
  expect(state.getSnapshot()).toEqual({ owner: null, profile: null, error: null, launchMode: 'customer' });
  // The facts go from "authenticated|approved" to "anonymous|", which asks for one stop. The
  // scheduled step then stores null and publishes again with the same facts, so no second stop
  // follows.
  expect(location.stop).toHaveBeenCalledTimes(1);
});

test('the previous courier’s profile is never visible under the next account, not even to an earlier listener', async () => {
  const fake = fakeCourierSession();
  const seen: (CourierProfile | null)[] = [];
  // Subscribed before the holder, so it runs before the holder hears of the change.
  fake.subscribe(() => seen.push(state.getSnapshot().profile));
  const state = new CourierState({ session: fake, appState: fakeAppState(), location: { supported: true, stop: async () => undefined } });
  state.attach();
  await settle();
  await answer(fake.reads[0], PROFILES.approved);
  fake.set({ customer: { id: 'cus_2' } });
  // The listener ran while the holder still remembered the old session snapshot. getSnapshot saw
  // that the session's object had changed and derived a fresh view, in which a profile stored for
  // cus_1 does not match cus_2.
  expect(seen).toEqual([null]);
  expect(state.getSnapshot().launchMode).toBe('check');
  await settle();
  await answer(fake.reads[1], PROFILES.pending);
  expect(state.getSnapshot()).toMatchObject({ owner: 'cus_2', profile: PROFILES.pending });
});

test('an approved courier whose refresh fails on return to the foreground sees the error and keeps location', async () => {
  const { session, state, location, appState } = setup();
  await settle();
  await answer(session.reads[0], PROFILES.approved);
  appState.emit('background');
  expect(session.reads).toHaveLength(1);
  appState.emit('active');
  session.reads[1].reject(new Error('Bağlantı kurulamadı.'));
  await settle();
  // The failure replaces the stored profile, so the launch mode turns to customer. The stop rule
  // sees "authenticated|" with no profile status, which does not count as lost approval, so
  // location goes on.
  expect(state.getSnapshot()).toEqual({ owner: 'cus_1', profile: null, error: 'Bağlantı kurulamadı.', launchMode: 'customer' });
  expect(location.stop).not.toHaveBeenCalled();
});

test('a failure without a message is stored as the read failure text', async () => {
  const { session, state } = setup();
  await settle();
  session.reads[0].reject(new Error(''));
  await settle();
  expect(state.getSnapshot().error).toBe('Kurye kaydı okunamadı.');
});

test.each([
  ['disabled', PROFILES.disabled],
  ['pending', PROFILES.pending],
  ['not registered', PROFILES.unregistered],
])('a profile read that answers %s stops background location', async (_name, profile) => {
  const { session, location } = setup();
  await settle();
  await answer(session.reads[0], profile);
  // Attaching published "authenticated|", which stops nothing; the answer changes the facts to,
  // say, "authenticated|pending", and that one change stops location.
  expect(location.stop).toHaveBeenCalledTimes(1);
});

test('on a device without background location nothing is stopped', async () => {
  // A signed-out session meets the stop rule, so only the missing support keeps stop from being
  // called.
  const fake = fakeCourierSession({ status: 'anonymous', customer: null, capabilities: {} });
  const location = { supported: false, stop: jest.fn(async () => undefined) };
  new CourierState({ session: fake, appState: fakeAppState(), location }).attach();
  await settle();
  expect(location.stop).not.toHaveBeenCalled();
});

test('the newest of two reads wins, whichever answers last', async () => {
  const { session, state } = setup();
  await settle();
  void state.refresh();
  const [first, second] = session.reads;
  await answer(second, PROFILES.pending);
  // The second read began later and made this one stale, so the approved profile is dropped
  // although it arrives last.
  await answer(first, PROFILES.approved);
  expect(state.getSnapshot().profile).toEqual(PROFILES.pending);
});

test('an owner change before the scheduled read runs cancels it: one read, for the last account', async () => {
  const { session } = setup({ status: 'loading', customer: null, capabilities: {} });
  session.set({ ...SIGNED_IN_COURIER });
  // Three steps are scheduled before any can run: for no owner, for cus_1 and for cus_2. Each
  // owner change cancels the step before it, so only the last one reads.
  session.set({ customer: { id: 'cus_2' } });
  await settle();
  expect(session.reads).toHaveLength(1);
});

describe('enrolment', () => {
  test('stores the profile it returns and drops a read still under way', async () => {
    const { session, state } = setup();
    await settle();
    const pendingRead = session.reads[0];
    const sent = state.enroll({ invitationCode: 'a'.repeat(48), displayName: 'Ayşe' });
    expect(session.enrolments[0].body).toEqual({ invitationCode: 'a'.repeat(48), displayName: 'Ayşe' });
    session.enrolments[0].answer.resolve(PROFILES.pending);
    await sent;
    // Storing the enrolment's profile also marked the open read as overtaken; without that, this
    // older answer would put the account back to not registered.
    await answer(pendingRead, PROFILES.unregistered);
    expect(state.getSnapshot().profile).toEqual(PROFILES.pending);
  });

  test('an answer arriving after the switch to another account is dropped, and the call still completes', async () => {
    const { session, state } = setup();
    await settle();
    const sent = state.enroll({ displayName: 'Ayşe' });
    session.set({ customer: { id: 'cus_2' } });
    // The signed-in id is now cus_2 while the enrolment was sent for cus_1, so the profile is
    // discarded and the promise resolves normally.
    session.enrolments[0].answer.resolve(PROFILES.approved);
    await expect(sent).resolves.toBeUndefined();
    expect(state.getSnapshot().profile).toBeNull();
  });

  test('passes its failure to the caller and stores nothing', async () => {
    const { session, state } = setup();
    await settle();
    await answer(session.reads[0], PROFILES.unregistered);
    const sent = state.enroll({});
    session.enrolments[0].answer.reject(new Error('Davet bu telefon için geçerli değil veya süresi dolmuş. Filo yöneticine ulaş.'));
    await expect(sent).rejects.toThrow('Davet bu telefon için geçerli değil');
    // Enrolment writes the state only after a successful answer, so the profile read earlier stays
    // and the failure does not show up as a read error.
    expect(state.getSnapshot()).toMatchObject({ profile: PROFILES.unregistered, error: null });
  });
});

test('with the courier capability off no profile is ever read, and refresh and enrolment do nothing', async () => {
  const { session, state, appState } = setup({ ...SIGNED_IN_COURIER, capabilities: { courier: false } });
  await settle();
  await state.refresh();
  await state.enroll({});
  appState.emit('active');
  await settle();
  expect(session.reads).toHaveLength(0);
  expect(session.enrolments).toHaveLength(0);
  // Without an owner the state does not subscribe to the foreground, so the active event above
  // reached no one.
  expect(appState.listenerCount()).toBe(0);
});

test('going away stops following the session and the foreground, and drops a read under way', async () => {
  const { session, state, appState, detach } = setup();
  await settle();
  expect(appState.listenerCount()).toBe(1);
  detach();
  expect(session.listenerCount()).toBe(0);
  expect(appState.listenerCount()).toBe(0);
  // Detaching begins a new read generation without asking for a profile, so the open read finds
  // itself overtaken and stores nothing.
  await answer(session.reads[0], PROFILES.approved);
  expect(state.getSnapshot().profile).toBeNull();
});

test('listeners hear each real change once', async () => {
  const { session, state } = setup();
  const heard = jest.fn();
  state.subscribe(heard);
  await settle();
  await answer(session.reads[0], PROFILES.approved);
  expect(heard).toHaveBeenCalledTimes(1);
  // The patch makes a new session object with the same values; the derived snapshot comes out
  // equal, so listeners are not called again.
  session.set({ capabilities: { courier: true } });
  expect(heard).toHaveBeenCalledTimes(1);
});
