/*
 * Turns an untyped server answer into a dashboard record, or into null when a required part is
 * malformed. readCourierDashboard checks the duty and last outcome itself and hands tracking,
 * shift plan and task to private readers that build new objects field by field. A null from one of
 * those readers rejects the whole dashboard. Only a task's extras (neighbourhood, route length,
 * detail and receipt flag) are dropped alone.
 */
import {
  bounded,
  integerWithin,
  isRecord,
  looseId,
  nullableBounded,
  nullableShortTimestamp,
  oneOf,
  uuid,
} from './rules';
import { readTaskDetail, type CourierTaskDetail } from './taskDetail';

export type CourierDuty = 'off' | 'available' | 'break' | 'incident';
export type CourierOutcome = 'delivered' | 'failed';
export type CourierBreakStatus = 'pending' | 'approved' | 'declined' | 'cancelled';
export type CourierTaskStatus = 'assigned' | 'picked_up';
export type CourierIssue = 'accident' | 'vehicle' | 'unreachable' | 'address' | 'other';

/** The server's location session for the open shift. */
export interface CourierTracking {
  id: string | null;
  /** Whether the server holds a recent position. */
  fresh: boolean;
}

export interface CourierShiftPlan {
  breakStatus: CourierBreakStatus | null;
  breakUntil: string | null;
  nextStartsAt: string | null;
  nextShiftId: string | null;
}

export interface CourierTask {
  id: string;
  shopName: string;
  pickup: string;
  dropoff: string;
  status: CourierTaskStatus;
  revision: number;
  issue: CourierIssue | null;
  neighborhood?: string | null;
  /**
   * Null is a value the server sent, while an absent key means nothing usable came: 100_001 leaves
   * the key off.
   */
  routeMeters?: number | null;
  detail?: CourierTaskDetail;
  /**
   * Present only together with detail; the type has no false, so callers test for the key or for
   * true.
   */
  receiptPending?: true;
}

export interface CourierDashboard {
  duty: CourierDuty;
  lastOutcome: CourierOutcome | null;
  tracking?: CourierTracking;
  shiftPlan?: CourierShiftPlan;
  task: CourierTask | null;
}

/**
 * The type checks that every listed word belongs to the union, not that the list is complete. A
 * word added to a union alone compiles, yet the readers go on rejecting it.
 */
const DUTIES: readonly CourierDuty[] = ['off', 'available', 'break', 'incident'];
const OUTCOMES: readonly CourierOutcome[] = ['delivered', 'failed'];
const BREAK_STATUSES: readonly CourierBreakStatus[] = ['pending', 'approved', 'declined', 'cancelled'];
const TASK_STATUSES: readonly CourierTaskStatus[] = ['assigned', 'picked_up'];
const ISSUES: readonly CourierIssue[] = ['accident', 'vehicle', 'unreachable', 'address', 'other'];

function readTracking(value: unknown): CourierTracking | null {
  if (!isRecord(value)) return null;
  const { id, fresh } = value;
  if ((id !== null && !looseId(id)) || typeof fresh !== 'boolean') return null;
  return { id, fresh };
}

function readShiftPlan(value: unknown): CourierShiftPlan | null {
  if (!isRecord(value)) return null;
  const { breakStatus, breakUntil, nextStartsAt, nextShiftId } = value;
  // A missing breakStatus is undefined rather than null and is in no list, so the key must be sent
  // even when there is no break.
  if (breakStatus !== null && !oneOf(breakStatus, BREAK_STATUSES)) return null;
  if (!nullableShortTimestamp(breakUntil) || !nullableShortTimestamp(nextStartsAt)) return null;
  if (nextShiftId !== null && !uuid(nextShiftId)) return null;
  // A planned shift has both its id and its start, or neither.
  if ((nextShiftId === null) !== (nextStartsAt === null)) return null;
  return { breakStatus, breakUntil, nextStartsAt, nextShiftId };
}

function readTask(value: unknown): CourierTask | null {
  if (!isRecord(value)) return null;
  const { id, shopName, pickup, dropoff, status, revision, issue } = value;
  if (!looseId(id) || !bounded(shopName, 120) || !bounded(pickup, 500) || !bounded(dropoff, 500)) return null;
  if (!oneOf(status, TASK_STATUSES) || !integerWithin(revision, 0, 1000)) return null;
  if (issue !== null && !oneOf(issue, ISSUES)) return null;
  const task: CourierTask = { id, shopName, pickup, dropoff, status, revision, issue };
  // The optional fields are only extra help on the job; a bad one is dropped, the task stays.
  if (nullableBounded(value.neighborhood, 50)) task.neighborhood = value.neighborhood;
  if (value.routeMeters === null || integerWithin(value.routeMeters, 0, 100_000)) task.routeMeters = value.routeMeters;
  const detail = readTaskDetail(value.detail);
  // The receipt flag is read only inside this branch: with receiptPending true but an unreadable
  // detail, the task keeps neither.
  if (detail !== null) {
    task.detail = detail;
    if (value.receiptPending === true) task.receiptPending = true;
  }
  return task;
}

/** The dashboard, the answer of the dashboard read and of every courier action. */
export function readCourierDashboard(body: unknown): CourierDashboard | null {
  if (!isRecord(body)) return null;
  const { duty, lastOutcome } = body;
  if (!oneOf(duty, DUTIES)) return null;
  if (lastOutcome !== null && !oneOf(lastOutcome, OUTCOMES)) return null;
  // Tracking and shift plan may be left out, but when sent they must be whole (null included).
  const tracking = body.tracking === undefined ? undefined : readTracking(body.tracking);
  const shiftPlan = body.shiftPlan === undefined ? undefined : readShiftPlan(body.shiftPlan);
  // Null is the only way to say there is no task. With the key missing, readTask gets undefined,
  // returns null, and the next check rejects the body.
  const task = body.task === null ? null : readTask(body.task);
  // For tracking and shift plan, undefined means left out and null means refused, so a sent null
  // also fails. A null task is legitimate, so it counts as refused only when the body held
  // something else.
  if (tracking === null || shiftPlan === null || (body.task !== null && task === null)) return null;
  const dashboard: CourierDashboard = { duty, lastOutcome, task };
  // Past the check above only an object or undefined is left; the key stays off instead of holding
  // undefined.
  if (tracking) dashboard.tracking = tracking;
  if (shiftPlan) dashboard.shiftPlan = shiftPlan;
  return dashboard;
}
