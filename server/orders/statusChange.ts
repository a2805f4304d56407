// The one way an order's status changes, whoever changes it (the restaurant, a courier step, the
// development tools): the row moves only from the status the caller saw, and the customer's
// phones are told in the same transaction. The restaurant's books (figures, counts, list
// positions) follow in the same statement, through the orders table's triggers.
import type { ServerContext } from '../context';
import { customerStatusPushes } from '../push/notices';
import type { StoredStatus } from './status';

export interface StatusMove {
  orderId: string;
  /** The stored status the caller decided from; another status leaves the order as it is. */
  from: string;
  to: StoredStatus;
}

/** Moves the order and records the customer's notification; false when the order had moved meanwhile. */
export function moveOrderStatus(ctx: ServerContext, move: StatusMove): boolean {
  if (move.from === move.to) return false;
  return ctx.db.transaction(() => {
    const changed = ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?').run(move.to, move.orderId, move.from);
    if (changed.changes !== 1) return false;
    ctx.push.record(customerStatusPushes(ctx, move.orderId));
    return true;
  })();
}
