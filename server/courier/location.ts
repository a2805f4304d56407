// Position reports of the phone's background location. A report belongs to the shift's open
// location session; a session that ended (shift over, break, incident, a newer start) is answered
// 409, which tells the phone to stop. A stale, future or inaccurate fix is refused and not kept.
import type { ServerContext } from '../context';
import { isFiniteNumber, isObject } from '../http/check';
import { ApiError } from '../http/errors';
import type { SignedInCourier } from './access';
import { openSession } from './store';
import { activeTask } from './tasks';
import { settle } from './work';

/** The oldest fix taken, and how far ahead of the server's clock one may be stamped. */
export const MAX_FIX_AGE_MS = 90_000;
export const MAX_FIX_AHEAD_MS = 5_000;
export const MAX_ACCURACY_M = 100;

const KEYS = ['trackingId', 'latitude', 'longitude', 'accuracy', 'capturedAt'];
const TRACKING_ID = /^[0-9a-fA-F-]{36}$/;

function refused(): ApiError {
  return new ApiError(400, 'COURIER_INVALID_POSITION');
}

export function reportPosition(ctx: ServerContext, signedIn: SignedInCourier, body: unknown): { saved: true; taskId: string | null } {
  if (!isObject(body) || Object.keys(body).length !== KEYS.length || !KEYS.every((key) => key in body)) throw refused();
  const { trackingId, latitude, longitude, accuracy, capturedAt } = body;
  if (typeof trackingId !== 'string' || !TRACKING_ID.test(trackingId)) throw refused();
  const courierId = signedIn.courier.customerId;
  return ctx.db.transaction(() => {
    const now = ctx.clock.now();
    settle(ctx, courierId, signedIn.fleet, now);
    const session = openSession(ctx, courierId);
    if (!session || session.id !== trackingId.toLowerCase()) throw new ApiError(409, 'COURIER_SHIFT_CONFLICT');
    const placed =
      isFiniteNumber(latitude) && isFiniteNumber(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 && !(latitude === 0 && longitude === 0);
    const accurate = isFiniteNumber(accuracy) && accuracy > 0 && accuracy <= MAX_ACCURACY_M;
    const timely =
      isFiniteNumber(capturedAt) &&
      now - capturedAt <= MAX_FIX_AGE_MS &&
      capturedAt - now <= MAX_FIX_AHEAD_MS &&
      (session.lastCapturedAt === null || capturedAt >= session.lastCapturedAt);
    if (!placed || !accurate || !timely) throw refused();
    ctx.db
      .prepare(
        `UPDATE courier_location_sessions SET reports = reports + 1, last_lat = ?, last_lng = ?, last_accuracy = ?,
           last_captured_at = ? WHERE id = ?`,
      )
      .run(latitude, longitude, accuracy, Math.round(capturedAt as number), session.id);
    // A fresh position may bring the courier within reach of a waiting parcel.
    settle(ctx, courierId, signedIn.fleet, now);
    return { saved: true as const, taskId: activeTask(ctx, courierId)?.id ?? null };
  })();
}
