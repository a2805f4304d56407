// The one place where an order's stored status changes. The business figures, counts and list
// positions follow the change in the same statement (the orders table's triggers), so whatever
// moves an order — the restaurant, a courier step, the development tools — keeps them right.
import type { Database } from '../db/database';

/**
 * Moves the order from `from` to `to`. Answers false, changing nothing, when the order is no
 * longer in `from` (another change came first).
 */
export function changeOrderStatus(db: Database, orderId: string, from: string, to: string): boolean {
  return db.prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?').run(to, orderId, from).changes === 1;
}
