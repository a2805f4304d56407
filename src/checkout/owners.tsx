import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { MobileAuth } from '../customer';
import { useAuth } from '../customer/owners';
import { useStore } from '../shopping/owners';
import { CheckoutState, type CheckoutSnapshot } from './state';
import { checkoutVault } from './vault';

/** The checkout snapshot together with the holder whose operations screens call. */
export type CheckoutView = CheckoutSnapshot & { controller: CheckoutState };

const CheckoutContext = createContext<CheckoutState | null>(null);

/** The app's checkout holder, its confirmation and tracking forwarded to the customer session. */
export function createCheckoutState(auth: MobileAuth): CheckoutState {
  return new CheckoutState({
    vault: checkoutVault,
    confirm: (quoteId, payment) => auth.confirm(quoteId, payment),
    track: (quoteId) => auth.track(quoteId),
    // Replaced by the shopping store's own as soon as the owner is shown.
    finalizeCart: () => Promise.reject(new Error('Checkout storage not ready')),
  });
}

function signedInCustomer(auth: MobileAuth): string | null {
  const { status, customer } = auth.getSnapshot();
  return status === 'authenticated' ? (customer?.id ?? null) : null;
}

export interface CheckoutProviderProps {
  children: ReactNode;
  /** The holder to use instead of the app's own (tests). */
  checkout?: CheckoutState;
}

export function CheckoutProvider({ children, checkout }: CheckoutProviderProps) {
  const auth = useAuth();
  const { hydrated, finalizeCart } = useStore();
  const [holder] = useState(() => checkout ?? createCheckoutState(auth.controller));
  const session = auth.controller;

  // The cart is emptied only for the customer the record belongs to, still signed in.
  useEffect(() => {
    holder.setFinalize((customerId, cartKey) => finalizeCart(cartKey, () => signedInCustomer(session) === customerId));
  }, [holder, finalizeCart, session]);

  const customerId = auth.status === 'authenticated' ? (auth.customer?.id ?? null) : null;
  useEffect(() => {
    if (hydrated) void holder.setCustomer(customerId);
  }, [holder, hydrated, customerId]);

  return <CheckoutContext.Provider value={holder}>{children}</CheckoutContext.Provider>;
}

export function useCheckout(): CheckoutView {
  const holder = useContext(CheckoutContext);
  if (holder === null) throw new Error('CheckoutProvider is required');
  const snapshot = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  return useMemo(() => ({ ...snapshot, controller: holder }), [snapshot, holder]);
}
