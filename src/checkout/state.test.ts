/*
 * Drives the checkout holder through submit, retry, recover, dismiss, storage checks and customer
 * changes, with scripted answers for confirm and track and a vault whose reads and writes can be
 * made to fail. Each test sets the answer, runs one or more calls, then compares what the snapshot
 * shows with what the customer's vault slot still holds, since the two must agree on whether an
 * order is open. Where sequence matters, a shared log of port calls is compared as a list.
 * Deferred answers hold a call open so that a test can act between the send and the reply.
 */
import { MobileApiError } from '../customer';
import { deferred } from '../platform/fakes';
import { CHECKOUT_MESSAGES } from './messages';
import { UNREADABLE_RECORD_MESSAGE, pendingText } from './pendingRecord';
import { PENDING_ORDER_SAFE_WINDOW_MS } from './state';
import {
  CART_KEY,
  CUSTOMER,
  NOW,
  OTHER_QUOTE_ID,
  QUOTE_ID,
  cartLine,
  keyOf,
  loadedStore,
  order,
  quote,
  record,
  settle,
  setupCheckout,
  stopStores,
} from './testing';

afterEach(stopStores);

/**
 * Signs the customer in first, because submit refuses with LOGIN_REQUIRED until the slot has been
 * read and the snapshot is ready. The log is emptied in place afterwards, so expected sequences
 * start with the test's own first action.
 */
async function ready(stored?: Parameters<typeof setupCheckout>[0]) {
  const harness = setupCheckout(stored);
  await harness.state.setCustomer(CUSTOMER);
  harness.log.length = 0;
  return harness;
}

/**
 * Turns a refusal into a value the test can inspect. The final throw sits outside the try; inside
 * it, the catch would hand that very error back as if it were the expected refusal. The cast
 * checks nothing at run time, so callers assert the code themselves.
 */
async function rejection(promise: Promise<unknown>): Promise<MobileApiError> {
  try {
    await promise;
  } catch (error) {
    return error as MobileApiError;
  }
  throw new Error('expected a refusal');
}

describe('submitting an order', () => {
  // The sequence is what makes an interrupted order recoverable. A stop after "confirm" leaves a
  // record carrying the quote id to ask about, a stop after "write confirmed" leaves one that is
  // tracked rather than sent again, and clearing before the cart is finalized would lose the
  // reminder that the cart still needs emptying.
  test('the record is written before the send, "confirmed" before the cart is finalized, and cleared last', async () => {
    const { state, log, vault, confirmWith, finalizeCart } = await ready();
    confirmWith(order());
    await state.submit(quote(), 'card_on_delivery', CART_KEY, true);
    expect(log).toEqual(['write pending', 'confirm', 'write confirmed', 'finalize', 'clear']);
    expect(finalizeCart).toHaveBeenCalledWith(CUSTOMER, CART_KEY);
    expect(vault.stored()).toBeNull();
    expect(state.getSnapshot()).toMatchObject({ pending: null, order: order(), error: '', busy: false, blocked: false });
  });

  test('the pending record is on the device, whole, while the confirmation is in flight', async () => {
    const { state, vault, confirmWith, confirm } = await ready();
    // The open answer freezes submit between send and reply; settle lets the queued vault write
    // and the send happen first.
    const answer = deferred<ReturnType<typeof order>>();
    confirmWith(answer);
    const submitting = state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    await settle();
    expect(confirm).toHaveBeenCalledWith(QUOTE_ID, 'cash_on_delivery');
    // startedAt is the clock value submit read once for its expiry check, so the record's age
    // counts from before the write and the send.
    expect(vault.stored()).toEqual(record({ startedAt: NOW }));
    expect(state.getSnapshot()).toMatchObject({ busy: true, pending: record() });
    // A second press while it runs is refused and sends nothing.
    expect((await rejection(state.submit(quote(), 'cash_on_delivery', CART_KEY, true))).code).toBe('REQUEST_BUSY');
    answer.resolve(order());
    await submitting;
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  // Clearing needs a listed code and a status from 400 to 499 together. QUOTE_CHANGED with 409
  // passes both, with 503 it fails on status; LOGIN_REQUIRED with 401 and RATE_LIMIT with 429 are
  // in range but not listed. Anything short of both leaves open whether the order was placed, so
  // the record must stay.
  test.each([
    ['QUOTE_CHANGED', 409, true],
    ['QUOTE_EXPIRED', 410, true],
    ['INVALID_CART', 400, true],
    ['PRODUCT_UNAVAILABLE', 422, true],
    ['QUOTE_CHANGED', 503, false],
    ['LOGIN_REQUIRED', 401, false],
    ['RATE_LIMIT', 429, false],
    ['SERVICE_UNAVAILABLE', 503, false],
    ['NETWORK_ERROR', 0, false],
    ['INVALID_RESPONSE', 0, false],
  ])('a first send refused with %s and status %i clears the record: %s', async (code, status, clears) => {
    const { state, vault, confirmWith, finalizeCart } = await ready();
    confirmWith(new MobileApiError(code, status, 'Sunucunun açıklaması.'));
    await state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    expect(finalizeCart).not.toHaveBeenCalled();
    // The server's own wording reaches the customer only when the refusal is proof. Otherwise it
    // is replaced by the unverified message, because repeating "quote changed" would suggest that
    // no order exists.
    if (clears) {
      expect(vault.stored()).toBeNull();
      expect(state.getSnapshot()).toMatchObject({ pending: null, error: 'Sunucunun açıklaması.', busy: false });
    } else {
      expect(vault.stored()).toEqual(record());
      expect(state.getSnapshot()).toMatchObject({ pending: record(), error: CHECKOUT_MESSAGES.unverified, busy: false });
    }
  });

  test('a lost answer (the connection dropped) keeps the record', async () => {
    const { state, vault, confirmWith } = await ready();
    // A plain Error fails the instanceof test before any code or status is looked at, so it counts
    // as an unknown outcome.
    confirmWith(new Error('socket hang up'));
    await state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    expect(vault.stored()).toEqual(record());
    expect(state.getSnapshot().error).toBe(CHECKOUT_MESSAGES.unverified);
  });

  test('a rejected record that cannot be cleared blocks new orders', async () => {
    const { state, vault, confirmWith } = await ready();
    const answer = deferred<ReturnType<typeof order>>();
    confirmWith(answer);
    const submitting = state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    await settle();
    // Set only after settle, when the pending write has landed, so that the clear is what fails.
    // Set earlier, it would stop the first write and submit would throw before sending anything.
    vault.storage.failWrites = new Error('locked');
    answer.reject(new MobileApiError('QUOTE_CHANGED', 409));
    await submitting;
    expect(vault.stored()).toEqual(record());
    // Memory keeps the record along with the block, mirroring the slot. Either one is enough to
    // refuse the next submit and to make dismiss do nothing.
    expect(state.getSnapshot()).toMatchObject({ blocked: true, pending: record(), error: CHECKOUT_MESSAGES.rejectedNotCleared });
  });

  test('a tracking token that does not match the quote never counts as success', async () => {
    const { state, vault, confirmWith, finalizeCart } = await ready();
    // The token is compared with the record's quote id before the snapshot or vault is touched.
    // The order therefore stays null, and that is why the error is the unverified message and not
    // the one for an order that was found.
    confirmWith(order({ trackingToken: OTHER_QUOTE_ID }));
    await state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    expect(finalizeCart).not.toHaveBeenCalled();
    expect(vault.stored()).toEqual(record());
    expect(state.getSnapshot()).toMatchObject({ order: null, pending: record(), error: CHECKOUT_MESSAGES.unverified });
  });

  test('a finished order is dismissed before the next one may start', async () => {
    const { state, confirmWith, confirm } = await ready();
    confirmWith(order());
    await state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    // By now busy is false and pending is null; the order still on show is the only reason for
    // this refusal.
    expect((await rejection(state.submit(quote(), 'cash_on_delivery', CART_KEY, true))).code).toBe('REQUEST_BUSY');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot().order).toEqual(order());
    state.dismiss();
    await state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  test('a vault that refuses the record stops the order before anything is sent', async () => {
    const { state, vault, confirm } = await ready();
    // A failure before the send rejects the submit promise as well as setting the error, since it
    // is certain that nothing left the device. Failures after the send are reported through the
    // snapshot alone and submit resolves.
    vault.storage.failWrites = new Error('locked');
    const error = await rejection(state.submit(quote(), 'cash_on_delivery', CART_KEY, true));
    expect(error).toMatchObject({ code: 'STORAGE_UNAVAILABLE', message: CHECKOUT_MESSAGES.storageWrite });
    expect(confirm).not.toHaveBeenCalled();
    expect(state.getSnapshot()).toMatchObject({ pending: null, busy: false, error: CHECKOUT_MESSAGES.storageWrite });
  });

  // Each row spoils a single condition and keeps the rest valid. In the last one expiresAt equals
  // the clock, and the check is expiresAt <= now, so a quote is already too old at its exact
  // expiry instant.
  test.each([
    ['no consent', quote(), 'cash_on_delivery', CART_KEY, false, 'CONFIRMATION_REQUIRED'],
    ['an ineligible quote', quote({ isEligible: false }), 'cash_on_delivery', CART_KEY, true, 'CONFIRMATION_REQUIRED'],
    ['a payment the quote does not allow', quote({ allowedPaymentMethods: ['card_on_delivery'] }), 'cash_on_delivery', CART_KEY, true, 'CONFIRMATION_REQUIRED'],
    ['a malformed cart key', quote(), 'cash_on_delivery', 'C'.repeat(64), true, 'CONFIRMATION_REQUIRED'],
    ['a quote that expires exactly now', quote({ expiresAt: new Date(NOW).toISOString() }), 'cash_on_delivery', CART_KEY, true, 'QUOTE_EXPIRED'],
  ] as const)('%s is refused and changes nothing', async (_name, offered, payment, key, consent, code) => {
    const { state, vault, confirm } = await ready();
    const before = state.getSnapshot();
    const error = await rejection(state.submit(offered, payment, key, consent));
    expect(error.code).toBe(code);
    if (code === 'QUOTE_EXPIRED') expect(error).toMatchObject({ status: 410, message: 'Özetin süresi doldu. Güncel tutarı yeniden hesaplat.' });
    // Identity, not equality: each state change builds a new snapshot object, so the same
    // reference proves that nothing was set and no listener was called.
    expect(state.getSnapshot()).toBe(before);
    expect(vault.stored()).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });

  test('without a customer the submit is refused with LOGIN_REQUIRED', async () => {
    const { state } = setupCheckout();
    // The id is null before and after, but the snapshot is not ready yet, so this call still runs
    // and makes it ready. The refusal below then comes from the missing customer, not from an
    // unfinished load.
    await state.setCustomer(null);
    expect(await rejection(state.submit(quote(), 'cash_on_delivery', CART_KEY, true))).toMatchObject({
      code: 'LOGIN_REQUIRED',
      status: 401,
    });
  });

  test('a cart changed while the order was in flight is left untouched; the record still clears', async () => {
    const harness = await ready();
    const store = await loadedStore(harness.clock, [cartLine()]);
    // Replaces the finalizer with a real store's, so the cart key decides the outcome. The holder
    // looks the finalizer up when it needs it, not when submit starts.
    harness.state.setFinalize((_customerId, key) => store.finalizeCart(key, () => true));
    const answer = deferred<ReturnType<typeof order>>();
    harness.confirmWith(answer);
    const submitting = harness.state.submit(quote(), 'cash_on_delivery', await keyOf(store), true);
    await settle();
    // The record carries the key computed before this line. With p2 added, the cart no longer
    // matches it, so finalizing keeps both lines yet resolves, and the holder goes on to clear the
    // record.
    store.add(cartLine({ productId: 'p2' }));
    answer.resolve(order());
    await submitting;
    expect(store.getSnapshot().cart.map((line) => line.productId)).toEqual(['p1', 'p2']);
    expect(harness.vault.stored()).toBeNull();
    expect(harness.state.getSnapshot()).toMatchObject({ order: order(), pending: null });
  });

  test('an unchanged cart is emptied by the matching order', async () => {
    const harness = await ready();
    const store = await loadedStore(harness.clock, [cartLine()]);
    harness.state.setFinalize((_customerId, key) => store.finalizeCart(key, () => true));
    harness.confirmWith(order());
    await harness.state.submit(quote(), 'cash_on_delivery', await keyOf(store), true);
    expect(store.getSnapshot().cart).toEqual([]);
  });

  test('a cart that cannot be finalized keeps the "confirmed" record and says the order was found', async () => {
    const { state, vault, confirmWith, finalizeCart } = await ready();
    // Finishing stops between the "confirmed" write and the clear. The order is already in the
    // snapshot by then, which selects the "found" message instead of the unverified one.
    finalizeCart.mockRejectedValueOnce(new Error('Shopping state has not loaded'));
    confirmWith(order());
    await state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    expect(vault.stored()).toEqual(record({ phase: 'confirmed' }));
    expect(state.getSnapshot()).toMatchObject({
      order: order(),
      pending: record({ phase: 'confirmed' }),
      error: CHECKOUT_MESSAGES.foundNotFinished,
    });
  });
});

describe('retrying and recovering', () => {
  test('a retry refused as expired keeps the record', async () => {
    const { state, vault, confirmWith, confirm } = await ready({ stored: undefined });
    confirmWith(new Error('socket hang up'));
    await state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    // The same code and status would clear the record on a first send. On a retry they prove
    // nothing, because the earlier send, whose answer was lost, may have placed the order.
    confirmWith(new MobileApiError('QUOTE_EXPIRED', 410, 'Teklifin süresi doldu.'));
    await state.retry();
    expect(confirm).toHaveBeenLastCalledWith(QUOTE_ID, 'cash_on_delivery');
    expect(vault.stored()).toEqual(record());
    expect(state.getSnapshot()).toMatchObject({ pending: record(), error: CHECKOUT_MESSAGES.unverified, busy: false });
  });

  test('a retry with the same quote id finishes the order the server kept', async () => {
    const { state, log, confirmWith } = await ready();
    confirmWith(new Error('socket hang up'));
    await state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    confirmWith(order());
    // Emptied again so the list shows the retry alone: it reuses the stored record and has no
    // "write pending" step.
    log.length = 0;
    await state.retry();
    expect(log).toEqual(['confirm', 'write confirmed', 'finalize', 'clear']);
    expect(state.getSnapshot()).toMatchObject({ order: order(), pending: null });
  });

  test('a record left by a killed app is finished at the next sign-in: track by quote id, finalize, clear', async () => {
    // Signing in runs the recovery itself, so the track answer has to be scripted before
    // setCustomer is called.
    const { state, log, trackWith, track, vault } = setupCheckout({ stored: record() });
    trackWith(order());
    await state.setCustomer(CUSTOMER);
    expect(track).toHaveBeenCalledWith(QUOTE_ID);
    expect(log).toEqual(['track', 'write confirmed', 'finalize', 'clear']);
    expect(vault.stored()).toBeNull();
    expect(state.getSnapshot()).toMatchObject({ ready: true, order: order(), pending: null, busy: false });
  });

  // The first row fails to clear only because of age: the record starts at NOW, so it is 0 ms old
  // against a window of 30 minutes, and a slow first send could still produce the order.
  test.each([
    ['the server has no order yet', new MobileApiError('ORDER_NOT_FOUND', 404)],
    ['the network is down', new MobileApiError('NETWORK_ERROR', 0)],
    ['the order does not match', order({ trackingToken: OTHER_QUOTE_ID })],
  ])('a recovery fails when %s: the record stays', async (_name, outcome) => {
    const { state, trackWith, vault, finalizeCart } = setupCheckout({ stored: record() });
    trackWith(outcome);
    await state.setCustomer(CUSTOMER);
    expect(finalizeCart).not.toHaveBeenCalled();
    expect(vault.stored()).toEqual(record());
    expect(state.getSnapshot()).toMatchObject({ pending: record(), order: null, error: CHECKOUT_MESSAGES.recoverFailed });
  });

  test('a confirmed record is retried by asking for the order, never by sending again', async () => {
    const { state, confirm, trackWith, vault } = setupCheckout({ stored: record({ phase: 'confirmed' }) });
    // Makes the recovery during sign-in fail, which leaves the confirmed record pending for the
    // retry below. That retry is routed to recover because of the phase.
    trackWith(new MobileApiError('NETWORK_ERROR'));
    await state.setCustomer(CUSTOMER);
    trackWith(order());
    await state.retry();
    expect(confirm).not.toHaveBeenCalled();
    expect(vault.stored()).toBeNull();
  });

  test('dismiss while a record is pending does nothing; after a finished order it hides it', async () => {
    const { state, confirmWith } = await ready();
    confirmWith(new Error('lost'));
    await state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    const before = state.getSnapshot();
    state.dismiss();
    expect(state.getSnapshot()).toBe(before);
    confirmWith(order());
    await state.retry();
    expect(state.getSnapshot().order).toEqual(order());
    state.dismiss();
    expect(state.getSnapshot()).toMatchObject({ order: null, pending: null, error: '' });
  });
});

describe('a record whose answer was lost after its quote expired', () => {
  // The holder's clock stands at NOW, so a record started at NOW - age is exactly that old when it
  // is checked.
  const stale = (age: number, phase: 'pending' | 'confirmed' = 'pending') =>
    setupCheckout({ stored: record({ startedAt: NOW - age, phase }) });

  test('is cleared once the server has no order and the safe window has passed, keeping the cart', async () => {
    // The limit is inclusive: 30 × 60,000 = 1,800,000 ms old is enough to let the record go.
    const { state, trackWith, vault, finalizeCart } = stale(PENDING_ORDER_SAFE_WINDOW_MS);
    trackWith(new MobileApiError('ORDER_NOT_FOUND', 404));
    await state.setCustomer(CUSTOMER);
    expect(vault.stored()).toBeNull();
    expect(finalizeCart).not.toHaveBeenCalled();
    expect(state.getSnapshot()).toMatchObject({ pending: null, order: null, blocked: false, error: CHECKOUT_MESSAGES.noOrderPlaced });
    expect(CHECKOUT_MESSAGES.noOrderPlaced).toMatch(/sipariş oluşturulmadı.*Sepetin korunuyor/);
  });

  // Each row misses one of the three conditions for clearing: 1,799,999 ms is one short of the
  // window, a 503 does not say that the order is missing, and a confirmed phase means a matching
  // order was seen, so a later "not found" is not believed.
  test.each([
    ['inside the window', PENDING_ORDER_SAFE_WINDOW_MS - 1, 'pending', new MobileApiError('ORDER_NOT_FOUND', 404)],
    ['when the check itself failed', PENDING_ORDER_SAFE_WINDOW_MS * 2, 'pending', new MobileApiError('SERVICE_UNAVAILABLE', 503)],
    ['when a matching order was already seen', PENDING_ORDER_SAFE_WINDOW_MS * 2, 'confirmed', new MobileApiError('ORDER_NOT_FOUND', 404)],
  ] as const)('stays %s', async (_name, age, phase, failure) => {
    const { state, trackWith, vault } = stale(age, phase);
    trackWith(failure);
    await state.setCustomer(CUSTOMER);
    expect(vault.stored()).toEqual(record({ startedAt: NOW - age, phase }));
    expect(state.getSnapshot()).toMatchObject({ pending: record({ startedAt: NOW - age, phase }), error: CHECKOUT_MESSAGES.recoverFailed });
  });

  test('a refused record that could not be cleared is let go too, and unblocks the next order', async () => {
    const { state, vault, clock, confirmWith, trackWith } = await ready();
    const answer = deferred<ReturnType<typeof order>>();
    confirmWith(answer);
    const submitting = state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    await settle();
    vault.storage.failWrites = new Error('locked');
    answer.reject(new MobileApiError('QUOTE_CHANGED', 409));
    await submitting;
    expect(state.getSnapshot()).toMatchObject({ blocked: true, pending: record() });
    vault.storage.failWrites = null;
    clock.advance(PENDING_ORDER_SAFE_WINDOW_MS);
    trackWith(new MobileApiError('ORDER_NOT_FOUND', 404));
    // Recovery looks at pending and busy but not at blocked, which makes it a way out of this
    // state. A successful clear lowers the block as well.
    await state.recover();
    expect(vault.stored()).toBeNull();
    expect(state.getSnapshot()).toMatchObject({ pending: null, blocked: false, error: CHECKOUT_MESSAGES.noOrderPlaced });
    // The expiry is counted from the advanced clock, since submit compares against that and not
    // against NOW.
    const later = quote({ expiresAt: new Date(clock.now() + 60_000).toISOString() });
    confirmWith(order());
    await state.submit(later, 'cash_on_delivery', CART_KEY, true);
    expect(state.getSnapshot()).toMatchObject({ order: order(), pending: null });
  });

  test('the window is judged by the state clock: a record that ages on screen is cleared by the next check', async () => {
    const { state, trackWith, vault, clock } = stale(0);
    trackWith(new MobileApiError('ORDER_NOT_FOUND', 404));
    await state.setCustomer(CUSTOMER);
    expect(vault.stored()).not.toBeNull();
    clock.advance(PENDING_ORDER_SAFE_WINDOW_MS);
    trackWith(new MobileApiError('ORDER_NOT_FOUND', 404));
    await state.recover();
    expect(vault.stored()).toBeNull();
    expect(state.getSnapshot().error).toBe(CHECKOUT_MESSAGES.noOrderPlaced);
  });
});

describe('the stored record', () => {
  // Trailing spaces are legal JSON, so the padded row is refused for its length alone. The replace
  // rows rely on the exact serialized spelling; if that changed, the text would stay valid, a
  // recovery would start and the track assertion would fail.
  test.each([
    ['a text of 2,000 characters', pendingText(record()).padEnd(2_000, ' ')],
    ['another customer\'s record', pendingText(record({ customerId: 'cus_2' }))],
    ['text that is not JSON', '{"version":1,'],
    ['a record of another version', pendingText(record()).replace('"version":1', '"version":2')],
    ['an unknown phase', pendingText(record()).replace('"pending"', '"sent"')],
  ])('%s blocks new orders and is left untouched', async (_name, text) => {
    const { state, vault, track } = setupCheckout({ stored: text });
    await state.setCustomer(CUSTOMER);
    expect(track).not.toHaveBeenCalled();
    expect(vault.storage.entries.get(CUSTOMER)).toBe(text);
    // Ready is true even though the record is unusable, so submit gets past the login check and is
    // refused by the block.
    expect(state.getSnapshot()).toMatchObject({ ready: true, blocked: true, pending: null, error: UNREADABLE_RECORD_MESSAGE });
    expect((await rejection(state.submit(quote(), 'cash_on_delivery', CART_KEY, true))).code).toBe('REQUEST_BUSY');
  });

  test('an unreadable slot blocks; checking the storage again reads it anew', async () => {
    const { state, vault } = setupCheckout();
    vault.storage.failReads = new Error('keychain locked');
    await state.setCustomer(CUSTOMER);
    expect(state.getSnapshot()).toMatchObject({ blocked: true, error: UNREADABLE_RECORD_MESSAGE });
    vault.storage.failReads = null;
    // Setting the same customer again would normally return at once; checkStorage lowers ready
    // first, which forces a fresh read of the slot.
    await state.checkStorage();
    expect(state.getSnapshot()).toMatchObject({ ready: true, blocked: false, error: '', customerId: CUSTOMER });
  });
});

describe('a change of customer', () => {
  test('a late answer for the previous customer changes nothing, and that record waits in its own slot', async () => {
    const { state, vault, confirmWith, finalizeCart } = await ready();
    const answer = deferred<ReturnType<typeof order>>();
    confirmWith(answer);
    const submitting = state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    await settle();
    // The epoch is raised before setCustomer first awaits, so the answer resolved on the next line
    // already belongs to an old epoch. It is dropped before the "confirmed" write, leaving the
    // slot in the pending phase.
    const switching = state.setCustomer('cus_2');
    answer.resolve(order());
    await Promise.all([submitting, switching]);
    expect(finalizeCart).not.toHaveBeenCalled();
    expect(vault.stored(CUSTOMER)).toEqual(record());
    expect(state.getSnapshot()).toMatchObject({ customerId: 'cus_2', ready: true, busy: false, pending: null, order: null, error: '' });
  });

  test('signing out empties the snapshot; the same customer later finds the record and finishes it', async () => {
    const { state, vault, confirmWith, trackWith } = await ready();
    confirmWith(new Error('lost'));
    await state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    // Signing out resets only the snapshot. The slot is keyed by customer and keeps its record for
    // the next sign-in.
    await state.setCustomer(null);
    expect(state.getSnapshot()).toMatchObject({ customerId: null, ready: true, pending: null, error: '' });
    expect(vault.stored()).toEqual(record());
    trackWith(order());
    await state.setCustomer(CUSTOMER);
    expect(state.getSnapshot()).toMatchObject({ order: order(), pending: null });
    expect(vault.stored()).toBeNull();
  });

  test('the slot is read only after queued vault writes have landed', async () => {
    const { state, vault, confirmWith, log } = await ready();
    confirmWith(new MobileApiError('QUOTE_CHANGED', 409));
    // Holds the vault so the pending write stays queued while the customer changes. setCustomer
    // waits for that queue before reading, which keeps ready false until the gate opens.
    const gate = vault.hold();
    const submitting = state.submit(quote(), 'cash_on_delivery', CART_KEY, true);
    await settle();
    const reading = state.setCustomer('cus_2');
    await settle();
    expect(state.getSnapshot().ready).toBe(false);
    gate.resolve();
    // Once its write lands, submit sees the newer epoch and returns without sending, so the
    // refusal scripted above is not used.
    await Promise.all([submitting, reading]);
    expect(log[0]).toBe('write pending');
    expect(state.getSnapshot()).toMatchObject({ customerId: 'cus_2', ready: true });
  });
});
