/*
 * Drives guarded changes through the business state and checks what each outcome leaves behind. A
 * change writes a pending record to the vault, sends its request, checks the answer and then
 * clears the record. If that chain breaks once the request is out, the session stays uncertain and
 * further changes are refused, even after a restart. The way back is reconcile, which reads the
 * current value from the server, followed by acknowledge, which drops the record. The tests swap
 * the fake server's handlers or set vault failures, then compare the snapshot, the vault's strings
 * and the recorded calls.
 */
import { deferred } from '../platform/fakes';
import { BusinessError } from './errors';
import type { BusinessOperation, BusinessParameters } from './routes';
import { SESSION_MESSAGES } from './summary';
import {
  HARNESS_NOW,
  businessHarness,
  businessOrder,
  businessSettings,
  signedInHarness,
  storedSession,
  type BusinessHarness,
} from './testing';

/**
 * Spelled out here and compared exactly, so a new wording in the state has to be repeated in this
 * constant.
 */
const BLOCKED = 'Önce son işlemin güncel sonucunu kontrol edin.';
/**
 * As a handler this fails the request without telling the caller whether the change took effect.
 * Status 0 marks a failure that carries no HTTP answer.
 */
const lost = () => {
  throw new BusinessError('NETWORK_ERROR', 0);
};

/** A signed-in harness whose status change lost its answer. */
async function uncertainHarness(): Promise<BusinessHarness> {
  // The losing handler stays installed after this returns. A test that needs a later status change
  // to succeed must first replace it.
  const harness = await signedInHarness({ handlers: { status: lost } });
  // Asserting the rejection here makes a setup that unexpectedly succeeds fail at this point, not
  // in some later expectation. Afterwards the vault holds a record for ord_1.
  await expect(harness.state.mutate('status', { status: 'preparing', confirmed: true }, { id: 'ord_1' })).rejects.toMatchObject({
    code: 'NETWORK_ERROR',
  });
  return harness;
}

describe('guarded changes', () => {
  test('the pending record is written before the request and cleared after the checked answer', async () => {
    const { state, server, vault } = await signedInHarness();
    let storedWhenSent: string | null = null;
    server.handle('status', (call) => {
      // Sampled while the request is being answered. Read after mutate has returned, the vault
      // would already hold null and the order of write and send could not be seen.
      storedWhenSent = vault.pending;
      return businessOrder({ id: 'ord_1', status: 'preparing' });
    });
    const answer = await state.mutate('status', { status: 'preparing', confirmed: true }, { id: 'ord_1' });
    // Comparing the raw string fixes the key order and shows that the requested status itself is
    // not part of the record.
    expect(storedWhenSent).toBe(`{"tenantId":"t-1","op":"status","id":"ord_1","at":${HARNESS_NOW}}`);
    expect(answer).toMatchObject({ id: 'ord_1', status: 'preparing' });
    expect(server.callsOf('status')[0]).toMatchObject({ body: { status: 'preparing', confirmed: true }, parameters: { id: 'ord_1' } });
    expect(vault.pending).toBeNull();
    expect(state.getSnapshot()).toMatchObject({ uncertain: false, busy: false, error: '' });
  });

  test('a change without an order names none in its record', async () => {
    const { state, server, vault } = await signedInHarness();
    let stored: string | null = null;
    server.handle('sound', (call) => {
      stored = vault.pending;
      return { sound: (call.body as { sound: string }).sound };
    });
    await expect(state.mutate('sound', { sound: 'ding' })).resolves.toEqual({ sound: 'ding' });
    // The id key is absent, not null: the string goes straight from op to at.
    expect(stored).toBe(`{"tenantId":"t-1","op":"sound","at":${HARNESS_NOW}}`);
  });

  test('the vault refusing the record sends nothing and leaves the session certain', async () => {
    const { state, server, vault } = await signedInHarness();
    const failure = new Error('locked');
    // The write fails before the request step, so this is the one broken change here that leaves
    // nothing to reconcile.
    vault.failures.writePending = failure;
    // toBe demands the same error object, so the vault's failure must reach the caller unwrapped.
    await expect(state.mutate('sound', { sound: 'ding' })).rejects.toBe(failure);
    expect(server.callsOf('sound')).toHaveLength(0);
    // Flag and text are separate: the uncertain message is shown while the uncertain flag stays
    // false, and it is the flag that leaves the next change free to run.
    expect(state.getSnapshot()).toMatchObject({ uncertain: false, busy: false, error: SESSION_MESSAGES.uncertain });
    // Nothing was sent, so the next change is allowed.
    delete vault.failures.writePending;
    await expect(state.mutate('sound', { sound: 'ding' })).resolves.toEqual({ sound: 'ding' });
  });

  // A clear 409 refusal is treated like a lost answer: once the request is out, any failure keeps
  // the record. In the last row the server does answer, but an order with nothing except an id
  // does not pass the check.
  test.each<[string, () => unknown]>([
    ['the answer is lost', lost],
    ['the server refuses', () => { throw new BusinessError('STATUS_NOT_ALLOWED', 409, 'Bu geçiş yapılamaz.'); }],
    ['the answer fails its check', () => ({ id: 'ord_1' })],
  ])('when %s the change stays uncertain and blocks the next one', async (_, reply) => {
    const { state, vault } = await signedInHarness({ handlers: { status: reply } });
    await expect(state.mutate('status', { status: 'ready', confirmed: true }, { id: 'ord_1' })).rejects.toBeInstanceOf(BusinessError);
    expect(state.getSnapshot()).toMatchObject({ uncertain: true, busy: false, error: SESSION_MESSAGES.uncertain });
    expect(vault.pending).not.toBeNull();
    // The second change is a different operation, which shows that the block covers the whole
    // session and not just the order in doubt.
    await expect(state.mutate('sound', { sound: 'ding' })).rejects.toMatchObject({ code: 'REQUEST_BLOCKED', message: BLOCKED });
  });

  test('a failed clear after the answer leaves the change uncertain', async () => {
    const { state, vault } = await signedInHarness();
    // Here the server has answered correctly and just the last step fails. mutate still rejects,
    // because a record left in the vault would block changes after the next start anyway.
    vault.failures.clearPending = new Error('locked');
    await expect(state.mutate('sound', { sound: 'ding' })).rejects.toThrow('locked');
    expect(state.getSnapshot()).toMatchObject({ uncertain: true, error: SESSION_MESSAGES.uncertain });
    expect(state.pendingRecord()).toMatchObject({ op: 'sound' });
  });

  test('an uncertain change survives a restart and still blocks changes', async () => {
    const first = await uncertainHarness();
    // A restart is played by a fresh harness that shares nothing with the first except the two
    // vault strings. Its sound handler is the default one, so a refusal must come from the
    // restored record.
    const restarted = businessHarness({ session: first.vault.session, pending: first.vault.pending });
    await restarted.state.bootstrap();
    expect(restarted.state.getSnapshot()).toMatchObject({ status: 'authenticated', uncertain: true });
    await expect(restarted.state.mutate('sound', { sound: 'ding' })).rejects.toMatchObject({ code: 'REQUEST_BLOCKED' });
    expect(restarted.server.callsOf('sound')).toHaveLength(0);
  });

  // Operation and parameters have to fit together exactly: status takes an id and nothing else,
  // saveSettings takes no id, and a read such as dashboard cannot go through mutate at all.
  test.each<[string, BusinessOperation, BusinessParameters | null]>([
    ['a status change without an order id', 'status', {}],
    ['a status change with a malformed id', 'status', { id: '../1' }],
    ['a status change with an id of 101 characters', 'status', { id: 'x'.repeat(101) }],
    ['a status change with an extra parameter', 'status', { id: 'ord_1', page: '1' }],
    ['a settings change with an id', 'saveSettings', { id: 'ord_1' }],
    ['an operation that is no guarded change', 'dashboard', {}],
  ])('%s is refused before any record is written', async (_, operation, parameters) => {
    const { state, server, vault } = await signedInHarness();
    // Setting up the signed-in harness may already have logged vault calls, so the length is noted
    // and just the entries added after it are compared.
    const log = vault.log.length;
    // The cast gets rows past the type checker that typed callers could not write, leaving the
    // runtime check to refuse them.
    await expect(state.mutate(operation as 'status', { status: 'ready', confirmed: true }, parameters)).rejects.toThrow(
      new Error('INVALID_INPUT'),
    );
    expect(vault.log.slice(log)).toEqual([]);
    expect(server.attempts.filter((call) => call.operation === operation)).toHaveLength(0);
    expect(state.getSnapshot()).toMatchObject({ uncertain: false, busy: false });
    // And the next sign-in is not blocked by a record that fails its own check.
    const restarted = businessHarness({ session: vault.session, pending: vault.pending });
    await restarted.state.bootstrap();
    expect(restarted.state.getSnapshot().status).toBe('authenticated');
  });

  test('without a profile a change is refused and nothing is written', async () => {
    const { state, vault } = businessHarness();
    await state.bootstrap();
    // A missing profile gives the same code and text as an uncertain change, so callers cannot
    // tell the two apart by this error.
    await expect(state.mutate('sound', { sound: 'ding' })).rejects.toMatchObject({ code: 'REQUEST_BLOCKED', status: 0, message: BLOCKED });
    expect(vault.log).not.toContain('writePending');
  });

  test('a second change while one runs is refused', async () => {
    const { state, server } = await signedInHarness();
    // Holding the answer back keeps the first change running for as long as the test needs.
    const answer = deferred<unknown>();
    server.handle('sound', () => answer.promise);
    const first = state.mutate('sound', { sound: 'ding' });
    // This is awaited before the first answer is released, so the refusal must come at once. If
    // the second change queued behind the first, the test would hang here.
    await expect(state.mutate('availability', { acceptingOrders: false, confirmed: true })).rejects.toMatchObject({ code: 'REQUEST_BLOCKED' });
    answer.resolve({ sound: 'ding' });
    await first;
    expect(server.callsOf('availability')).toHaveLength(0);
  });

  // Each reply carries a field that settings do not have. It must pass the check without reaching
  // the profile; the cast is there because the type would reject it.
  test.each([
    ['availability', () => businessSettings({ acceptingOrders: false, extra: 'gizli' } as never)],
    ['saveSettings', () => businessSettings({ acceptingOrders: false, workHoursStart: '11:00', extra: 'gizli' } as never)],
  ] as const)('after %s the profile shows the answer’s settings', async (operation, reply) => {
    const { state } = await signedInHarness({ handlers: { [operation]: reply } });
    // The two operations take different bodies: availability needs the confirmed flag, while
    // saveSettings sends the whole set of hours, preparation time and switches.
    const body =
      operation === 'availability'
        ? { acceptingOrders: false, confirmed: true as const }
        : { workHoursStart: '11:00', workHoursEnd: '22:00', defaultPrepMinutes: 20, autoAcceptOrders: false, autoPrintEnabled: true };
    await state.mutate(operation, body as never);
    // Takes the extra field out of the reply to get the expected tenant. If the state copied the
    // answer unfiltered, the comparison below would fail on it.
    const { extra: _extra, ...expected } = reply() as unknown as Record<string, unknown>;
    expect(state.getSnapshot().profile?.tenant).toEqual(expected);
    // The answer holds settings alone, so the user half of the profile has to survive the update.
    expect(state.getSnapshot().profile?.user.id).toBe('u-1');
  });

  test('a change whose session ends meanwhile fails with SESSION_CHANGED and stays uncertain', async () => {
    const { state, server } = await signedInHarness();
    const answer = deferred<unknown>();
    server.handle('sound', () => answer.promise);
    // A 401 on an unrelated read is what ends the session while the change is still waiting.
    server.handle('dashboard', () => {
      throw new BusinessError('SESSION_EXPIRED', 401);
    });
    const change = state.mutate('sound', { sound: 'ding' });
    await expect(state.read('dashboard')).rejects.toMatchObject({ status: 401 });
    // The order matters: the session is gone before this good answer arrives. It can no longer be
    // applied, so the change fails and its record remains for the next sign-in.
    answer.resolve({ sound: 'ding' });
    await expect(change).rejects.toMatchObject({ code: 'SESSION_CHANGED' });
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', uncertain: true, busy: false });
  });
});

describe('reconcile and acknowledge', () => {
  test('nothing to reconcile without a pending record', async () => {
    const { state, server } = await signedInHarness();
    // Counts calls of every operation, so a read of either the order or the settings would be
    // noticed.
    const calls = server.calls.length;
    await state.reconcile();
    expect(server.calls.length).toBe(calls);
  });

  // A known status is shown by its Turkish label. One without a label, such as on_hold, is printed
  // as it came.
  test.each([
    ['preparing', 'Siparişin güncel durumu: Hazırlanıyor'],
    ['on_hold', 'Siparişin güncel durumu: on_hold'],
  ])('a status change reads its order (%s)', async (status, text) => {
    const harness = await uncertainHarness();
    harness.server.handle('order', (call) => businessOrder({ id: call.parameters?.id, status }));
    await harness.state.reconcile();
    // reconcile takes no argument, so this id can come from nowhere but the pending record.
    expect(harness.server.callsOf('order').at(-1)?.parameters).toEqual({ id: 'ord_1' });
    // Reading the current value does not settle the matter: uncertain stays true until
    // acknowledge.
    expect(harness.state.getSnapshot()).toMatchObject({ reconciled: text, busy: false, uncertain: true });
  });

  // The rows fix how gaps are written. An empty string and a missing hour both become a dash, so
  // the hours read —–—. A preparation time of 0 prints as 0 dk, so absence must not be tested by
  // falsiness.
  test.each([
    [
      'the full settings',
      businessSettings({ acceptingOrders: false, orderNotificationSound: 'ding', autoAcceptOrders: true }),
      'Sipariş alımı: Yoğun. Saatler: 10:00–22:00. Hazırlık: 20 dk. Ses: Ding. Otomatik kabul: Açık. Otomatik fiş: Açık.',
    ],
    [
      'no preparation time, empty hours',
      businessSettings({ defaultPrepMinutes: undefined, workHoursStart: '', workHoursEnd: undefined, autoPrintEnabled: false }),
      'Sipariş alımı: Açık. Saatler: —–—. Hazırlık: — dk. Ses: Tolven. Otomatik kabul: Kapalı. Otomatik fiş: Kapalı.',
    ],
    [
      'a preparation time of 0',
      businessSettings({ defaultPrepMinutes: 0 }),
      'Sipariş alımı: Açık. Saatler: 10:00–22:00. Hazırlık: 0 dk. Ses: Tolven. Otomatik kabul: Kapalı. Otomatik fiş: Açık.',
    ],
  ])('a sound or intake change reads the settings: %s', async (_, settings, text) => {
    // The lost availability change leaves a record without an order id, and such a record is
    // reconciled from the settings.
    const harness = await signedInHarness({ handlers: { availability: lost, settings: () => settings } });
    await expect(harness.state.mutate('availability', { acceptingOrders: false, confirmed: true })).rejects.toBeDefined();
    await harness.state.reconcile();
    expect(harness.state.getSnapshot().reconciled).toBe(text);
  });

  test('acknowledging before a reconcile does nothing', async () => {
    const { state, vault } = await uncertainHarness();
    // Resolves quietly instead of rejecting, so the caller learns from the snapshot that nothing
    // was cleared.
    await state.acknowledge();
    expect(vault.pending).not.toBeNull();
    expect(state.getSnapshot().uncertain).toBe(true);
  });

  test('reconcile then acknowledge clears the record and allows changes again', async () => {
    const { state, vault, server } = await uncertainHarness();
    await state.reconcile();
    await state.acknowledge();
    expect(vault.pending).toBeNull();
    expect(state.getSnapshot()).toMatchObject({ uncertain: false, reconciled: '', error: '' });
    expect(state.pendingRecord()).toBeNull();
    // The harness still loses status answers, so the handler has to be replaced before the next
    // change can succeed.
    server.handle('status', (call) => businessOrder({ id: call.parameters?.id, status: 'ready' }));
    await expect(state.mutate('status', { status: 'ready', confirmed: true }, { id: 'ord_1' })).resolves.toMatchObject({ status: 'ready' });
  });

  test('a failed clear on acknowledge is passed on and changes nothing', async () => {
    const { state, vault } = await uncertainHarness();
    await state.reconcile();
    // The failure is set after reconcile, so acknowledge gets as far as the vault. Flag and
    // summary may change after the clear has worked, not before; otherwise the screen would say
    // settled while the record remained.
    vault.failures.clearPending = new Error('locked');
    await expect(state.acknowledge()).rejects.toThrow('locked');
    expect(state.getSnapshot()).toMatchObject({ uncertain: true, reconciled: 'Siparişin güncel durumu: Yeni' });
  });

  test('a failed read is passed on and leaves the summary empty', async () => {
    const { state, server } = await uncertainHarness();
    // Replaces the default order answer, so the read behind reconcile fails and there is no value
    // to summarise.
    server.handle('order', lost);
    await expect(state.reconcile()).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
    expect(state.getSnapshot()).toMatchObject({ reconciled: '', busy: false, uncertain: true });
  });

  test('a 401 while reconciling ends the session and keeps the record', async () => {
    const { state, server, vault } = await uncertainHarness();
    server.handle('order', () => {
      throw new BusinessError('SESSION_EXPIRED', 401);
    });
    await expect(state.reconcile()).rejects.toMatchObject({ status: 401 });
    expect(state.getSnapshot()).toMatchObject({ status: 'guest', uncertain: true, busy: false });
    expect(vault.session).toBeNull();
    // Session and record are separate entries in the vault. Losing the session must not drop the
    // record, or the doubt about the change would vanish with it.
    expect(vault.pending).not.toBeNull();
  });

  test('another restaurant’s record can be neither reconciled nor acknowledged', async () => {
    // The record names tenant t-2, while the harness signs in to t-1.
    const pending = JSON.stringify({ tenantId: 't-2', op: 'sound', at: 1 });
    const { state, vault, server } = businessHarness({ session: storedSession(), pending });
    await state.bootstrap();
    await expect(state.reconcile()).rejects.toMatchObject({
      code: 'WRONG_ACCOUNT',
      message: 'Son işlemi yapan işletme hesabıyla giriş yapın.',
    });
    // Unlike reconcile, which rejects with WRONG_ACCOUNT, acknowledge returns silently. Both leave
    // the stored string as it was.
    await state.acknowledge();
    expect(vault.pending).toBe(pending);
    // A sound record would be reconciled from the settings, so no settings call means the tenant
    // is compared before anything is read.
    expect(server.callsOf('settings')).toHaveLength(0);
    expect(state.getSnapshot()).toMatchObject({ uncertain: true, busy: false });
  });
});
