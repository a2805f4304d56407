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

/** Customer sign-in, quotes, orders and push are open; payment online, business and courier are not built. */
export const DEFAULT_FLAGS: Readonly<MobileFlags> = Object.freeze({
  auth: true,
  quote: true,
  checkout: true,
  orders: true,
  onlinePayment: false,
  business: false,
  push: true,
  courier: false,
  courierPasswordLogin: false,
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
