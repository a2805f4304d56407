// Development fault injection: the next requests of an operation either lose their answer after
// being processed ("drop": the connection is cut without a response) or are refused before any
// work with 503 ("fail"). Lets the app's recovery paths be tried against real behaviour. The whole
// mobile API can also be taken out of service, every request refused with 503 until it is back.

export const FAULT_OPERATIONS = [
  'catalog',
  'menu',
  'capabilities',
  'challenge',
  'challengeStatus',
  'verify',
  'session',
  'logout',
  'quote',
  'confirm',
  'orders',
  'track',
  'pushRegister',
  'pushRemove',
] as const;

export type FaultOperation = (typeof FAULT_OPERATIONS)[number];
export type FaultMode = 'drop' | 'fail';

export function isFaultOperation(value: unknown): value is FaultOperation {
  return typeof value === 'string' && (FAULT_OPERATIONS as readonly string[]).includes(value);
}

interface Armed {
  mode: FaultMode;
  remaining: number;
}

export class FaultBoard {
  private readonly armed = new Map<FaultOperation, Armed>();
  private down = false;

  /** Whether the whole mobile API answers 503, as a server taken out of service does. */
  get mobileDown(): boolean {
    return this.down;
  }

  setMobileDown(down: boolean): void {
    this.down = down;
  }

  arm(operation: FaultOperation, mode: FaultMode, count: number): void {
    this.armed.set(operation, { mode, remaining: count });
  }

  /** The mode to apply to this request of `operation`, consuming one armed use; null when none. */
  take(operation: FaultOperation): FaultMode | null {
    const entry = this.armed.get(operation);
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.armed.delete(operation);
    return entry.mode;
  }

  list(): { operation: FaultOperation; mode: FaultMode; remaining: number }[] {
    return [...this.armed].map(([operation, entry]) => ({ operation, ...entry }));
  }

  clear(): void {
    this.armed.clear();
  }
}
