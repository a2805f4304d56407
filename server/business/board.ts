// The business API's switchable state: its own capability flags, development faults and the
// counters of failed sign-ins. Whether the API is open at all is the mobile flag `business`.
import { SignInLimiter } from '../auth/signInLimiter';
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

export class BusinessBoard {
  private flags: BusinessFlags = { ...DEFAULT_BUSINESS_FLAGS };
  private readonly faults = new Map<BusinessOperation, { mode: BusinessFaultMode; remaining: number }>();
  /** Failed operator sign-ins, per account and client address and per client address. */
  readonly signIns: SignInLimiter;

  constructor(clock: Clock) {
    this.signIns = new SignInLimiter(clock);
  }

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
    return this.signIns.wait(account, client);
  }

  recordAttempt(account: string, client: string): void {
    this.signIns.begin(account, client);
  }

  recordSuccess(account: string, client: string): void {
    this.signIns.succeeded(account, client);
  }

  reset(): void {
    this.flags = { ...DEFAULT_BUSINESS_FLAGS };
    this.faults.clear();
    this.signIns.reset();
  }
}
