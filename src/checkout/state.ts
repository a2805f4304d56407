// The holder that places a customer's order exactly once. A pending record goes to the
// customer's vault slot before the confirmation leaves the device and leaves it only after the
// server's matching order was received and the cart finalized, or after an outright refusal.
import { MobileApiError, validOrder, validQuoteId, validSecret } from '../customer';
import { ORDER_REJECTION_CODES } from '../mobileApi';
import type { MobileOrder, MobileQuote, PaymentMethod } from '../customer';
import { NewerWins, Observable, timeMs, type StillCurrent } from '../rules';
import { CHECKOUT_MESSAGES } from './messages';
import { UNREADABLE_RECORD_MESSAGE, pendingText, readPendingCheckout, type PendingCheckout } from './pendingRecord';
import type { CheckoutVault } from './vault';

export interface CheckoutSnapshot {
  customerId: string | null;
  ready: boolean;
  busy: boolean;
  pending: PendingCheckout | null;
  order: MobileOrder | null;
  error: string;
  blocked: boolean;
}

export const INITIAL_CHECKOUT_SNAPSHOT: CheckoutSnapshot = Object.freeze({
  customerId: null,
  ready: false,
  busy: false,
  pending: null,
  order: null,
  error: '',
  blocked: false,
});

export type FinalizeCart = (customerId: string, cartKey: string) => Promise<void>;

export interface CheckoutPorts {
  vault: CheckoutVault;
  confirm(quoteId: string, paymentMethod: PaymentMethod): Promise<MobileOrder>;
  track(quoteId: string): Promise<MobileOrder>;
  finalizeCart: FinalizeCart;
  now?: () => number;
}

/** Codes that, on a record's first send with a 4xx status, prove the order was not placed. */
export const REJECTION_CODES: ReadonlySet<string> = new Set(ORDER_REJECTION_CODES);

/**
 * Well past any quote's life. Once a record is this old its quote can no longer be confirmed, so
 * a server that holds no order for it means none was placed and none ever will be: the record
 * may go. Without this, a lost first answer after expiry would block the device for good.
 */
export const PENDING_ORDER_SAFE_WINDOW_MS = 30 * 60_000;

function rejected(error: unknown): error is MobileApiError {
  return (
    error instanceof MobileApiError && REJECTION_CODES.has(error.code) && error.status >= 400 && error.status <= 499
  );
}

function noSuchOrder(error: unknown): boolean {
  return error instanceof MobileApiError && error.status === 404 && error.code === 'ORDER_NOT_FOUND';
}

export class CheckoutState {
  private readonly view = new Observable<CheckoutSnapshot>(INITIAL_CHECKOUT_SNAPSHOT);
  /** Begun only by setCustomer; work begun under an older value applies nothing. */
  private readonly epoch = new NewerWins();
  /** Vault writes and clears, one after another in the order issued. */
  private writes: Promise<void> = Promise.resolve();
  private finalize: FinalizeCart;
  private readonly now: () => number;

  constructor(private readonly ports: CheckoutPorts) {
    this.finalize = ports.finalizeCart;
    this.now = ports.now ?? Date.now;
  }

  getSnapshot = this.view.getSnapshot;

  subscribe = this.view.subscribe;

  private get snapshot(): CheckoutSnapshot {
    return this.view.getSnapshot();
  }

  setFinalize(finalizeCart: FinalizeCart): void {
    this.finalize = finalizeCart;
  }

  async setCustomer(customerId: string | null | undefined): Promise<void> {
    const id = customerId ?? null;
    if (id === this.snapshot.customerId && this.snapshot.ready) return;
    const current = this.epoch.begin();
    this.set({ customerId: id, ready: false, busy: true, pending: null, order: null, error: '', blocked: false });
    await this.writes;
    if (!current()) return;
    if (id === null) {
      this.set({ ready: true, busy: false });
      return;
    }
    let record: PendingCheckout | null;
    try {
      const text = await this.ports.vault.read(id);
      if (!current()) return;
      record = text === null || text === undefined || text === '' ? null : readPendingCheckout(text, id);
    } catch {
      if (current()) this.set({ ready: true, blocked: true, busy: false, error: UNREADABLE_RECORD_MESSAGE });
      return;
    }
    this.set({ ready: true, pending: record, busy: false });
    if (record) await this.recover();
  }

  async submit(quote: MobileQuote, payment: PaymentMethod, cartKey: string, consent: boolean): Promise<void> {
    const state = this.snapshot;
    const customerId = state.customerId;
    if (customerId === null || !state.ready) throw new MobileApiError('LOGIN_REQUIRED', 401);
    // A finished order stays shown until it is dismissed; only then may the next one start.
    if (state.busy || state.pending !== null || state.blocked || state.order !== null) {
      throw new MobileApiError('REQUEST_BUSY');
    }
    const acceptable =
      consent === true &&
      quote?.isEligible === true &&
      validQuoteId(quote.quoteId) &&
      Array.isArray(quote.allowedPaymentMethods) &&
      quote.allowedPaymentMethods.includes(payment) &&
      validSecret(cartKey);
    if (!acceptable) throw new MobileApiError('CONFIRMATION_REQUIRED', 400, CHECKOUT_MESSAGES.confirmationRequired);
    const now = this.now();
    const expiresAt = timeMs(quote.expiresAt);
    if (!Number.isFinite(expiresAt) || expiresAt <= now) {
      throw new MobileApiError('QUOTE_EXPIRED', 410, CHECKOUT_MESSAGES.quoteExpired);
    }

    const current = this.epoch.observe();
    const record: PendingCheckout = {
      version: 1,
      customerId,
      quoteId: quote.quoteId,
      payment,
      cartKey,
      startedAt: now,
      phase: 'pending',
    };
    this.set({ busy: true, error: '', order: null });
    try {
      await this.queue(() => this.ports.vault.write(customerId, pendingText(record)));
    } catch {
      if (current()) this.set({ busy: false, error: CHECKOUT_MESSAGES.storageWrite });
      throw new MobileApiError('STORAGE_UNAVAILABLE', 0, CHECKOUT_MESSAGES.storageWrite);
    }
    if (!current()) return;
    this.set({ pending: record });
    await this.send(record, current, true);
  }

  async recover(): Promise<void> {
    const record = this.snapshot.pending;
    if (record === null || this.snapshot.busy) return;
    const current = this.epoch.observe();
    this.set({ busy: true, error: '' });
    try {
      let order: MobileOrder;
      try {
        order = await this.ports.track(record.quoteId);
      } catch (error) {
        if (current() && (await this.clearIfNeverPlaced(record, error, current))) return;
        throw error;
      }
      await this.finish(order, record, current);
    } catch {
      if (current()) {
        this.set({ error: this.snapshot.order ? CHECKOUT_MESSAGES.foundNotFinished : CHECKOUT_MESSAGES.recoverFailed });
      }
    } finally {
      if (current()) this.set({ busy: false });
    }
  }

  async retry(): Promise<void> {
    const record = this.snapshot.pending;
    if (record === null || this.snapshot.busy) return;
    if (record.phase === 'confirmed') {
      await this.recover();
      return;
    }
    const current = this.epoch.observe();
    this.set({ busy: true, error: '' });
    await this.send(record, current, false);
  }

  async checkStorage(): Promise<void> {
    this.set({ ready: false });
    await this.setCustomer(this.snapshot.customerId);
  }

  dismiss(): void {
    const { pending, busy, blocked } = this.snapshot;
    if (pending !== null || busy || blocked) return;
    this.set({ order: null, error: '' });
  }

  private async send(record: PendingCheckout, current: StillCurrent, firstAttempt: boolean): Promise<void> {
    try {
      let order: MobileOrder;
      try {
        order = await this.ports.confirm(record.quoteId, record.payment);
      } catch (error) {
        if (!current()) return;
        if (firstAttempt && rejected(error)) {
          await this.clearRejected(record, error, current);
          return;
        }
        throw error;
      }
      await this.finish(order, record, current);
    } catch {
      if (current()) {
        this.set({ error: this.snapshot.order ? CHECKOUT_MESSAGES.foundNotFinished : CHECKOUT_MESSAGES.unverified });
      }
    } finally {
      if (current()) this.set({ busy: false });
    }
  }

  /** The server's matching order arrived: mark it on the device, finalize the cart, clear last. */
  private async finish(order: unknown, record: PendingCheckout, current: StillCurrent): Promise<void> {
    if (!current()) return;
    if (!validOrder(order) || order.trackingToken !== record.quoteId) throw new MobileApiError('INVALID_RESPONSE');
    const confirmed: PendingCheckout = { ...record, phase: 'confirmed' };
    this.set({ pending: confirmed, order });
    await this.queue(() => this.ports.vault.write(record.customerId, pendingText(confirmed)));
    if (!current()) return;
    await this.finalize(record.customerId, record.cartKey);
    if (!current()) return;
    await this.queue(() => this.ports.vault.clear(record.customerId));
    if (!current()) return;
    this.set({ pending: null, order, error: '', blocked: false });
  }

  private async clearRejected(record: PendingCheckout, error: MobileApiError, current: StillCurrent): Promise<void> {
    try {
      await this.queue(() => this.ports.vault.clear(record.customerId));
    } catch {
      if (current()) this.set({ blocked: true, error: CHECKOUT_MESSAGES.rejectedNotCleared });
      return;
    }
    if (current()) this.set({ pending: null, error: error.message });
  }

  /** True when the record was cleared because its order was never placed (see the safe window). */
  private async clearIfNeverPlaced(record: PendingCheckout, error: unknown, current: StillCurrent): Promise<boolean> {
    const age = this.now() - record.startedAt;
    if (record.phase !== 'pending' || !noSuchOrder(error) || !(age >= PENDING_ORDER_SAFE_WINDOW_MS)) return false;
    try {
      await this.queue(() => this.ports.vault.clear(record.customerId));
    } catch {
      return false;
    }
    // The record is gone from the device, so nothing is left to block a new order.
    if (current()) {
      this.set({ pending: null, order: null, blocked: false, error: CHECKOUT_MESSAGES.noOrderPlaced });
    }
    return true;
  }

  private queue(operation: () => Promise<void>): Promise<void> {
    const run = this.writes.then(operation);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private set(changes: Partial<CheckoutSnapshot>): void {
    this.view.set(changes);
  }
}
