// Push device registration for the signed-in customer. A device (installation) belongs to one
// account at a time: registering it again under another customer moves it there.
import type { FastifyInstance } from 'fastify';
import { requireCustomer } from '../auth/sessions';
import type { ServerContext } from '../context';
import { invalid, readObject } from '../http/check';
import { ApiError } from '../http/errors';
import { BODY_LIMITS } from '../http/hooks';
import { readInstallationId, readPushDevice } from './device';

/**
 * Adds the two routes by which a customer's phone joins and leaves push_devices. Both identify the
 * customer from the authorization header, then check the body, then run a single SQL statement.
 * Rows are keyed by installation id and also hold the digest of the session that registered them,
 * which ties a phone to one sign-in as well as to one account.
 */
export function registerPushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/push/devices',
    { bodyLimit: BODY_LIMITS.small, config: { operation: 'pushRegister', rateBucket: 'mobile' } },
    async (request) => {
      const customer = requireCustomer(ctx, request.headers.authorization);
      // Read on each request, so switching push off takes effect at once. The removal route has no
      // such check, so a phone can still be removed while push is off.
      if (!ctx.flags.get().push) throw new ApiError(403, 'PUSH_NOT_READY');
      const device = readPushDevice(request.body, () => invalid());
      // On a conflict each column except the key is overwritten, so nothing of the earlier
      // customer, token or session remains. A missing profile is stored as null and clears an
      // older one.
      ctx.db
        .prepare(
          `INSERT INTO push_devices (installation_id, customer_id, push_token, platform, notification_profile, session_digest, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (installation_id) DO UPDATE SET customer_id = excluded.customer_id, push_token = excluded.push_token,
             platform = excluded.platform, notification_profile = excluded.notification_profile,
             session_digest = excluded.session_digest, updated_at = excluded.updated_at`,
        )
        .run(
          device.installationId,
          customer.id,
          device.expoPushToken,
          device.platform,
          device.notificationProfile ?? null,
          customer.tokenDigest,
          ctx.clock.now(),
        );
      return { registered: true };
    },
  );

  app.post(
    '/push/devices/remove',
    { bodyLimit: BODY_LIMITS.tiny, config: { operation: 'pushRemove', rateBucket: 'mobile' } },
    async (request) => {
      const customer = requireCustomer(ctx, request.headers.authorization);
      const body = readObject(request.body, ['installationId']);
      const id = readInstallationId(body.installationId, () => invalid());
      // Removing a device that is not (or no longer) registered for this customer is already done.
      ctx.db.prepare('DELETE FROM push_devices WHERE installation_id = ? AND customer_id = ?').run(id, customer.id);
      return { removed: true };
    },
  );
}
