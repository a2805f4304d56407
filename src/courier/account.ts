// The signed-in account as the courier area uses it: its snapshot, the courier password sign-in,
// sign-out, and the courier calls made with its token. The app's session holder fits as it is; the
// root layout hands it to the courier owner, so this folder never reaches the session's own code.
import type { CourierAccountCalls } from './api';
import type { CourierSessionPort, CourierSessionSnapshot } from './state/CourierState';

/** What the courier screens read of the session's snapshot. */
export interface CourierAccountSnapshot extends CourierSessionSnapshot {
  customer: { id: string; phoneMasked: string } | null;
  capabilities: { courier?: boolean; courierPasswordLogin?: boolean };
  busy: boolean;
}

/** The session holder as the courier area calls it; `getSnapshot` and `subscribe` are called unbound. */
export interface CourierAccount extends CourierSessionPort, CourierAccountCalls {
  getSnapshot: () => CourierAccountSnapshot;
  subscribe: (listener: () => void) => () => void;
  loginCourier(username: string, password: string): Promise<void>;
  logout(): Promise<void>;
}
