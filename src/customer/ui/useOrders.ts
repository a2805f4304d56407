import { useEffect, useState } from 'react';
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
  const [result, setResult] = useState<OrdersResult | null>(null);
  const key = `${customerId ?? ''}:${counter}`;

  useEffect(() => {
    if (!focused || customerId === null || !open) return;
    let current = true;
    controller.orders().then(
      (orders) => {
        if (current) setResult({ key, orders, error: '' });
      },
      (failure: unknown) => {
        if (current) setResult({ key, orders: [], error: failureMessage(failure, ORDERS_FAILED) });
      },
    );
    return () => {
      current = false;
    };
  }, [controller, customerId, open, focused, key]);

  return {
    result: result !== null && result.key === key ? result : null,
    refresh: () => setCounter((value) => value + 1),
  };
}
