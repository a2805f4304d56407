// The feature flags the mobile API reports on "/capabilities". Development mode may switch them.
// Their names are the app's own list, so the server reports every flag the app reads and no other.
import { OPTIONAL_CAPABILITIES, REQUIRED_CAPABILITIES, type MobileCapabilities } from '../../src/customer/capabilities';

/** The server always sends every flag, the optional ones included. */
export type MobileFlags = Required<MobileCapabilities>;

export const FLAG_NAMES: readonly (keyof MobileFlags)[] = [...REQUIRED_CAPABILITIES, ...OPTIONAL_CAPABILITIES];

/**
 * Customer sign-in, quotes, orders, push, the business API and the courier area are open; payment
 * online is not built. `business` is the switch of the whole business API, `courier` of the
 * courier area and `courierPasswordLogin` of the fleet accounts' password sign-in.
 */
export const DEFAULT_FLAGS: Readonly<MobileFlags> = Object.freeze({
  auth: true,
  quote: true,
  checkout: true,
  orders: true,
  onlinePayment: false,
  business: true,
  push: true,
  courier: true,
  courierPasswordLogin: true,
});

export class FlagBoard {
  private flags: MobileFlags;

  constructor(private readonly initial: MobileFlags) {
    this.flags = { ...initial };
  }

  get(): MobileFlags {
    return { ...this.flags };
  }

  set(changes: Partial<MobileFlags>): MobileFlags {
    this.flags = { ...this.flags, ...changes };
    return this.get();
  }

  reset(): void {
    this.flags = { ...this.initial };
  }
}
