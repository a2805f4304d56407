import { validAnnouncementId } from '../rules';
import { routes, type RouteHref } from '../shell';

export type PushRole = 'customer' | 'business';

/** Where a tapped notification leads, and which account must be signed in to go there. */
export type PushDestination =
  | { role: 'customer'; orderId: string }
  | { role: 'business'; orderId: string }
  | { role: 'customer'; taskId: string }
  | { role: 'customer'; shiftId: string }
  | { role: 'customer'; announcementId: string };

const ORDER_ID = /^[A-Za-z0-9_-]{1,100}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function orderId(value: unknown): value is string {
  return typeof value === 'string' && ORDER_ID.test(value);
}

function uuidForm(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

// Courier items have the customer role: couriers sign in through the customer session.
const KINDS: Record<string, { role: PushRole; key: string; valid: (value: unknown) => value is string }> = {
  customer_order: { role: 'customer', key: 'orderId', valid: orderId },
  business_order: { role: 'business', key: 'orderId', valid: orderId },
  courier_task: { role: 'customer', key: 'taskId', valid: uuidForm },
  courier_shift: { role: 'customer', key: 'shiftId', valid: uuidForm },
  courier_announcement: { role: 'customer', key: 'announcementId', valid: validAnnouncementId },
};

/** The destination a notification's data payload names, or null for any other payload. */
export function pushDestination(data: unknown): PushDestination | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const payload = data as Record<string, unknown>;
  const kind = payload.kind;
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(KINDS, kind)) return null;
  const { role, key, valid } = KINDS[kind];
  const id = payload[key];
  if (!valid(id)) return null;
  // Nothing else may ride along: a payload is either exactly what we send or not ours.
  if (Object.keys(payload).some((name) => name !== 'kind' && name !== key)) return null;
  return { role, [key]: id } as PushDestination;
}

/** The screen a destination opens, from the route table; ids travel as route parameters, never in the path. */
export function destinationRoute(destination: PushDestination): RouteHref {
  if ('announcementId' in destination) return routes.courier(destination.announcementId);
  if ('taskId' in destination || 'shiftId' in destination) return routes.courier();
  if (destination.role === 'business') return routes.business.order(destination.orderId);
  return routes.orders;
}
