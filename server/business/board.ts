// The business API's switchable state: its own capability flags, development faults and the
// counters of failed sign-ins. Whether the API is open at all is the mobile flag `business`.
import type { Clock } from '../clock';

export const BUSINESS_OPERATIONS = [
  'capabilities',
  'login',
  'session',
  'logout',
  'dashboard',
  'orders',
  'finance',
  'settings',
  'order',
  'saveSettings',
  'availability',
  'status',
  'sound',
  'pushRegister',
  'pushRemove',
] as const;

export type BusinessOperation = (typeof BUSINESS_OPERATIONS)[number];
export type BusinessFaultMode = 'drop' | 'fail';

export function isBusinessOperation(value: unknown): value is BusinessOperation {
  return typeof value === 'string' && (BUSINESS_OPERATIONS as readonly string[]).includes(value);
}

export interface BusinessFlags {
  push: boolean;
  deviceSession: boolean;
}

export const DEFAULT_BUSINESS_FLAGS: Readonly<BusinessFlags> = Object.freeze({ push: true, deviceSession: true });

/** Failed sign-ins allowed per typed account and per client within the window. */
export const SIGN_IN_LIMITS = { perAccount: 5, perClient: 20, windowMs: 15 * 60_000 } as const;

interface Window {
  count: number;
  resetAt: number;
}

export class BusinessBoard {
  private flags: BusinessFlags = { ...DEFAULT_BUSINESS_FLAGS };
  private readonly faults = new Map<BusinessOperation, { mode: BusinessFaultMode; remaining: number }>();
  private readonly failures = new Map<string, Window>();

  constructor(private readonly clock: Clock) {}

  getFlags(): BusinessFlags {
    return { ...this.flags };
  }

  setFlags(changes: Partial<BusinessFlags>): BusinessFlags {
    this.flags = { ...this.flags, ...changes };
    return this.getFlags();
  }

  arm(operation: BusinessOperation, mode: BusinessFaultMode, count: number): void {
    this.faults.set(operation, { mode, remaining: count });
  }

  /** The fault to apply to this request of `operation`, consuming one armed use; null when none. */
  takeFault(operation: BusinessOperation): BusinessFaultMode | null {
    const entry = this.faults.get(operation);
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.faults.delete(operation);
    return entry.mode;
  }

  armed(): { operation: BusinessOperation; mode: BusinessFaultMode; remaining: number }[] {
    return [...this.faults].map(([operation, entry]) => ({ operation, ...entry }));
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Seconds until a sign-in for this account from this client may be tried again; 0 when it may now. */
  signInWait(account: string, client: string): number {
    const now = this.clock.now();
    let wait = 0;
    for (const [key, max] of this.keys(account, client)) {
      const window = this.failures.get(key);
      if (window && window.resetAt > now && window.count >= max) {
        wait = Math.max(wait, Math.ceil((window.resetAt - now) / 1000));
      }
    }
    return wait;
  }

  recordAttempt(account: string, client: string): void {
    const now = this.clock.now();
    if (this.failures.size > 10_000) {
      for (const [key, window] of this.failures) if (window.resetAt <= now) this.failures.delete(key);
    }
    for (const [key] of this.keys(account, client)) {
      const window = this.failures.get(key);
      if (!window || window.resetAt <= now) this.failures.set(key, { count: 1, resetAt: now + SIGN_IN_LIMITS.windowMs });
      else window.count += 1;
    }
  }

  /**
   * An attempt counts as failed from the moment it starts (so parallel guesses cannot slip past
   * the limit); a good password then clears its account's count and takes itself off the client's.
   */
  recordSuccess(account: string, client: string): void {
    this.failures.delete(`account\u0000${account}`);
    const window = this.failures.get(`client\u0000${client}`);
    if (window && window.count > 0) window.count -= 1;
  }

  reset(): void {
    this.flags = { ...DEFAULT_BUSINESS_FLAGS };
    this.faults.clear();
    this.failures.clear();
  }

  private keys(account: string, client: string): [string, number][] {
    return [
      [`account\u0000${account}`, SIGN_IN_LIMITS.perAccount],
      [`client\u0000${client}`, SIGN_IN_LIMITS.perClient],
    ];
  }
}
