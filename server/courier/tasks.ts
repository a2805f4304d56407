// Tasks: a restaurant's ready delivery order offered to an available courier near it, and the task
// record the courier's phone shows. The order's own status follows the courier's steps.
import { randomUUID } from 'node:crypto';
import { distanceKm } from '../catalog/geo';
import type { ServerContext } from '../context';
import type { StoredStatus } from '../orders/status';
import { courierPoint, type CourierRow, type FleetRow, type Point } from './store';
import { courierDropoffNeighborhood } from '../../src/courier/neighborhood';

/** Ready parcels are offered to couriers within this distance of the restaurant. */
export const OFFER_RADIUS_KM = 5;
/** Streets are longer than the straight line between two points. */
const ROUTE_FACTOR = 1.3;
const MAX_ROUTE_METERS = 100_000;

/** The courier's fee for a task, in kuruş: a base for the first kilometres, then per started kilometre. */
export function taskEarning(routeMeters: number): number {
  return 4_500 + 700 * Math.max(0, Math.ceil(routeMeters / 1000) - 2);
}

export type TaskState = 'assigned' | 'picked_up';

/** The order status that goes with each step of a task. */
export const ORDER_STATUS_OF: Readonly<Record<TaskState, StoredStatus>> = { assigned: 'ready', picked_up: 'on_the_way' };

export interface ActiveTask {
  id: string;
  orderId: string;
  state: TaskState;
  revision: number;
  issue: string | null;
  receiptPending: number;
  routeMeters: number;
  orderStatus: string;
  record: string;
  quote: string;
  basis: string;
  customerPhone: string;
  shopName: string;
  shopAddress: string;
  shopPhone: string;
  lat: number;
  lng: number;
}

export function activeTask(ctx: ServerContext, courierId: string): ActiveTask | undefined {
  return ctx.db
    .prepare(
      `SELECT t.id, t.order_id AS orderId, t.state, t.revision, t.issue, t.receipt_pending AS receiptPending,
         t.route_meters AS routeMeters, o.status AS orderStatus, o.record, q.record AS quote, q.basis,
         c.phone AS customerPhone, r.name AS shopName, r.address AS shopAddress, r.phone AS shopPhone, r.lat, r.lng
       FROM courier_tasks t JOIN orders o ON o.id = t.order_id JOIN quotes q ON q.id = o.quote_id
         JOIN customers c ON c.id = o.customer_id JOIN restaurants r ON r.id = o.restaurant_id
       WHERE t.courier_id = ? AND t.state IN ('assigned', 'picked_up')`,
    )
    .get(courierId) as ActiveTask | undefined;
}

interface StoredOrder {
  orderId: string;
  deliveryAddress: string;
  paymentMethod: string;
  grandTotal: number;
  items: { name: string; quantity: number }[];
}

interface StoredQuote {
  customerName?: string;
  doorNote?: string;
}

interface StoredBasis {
  location: Point | null;
}

function kurus(lira: number): number {
  return Math.round(lira * 100);
}

/** "+" and the digits of a telephone number, when it has 10 to 15 of them. */
function phoneDigits(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length >= 10 && digits.length <= 15 ? `+${digits}` : null;
}

function nonEmpty(text: string | undefined, max: number): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed.slice(0, max);
}

/** The task as the courier's phone reads it. Who receives it, and how to reach them, shows once it is picked up. */
export function taskRecord(task: ActiveTask) {
  const order = JSON.parse(task.record) as StoredOrder;
  const quote = JSON.parse(task.quote) as StoredQuote;
  const basis = JSON.parse(task.basis) as StoredBasis;
  const pickedUp = task.state === 'picked_up';
  const total = kurus(order.grandTotal);
  const payment = order.paymentMethod === 'cash_on_delivery' ? 'cash' : order.paymentMethod === 'card_on_delivery' ? 'card' : 'unknown';
  const neighborhood = courierDropoffNeighborhood(order.deliveryAddress);
  return {
    id: task.id,
    shopName: task.shopName,
    pickup: task.shopAddress,
    dropoff: order.deliveryAddress,
    status: task.state,
    revision: task.revision,
    issue: task.issue,
    neighborhood: neighborhood !== null && neighborhood.length <= 50 ? neighborhood : null,
    routeMeters: task.routeMeters,
    detail: {
      reference: order.orderId.slice(0, 32),
      merchantPhone: phoneDigits(task.shopPhone),
      recipientName: pickedUp ? nonEmpty(quote.customerName, 100) : null,
      recipientPhone: pickedUp ? phoneDigits(task.customerPhone) : null,
      orderNote: pickedUp ? nonEmpty(quote.doorNote, 500) : null,
      items: order.items.slice(0, 40).map((item) => ({ name: item.name.slice(0, 120), quantity: Math.min(item.quantity, 999) })),
      payment,
      totalKurus: total,
      collectKurus: payment === 'unknown' ? null : total,
      earningKurus: taskEarning(task.routeMeters),
      pickupPoint: { latitude: task.lat, longitude: task.lng },
      dropoffPoint: basis.location ? { latitude: basis.location.lat, longitude: basis.location.lng } : null,
    },
    ...(task.receiptPending === 1 ? { receiptPending: true as const } : {}),
  };
}

/**
 * Withdraws the courier's task when its order has moved on without the courier (the restaurant
 * cancelled it or handed it over itself). Answers the task still active, if any.
 */
export function withdrawStale(ctx: ServerContext, courierId: string, now: number): ActiveTask | undefined {
  const task = activeTask(ctx, courierId);
  if (!task || task.orderStatus === ORDER_STATUS_OF[task.state]) return task;
  ctx.db.prepare("UPDATE courier_tasks SET state = 'withdrawn', finished_at = ? WHERE id = ?").run(now, task.id);
  return undefined;
}

interface Candidate {
  id: string;
  createdAt: number;
  basis: string;
  lat: number;
  lng: number;
}

/**
 * Gives an available courier without a task the nearest ready delivery order within reach: one no
 * other courier holds and this courier has not had before (a courier who could not take a parcel
 * is not offered it again).
 */
export function offerTask(ctx: ServerContext, courier: CourierRow, fleet: FleetRow, now: number): void {
  if (courier.duty !== 'available') return;
  const point = courierPoint(ctx, courier, fleet, now);
  if (!point) return;
  const candidates = ctx.db
    .prepare(
      `SELECT o.id, o.created_at AS createdAt, q.basis, r.lat, r.lng FROM orders o
         JOIN restaurants r ON r.id = o.restaurant_id JOIN quotes q ON q.id = o.quote_id
       WHERE o.status = 'ready' AND r.courier_enabled = 1 AND json_extract(o.record, '$.fulfillmentType') = 'delivery'
         AND NOT EXISTS (SELECT 1 FROM courier_tasks t WHERE t.order_id = o.id
           AND (t.state IN ('assigned', 'picked_up') OR t.courier_id = ?))`,
    )
    .all(courier.customerId) as Candidate[];
  let best: { candidate: Candidate; km: number } | null = null;
  for (const candidate of candidates) {
    const km = distanceKm(point, candidate);
    if (km > OFFER_RADIUS_KM) continue;
    if (!best || km < best.km || (km === best.km && candidate.createdAt < best.candidate.createdAt)) best = { candidate, km };
  }
  if (!best) return;
  const dropoff = (JSON.parse(best.candidate.basis) as StoredBasis).location;
  const straightKm = dropoff ? distanceKm(best.candidate, dropoff) : best.km;
  const routeMeters = Math.min(MAX_ROUTE_METERS, Math.round(straightKm * 1000 * ROUTE_FACTOR));
  ctx.db
    .prepare(
      `INSERT INTO courier_tasks (id, courier_id, order_id, state, revision, receipt_pending, route_meters, assigned_at)
       VALUES (?, ?, ?, 'assigned', 1, 1, ?, ?)`,
    )
    .run(randomUUID(), courier.customerId, best.candidate.id, routeMeters, now);
}
