// A checkout state wired to fakes: scripted confirm and track, a vault in memory that records the
// order of its operations, a manual clock and a finalize port that logs its calls.
import { deferred, manualClock, memoryVault, type Deferred } from '../../platform/fakes';
import type { MobileOrder } from '../../customer';
import { pendingText, type PendingCheckout } from '../pendingRecord';
import { CheckoutState } from '../state';
import type { CheckoutVault } from '../vault';
import { CART_KEY, CUSTOMER, NOW, QUOTE_ID } from './fixtures';

export function record(overrides: Partial<PendingCheckout> = {}): PendingCheckout {
  return {
    version: 1,
    customerId: CUSTOMER,
    quoteId: QUOTE_ID,
    payment: 'cash_on_delivery',
    cartKey: CART_KEY,
    startedAt: NOW,
    phase: 'pending',
    ...overrides,
  };
}

/** A vault keyed by customer id (the digest of the slot name is the vault's own concern). */
export interface LoggingVault extends CheckoutVault {
  readonly storage: ReturnType<typeof memoryVault>;
  stored(customerId?: string): PendingCheckout | null;
  /** The next write or clear waits until the returned gate is resolved. */
  hold(): Deferred<void>;
}

export function loggingVault(log: string[], initial: Record<string, string> = {}): LoggingVault {
  const storage = memoryVault(initial);
  const gates: Deferred<void>[] = [];
  const pass = async () => {
    const gate = gates.shift();
    if (gate) await gate.promise;
  };
  return {
    storage,
    stored(customerId = CUSTOMER) {
      const text = storage.entries.get(customerId);
      return text === undefined ? null : (JSON.parse(text) as PendingCheckout);
    },
    hold() {
      const gate = deferred<void>();
      gates.push(gate);
      return gate;
    },
    read: (customerId) => storage.read(customerId),
    async write(customerId, text) {
      await pass();
      await storage.write(customerId, text);
      log.push(`write ${(JSON.parse(text) as PendingCheckout).phase}`);
    },
    async clear(customerId) {
      await pass();
      await storage.clear(customerId);
      log.push('clear');
    },
  };
}

export function setupCheckout(options: { stored?: PendingCheckout | string; customerId?: string } = {}) {
  const log: string[] = [];
  const initial: Record<string, string> = {};
  if (options.stored !== undefined) {
    initial[options.customerId ?? CUSTOMER] =
      typeof options.stored === 'string' ? options.stored : pendingText(options.stored);
  }
  const vault = loggingVault(log, initial);
  const clock = manualClock(NOW);
  const confirm = jest.fn(async (_quoteId: string, _payment: string): Promise<MobileOrder> => {
    log.push('confirm');
    throw new Error('confirm not scripted');
  });
  const track = jest.fn(async (_quoteId: string): Promise<MobileOrder> => {
    log.push('track');
    throw new Error('track not scripted');
  });
  const finalizeCart = jest.fn(async (_customerId: string, _cartKey: string) => {
    log.push('finalize');
  });
  const state = new CheckoutState({ vault, confirm, track, finalizeCart, now: clock.now });
  /** Makes the next confirm (or track) call log itself and settle as given. */
  const answer = (port: jest.Mock, outcome: MobileOrder | Error | Deferred<MobileOrder>, name: string) =>
    port.mockImplementationOnce(async () => {
      log.push(name);
      if (outcome instanceof Error) throw outcome;
      if ('promise' in outcome) return outcome.promise;
      return outcome;
    });
  return {
    state,
    vault,
    clock,
    log,
    confirm,
    track,
    finalizeCart,
    confirmWith: (outcome: MobileOrder | Error | Deferred<MobileOrder>) => answer(confirm, outcome, 'confirm'),
    trackWith: (outcome: MobileOrder | Error | Deferred<MobileOrder>) => answer(track, outcome, 'track'),
  };
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
