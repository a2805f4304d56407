// The one place an order's status changes, whoever moves it (the restaurant's operator, the
// courier's steps, the development tools), so whatever follows a change happens for all of them.
import type { ServerContext } from '../context';

/**
 * Moves the order from the status the caller read to `to`. False, and nothing changed, when the
 * order has meanwhile left `from` (another change came first).
 */
export function changeOrderStatus(ctx: ServerContext, orderId: string, from: string, to: string): boolean {
  return ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?').run(to, orderId, from).changes === 1;
}
