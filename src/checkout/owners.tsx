// React owners of checkout: the one checkout holder of the process, wired to the customer session
// and the shopping store. Its code arrives when it is first needed (AreaHolder): at start-up when
// a customer is signed in, since that customer's interrupted order is finished from the start;
// otherwise when the checkout screen opens.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { MobileAuth } from '../customer';
import { useAuth } from '../customer/owners';
import { AreaHolder } from '../shell';
import { useAreaHolder } from '../shell/owners';
import { useStore } from '../shopping/owners';
import type { CheckoutSnapshot, CheckoutState } from './state';

/** The checkout snapshot together with the holder whose operations screens call. */
export type CheckoutView = CheckoutSnapshot & { controller: CheckoutState };

const CheckoutContext = createContext<AreaHolder<CheckoutState> | null>(null);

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
  const session = auth.controller;
  const [area] = useState(() =>
    checkout ? AreaHolder.ready(checkout) : new AreaHolder(() => import('./deviceCheckout').then((made) => made.createCheckoutState(session))),
  );
  const holder = useSyncExternalStore(area.subscribe, area.current, area.current);
  const customerId = auth.status === 'authenticated' ? (auth.customer?.id ?? null) : null;

  // With nobody signed in there is no record to read, and the holder waits for the checkout screen.
  useEffect(() => {
    if (hydrated && customerId !== null) area.load().catch(() => undefined);
  }, [area, hydrated, customerId]);

  // The cart is emptied only for the customer the record belongs to, still signed in.
  useEffect(() => {
    holder?.setFinalize((recordCustomer, cartKey) => finalizeCart(cartKey, () => signedInCustomer(session) === recordCustomer));
  }, [holder, finalizeCart, session]);

  useEffect(() => {
    if (holder && hydrated) void holder.setCustomer(customerId);
  }, [holder, hydrated, customerId]);

  return <CheckoutContext.Provider value={area}>{children}</CheckoutContext.Provider>;
}

export function useCheckout(): CheckoutView {
  const area = useContext(CheckoutContext);
  if (area === null) throw new Error('CheckoutProvider is required');
  const holder = useAreaHolder(area);
  const snapshot = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  return useMemo(() => ({ ...snapshot, controller: holder }), [snapshot, holder]);
}
