// Push devices of the business account. An installation belongs to one operator at a time,
// independent of the customer account that may use the same phone.
import type { ServerContext } from '../context';
import { readObject } from '../http/check';
import { readInstallationId, readPushDevice } from '../push/device';
import { invalidInput } from './errors';
import type { SignedInOperator } from './sessions';

export function registerDevice(ctx: ServerContext, operator: SignedInOperator, body: unknown): { registered: true } {
  const device = readPushDevice(body, invalidInput);
  ctx.db
    .prepare(
      `INSERT INTO business_push_devices (installation_id, operator_id, push_token, platform, notification_profile, session_digest, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (installation_id) DO UPDATE SET operator_id = excluded.operator_id, push_token = excluded.push_token,
         platform = excluded.platform, notification_profile = excluded.notification_profile,
         session_digest = excluded.session_digest, updated_at = excluded.updated_at`,
    )
    .run(
      device.installationId,
      operator.id,
      device.expoPushToken,
      device.platform,
      device.notificationProfile ?? null,
      operator.tokenDigest,
      ctx.clock.now(),
    );
  return { registered: true };
}

export function removeDevice(ctx: ServerContext, operator: SignedInOperator, body: unknown): { removed: true } {
  const input = readObject(body, ['installationId']);
  const id = readInstallationId(input.installationId, invalidInput);
  // A device that is not (or no longer) registered for this operator is already removed.
  ctx.db.prepare('DELETE FROM business_push_devices WHERE installation_id = ? AND operator_id = ?').run(id, operator.id);
  return { removed: true };
}
