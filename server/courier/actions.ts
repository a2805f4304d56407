// The courier's actions. Each is checked against the state the courier's phone last saw: a duty
// change names the duty it leaves and a task step the task's revision, so a step sent from an old
// screen is refused (COURIER_STALE) instead of acting on a state the courier never saw.
import type { ServerContext } from '../context';
import { isInteger, isObject } from '../http/check';
import { ApiError } from '../http/errors';
import type { StoredStatus } from '../orders/status';
import { moveOrderStatus } from '../orders/statusChange';
import type { SignedInCourier } from './access';
import { closeSession, reopenSession, type CourierRow, type Duty, type FleetRow } from './store';
import { activeTask, ORDER_STATUS_OF, taskEarning, type ActiveTask } from './tasks';
import { dashboardOf, settle } from './work';

const FIELDS: Record<string, readonly string[]> = {
  duty: ['from', 'to'],
  request_break: [],
  incident: ['reason'],
  pickup: ['taskId', 'revision'],
  deliver: ['taskId', 'revision'],
  fail: ['taskId', 'revision', 'reason'],
  ack_task: ['taskId', 'revision'],
};

const DUTIES: readonly Duty[] = ['off', 'available', 'break', 'incident'];
const INCIDENT_REASONS = ['accident', 'vehicle', 'other'];
const FAILURE_REASONS = ['unreachable', 'address', 'accident', 'vehicle', 'other'];
const TASK_ID = /^[0-9a-fA-F-]{36}$/;

type Action = { action: string } & Record<string, unknown>;

function invalidAction(): ApiError {
  return new ApiError(400, 'COURIER_INVALID_ACTION');
}

function stale(): ApiError {
  return new ApiError(409, 'COURIER_STALE');
}

function conflict(): ApiError {
  return new ApiError(409, 'COURIER_SHIFT_CONFLICT');
}

/** The action record with exactly the fields of its kind. */
function readAction(body: unknown): Action {
  if (!isObject(body) || typeof body.action !== 'string' || !Object.prototype.hasOwnProperty.call(FIELDS, body.action)) {
    throw invalidAction();
  }
  const fields = FIELDS[body.action];
  const keys = Object.keys(body).filter((key) => key !== 'action');
  if (keys.length !== fields.length || !fields.every((field) => keys.includes(field))) throw invalidAction();
  if (fields.includes('taskId')) {
    if (typeof body.taskId !== 'string' || !TASK_ID.test(body.taskId) || !isInteger(body.revision, 0, 1000)) throw invalidAction();
  }
  return body as Action;
}

function setDuty(ctx: ServerContext, courierId: string, changes: string, ...values: unknown[]): void {
  ctx.db.prepare(`UPDATE couriers SET ${changes} WHERE customer_id = ?`).run(...values, courierId);
}

function changeDuty(ctx: ServerContext, courier: CourierRow, fleet: FleetRow, action: Action, now: number): void {
  if (!DUTIES.includes(action.from as Duty) || (action.to !== 'available' && action.to !== 'off')) throw invalidAction();
  if (action.from !== courier.duty) throw stale();
  if (action.to === 'off') {
    if (courier.duty === 'off') throw invalidAction();
    if (activeTask(ctx, courier.customerId)) throw new ApiError(409, 'COURIER_TASK_ACTIVE');
    setDuty(ctx, courier.customerId, "duty = 'off', break_status = NULL, break_until = NULL");
    closeSession(ctx, courier.customerId, now);
    return;
  }
  // An approved break with an end time ends by itself.
  if (courier.duty === 'break' && courier.breakUntil !== null) throw new ApiError(409, 'COURIER_BREAK_ACTIVE');
  const breakStatus = courier.duty === 'available' ? courier.breakStatus : null;
  setDuty(ctx, courier.customerId, "duty = 'available', break_status = ?, break_until = NULL", breakStatus);
  // Every return to work starts a new location session, so the phone reports under a fresh id.
  if (fleet.tracksLocation === 1) reopenSession(ctx, courier.customerId, now);
}

function requestBreak(ctx: ServerContext, courier: CourierRow): void {
  if (courier.duty !== 'available' || courier.breakStatus === 'pending') throw conflict();
  setDuty(ctx, courier.customerId, "break_status = 'pending'");
}

function reportIncident(ctx: ServerContext, courier: CourierRow, action: Action, now: number): void {
  if (typeof action.reason !== 'string' || !INCIDENT_REASONS.includes(action.reason)) throw invalidAction();
  if (courier.duty !== 'available' && courier.duty !== 'break') throw conflict();
  const breakStatus = courier.breakStatus === 'pending' ? 'cancelled' : courier.breakStatus;
  setDuty(ctx, courier.customerId, "duty = 'incident', break_status = ?, break_until = NULL", breakStatus);
  closeSession(ctx, courier.customerId, now);
  // The parcel on board keeps its record, marked with what happened.
  ctx.db
    .prepare("UPDATE courier_tasks SET issue = ?, revision = revision + 1 WHERE courier_id = ? AND state IN ('assigned', 'picked_up')")
    .run(action.reason, courier.customerId);
}

/** The courier's active task, when it is the one the phone names at the revision it saw. */
function namedTask(ctx: ServerContext, courier: CourierRow, action: Action): ActiveTask {
  const task = activeTask(ctx, courier.customerId);
  if (!task || task.id !== (action.taskId as string).toLowerCase() || task.revision !== action.revision) throw stale();
  return task;
}

/** Moves the task's order on with the courier's step; an order that moved meanwhile refuses the step. */
function moveOrder(ctx: ServerContext, task: ActiveTask, to: StoredStatus): void {
  if (!moveOrderStatus(ctx, { orderId: task.orderId, from: ORDER_STATUS_OF[task.state], to })) throw stale();
}

function taskStep(ctx: ServerContext, courier: CourierRow, action: Action, now: number): void {
  const task = namedTask(ctx, courier, action);
  const finish = (state: string, earning: number | null, reason: string | null) =>
    ctx.db
      .prepare('UPDATE courier_tasks SET state = ?, earning = ?, failure_reason = ?, revision = revision + 1, finished_at = ? WHERE id = ?')
      .run(state, earning, reason, now, task.id);
  switch (action.action) {
    case 'ack_task':
      ctx.db.prepare('UPDATE courier_tasks SET receipt_pending = 0 WHERE id = ?').run(task.id);
      return;
    case 'pickup':
      if (task.state !== 'assigned') throw stale();
      if (courier.duty !== 'available') throw conflict();
      moveOrder(ctx, task, 'on_the_way');
      ctx.db.prepare("UPDATE courier_tasks SET state = 'picked_up', revision = revision + 1 WHERE id = ?").run(task.id);
      return;
    case 'deliver':
      if (task.state !== 'picked_up') throw stale();
      if (courier.duty !== 'available') throw conflict();
      moveOrder(ctx, task, 'delivered');
      finish('delivered', taskEarning(task.routeMeters), null);
      setDuty(ctx, courier.customerId, "last_outcome = 'delivered'");
      return;
    case 'fail': {
      const reason = action.reason;
      // The customer can only have been unreachable once the parcel was on its way.
      if (typeof reason !== 'string' || !FAILURE_REASONS.includes(reason) || (reason === 'unreachable' && task.state !== 'picked_up')) {
        throw invalidAction();
      }
      // The order itself and its payment stay as they are; the restaurant settles them.
      finish('failed', null, reason);
      setDuty(ctx, courier.customerId, "last_outcome = 'failed'");
      closeSession(ctx, courier.customerId, now);
      return;
    }
  }
}

/** Applies one action and answers the dashboard as it then stands, in one transaction. */
export function applyAction(ctx: ServerContext, signedIn: SignedInCourier, body: unknown) {
  const action = readAction(body);
  const { fleet } = signedIn;
  return ctx.db.transaction(() => {
    const now = ctx.clock.now();
    const courier = settle(ctx, signedIn.courier.customerId, fleet, now);
    switch (action.action) {
      case 'duty':
        changeDuty(ctx, courier, fleet, action, now);
        break;
      case 'request_break':
        requestBreak(ctx, courier);
        break;
      case 'incident':
        reportIncident(ctx, courier, action, now);
        break;
      default:
        taskStep(ctx, courier, action, now);
    }
    const after = settle(ctx, courier.customerId, fleet, now);
    return dashboardOf(ctx, after, fleet, now);
  })();
}
