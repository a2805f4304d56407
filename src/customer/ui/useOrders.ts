import { useEffect, useState, useSyncExternalStore } from 'react';
import { Loader } from '../../rules';
import type { MobileAuth } from '../session';
import type { MobileOrder } from '../validators';
import { failureMessage } from './loginRules';

const ORDERS_FAILED = 'Sipariş bilgileri alınamadı.';

export interface OrdersResult {
  key: string;
  orders: MobileOrder[];
  error: string;
}

export interface OrdersView {
  /** The answer for the current customer and refresh, or null while none counts. */
  result: OrdersResult | null;
  refresh(): void;
}

/**
 * The customer's orders, fetched while the screen is in view, again each time it comes into view,
 * and on refresh. Answers are keyed by customer and refresh counter; a late one is dropped.
 */
export function useOrders(controller: MobileAuth, customerId: string | null, open: boolean, focused: boolean): OrdersView {
  const [counter, setCounter] = useState(0);
  // Coming back to the screen keeps the last answer in view while the list is read again.
  const [loader] = useState(
    () => new Loader<MobileOrder[]>({ failureText: (failure) => failureMessage(failure, ORDERS_FAILED), keepOnReturn: true }),
  );
  const key = `${customerId ?? ''}:${counter}`;

  useEffect(() => {
    if (!focused || customerId === null || !open) return;
    loader.show({ identity: key, read: () => controller.orders(), poll: false, enabled: true });
    return () => loader.hide();
  }, [loader, controller, customerId, open, focused, key]);

  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  let result: OrdersResult | null = null;
  if (loader.shows(key)) {
    if (snapshot.error !== '') result = { key, orders: [], error: snapshot.error };
    else if (snapshot.identity === key && snapshot.data !== null) result = { key, orders: snapshot.data, error: '' };
  }
  return {
    result,
    refresh: () => setCounter((value) => value + 1),
  };
}
