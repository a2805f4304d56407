// The shift as the server keeps it: the duty state, breaks, the location session and the task,
// brought up to date on every read (an approved break ends on time, a task whose order moved on is
// withdrawn, an available courier gets the nearest ready parcel), and the dashboard record.
import type { ServerContext } from '../context';
import { activeTask, offerTask, taskRecord, withdrawStale } from './tasks';
import { courierOf, iso, isFresh, openSession, type CourierRow, type FleetRow } from './store';

/** Settles what time and other parties changed since the last call; answers the courier as now stored. */
export function settle(ctx: ServerContext, courierId: string, fleet: FleetRow, now: number): CourierRow {
  const before = courierOf(ctx, courierId) as CourierRow;
  if (before.duty === 'break' && before.breakUntil !== null && before.breakUntil <= now) {
    ctx.db
      .prepare("UPDATE couriers SET duty = 'available', break_status = NULL, break_until = NULL WHERE customer_id = ?")
      .run(courierId);
  }
  withdrawStale(ctx, courierId, now);
  const courier = courierOf(ctx, courierId) as CourierRow;
  if (ctx.courier.operationsOpen()) offerTask(ctx, courier, fleet, now);
  return courier;
}

interface ShiftRow {
  id: string;
  startsAt: number;
}

export function dashboardOf(ctx: ServerContext, courier: CourierRow, fleet: FleetRow, now: number) {
  const next = ctx.db
    .prepare('SELECT id, starts_at AS startsAt FROM courier_shifts WHERE courier_id = ? AND starts_at > ? ORDER BY starts_at LIMIT 1')
    .get(courier.customerId, now) as ShiftRow | undefined;
  const task = activeTask(ctx, courier.customerId);
  const session = fleet.tracksLocation === 1 ? openSession(ctx, courier.customerId) : undefined;
  return {
    duty: courier.duty,
    lastOutcome: courier.lastOutcome,
    // Only a fleet that follows its couriers' positions runs location sessions.
    ...(fleet.tracksLocation === 1 ? { tracking: { id: session?.id ?? null, fresh: isFresh(session, now) } } : {}),
    shiftPlan: {
      breakStatus: courier.breakStatus,
      breakUntil: courier.duty === 'break' && courier.breakUntil !== null ? iso(courier.breakUntil) : null,
      nextStartsAt: next ? iso(next.startsAt) : null,
      nextShiftId: next ? next.id : null,
    },
    task: task ? taskRecord(task) : null,
  };
}

/** The dashboard after settling, in one transaction. */
export function readDashboard(ctx: ServerContext, courier: CourierRow, fleet: FleetRow) {
  return ctx.db.transaction(() => {
    const now = ctx.clock.now();
    return dashboardOf(ctx, settle(ctx, courier.customerId, fleet, now), fleet, now);
  })();
}
