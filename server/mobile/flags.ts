// The feature flags the mobile API reports on "/capabilities". Development mode may switch them.

export interface MobileFlags {
  auth: boolean;
  quote: boolean;
  checkout: boolean;
  orders: boolean;
  onlinePayment: boolean;
  business: boolean;
  push: boolean;
  courier: boolean;
  courierPasswordLogin: boolean;
}

export const FLAG_NAMES: readonly (keyof MobileFlags)[] = [
  'auth',
  'quote',
  'checkout',
  'orders',
  'onlinePayment',
  'business',
  'push',
  'courier',
  'courierPasswordLogin',
];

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
