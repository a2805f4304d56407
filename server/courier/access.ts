// Who may make a courier call: the courier area must be open, the bearer must hold a session, and
// the work calls need an approved courier record behind it.
import { requireCustomer, type SignedInCustomer } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ApiError } from '../http/errors';
import { courierOf, fleetOf, type CourierRow, type CourierStatus, type FleetRow } from './store';

export interface SignedInCourier {
  customer: SignedInCustomer;
  courier: CourierRow;
  fleet: FleetRow;
}

export function requireCourierArea(ctx: ServerContext): void {
  if (!ctx.flags.get().courier) throw new ApiError(503, 'COURIER_NOT_READY');
}

/** The session's customer (any scope), once the courier area is open. */
export function courierSession(ctx: ServerContext, header: unknown): SignedInCustomer {
  requireCourierArea(ctx);
  return requireCustomer(ctx, header);
}

/** The session's courier record in one of `allowed`; anyone else is refused with 403. */
export function requireCourier(
  ctx: ServerContext,
  header: unknown,
  allowed: readonly CourierStatus[] = ['approved'],
): SignedInCourier {
  const customer = courierSession(ctx, header);
  const courier = courierOf(ctx, customer.id);
  if (!courier || !allowed.includes(courier.status)) throw new ApiError(403, 'COURIER_FORBIDDEN');
  return { customer, courier, fleet: fleetOf(ctx, courier.fleetId) };
}

/** As `requireCourier`, for the shift's work, which the development tools can close. */
export function requireWorkingCourier(ctx: ServerContext, header: unknown): SignedInCourier {
  const signedIn = requireCourier(ctx, header);
  if (!ctx.courier.operationsOpen()) throw new ApiError(503, 'COURIER_OPS_CLOSED');
  return signedIn;
}
