// Push devices of the business account. An installation belongs to one operator at a time,
// independent of the customer account that may use the same phone.
import type { ServerContext } from '../context';
import { readObject } from '../http/check';
import { invalidInput } from './errors';
import type { SignedInOperator } from './sessions';

const INSTALLATION_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-4[0-9a-fA-F]{3}-[89abAB][0-9a-fA-F]{3}-[0-9a-fA-F]{12}$/;
const PUSH_TOKEN = /^(ExpoPushToken|ExponentPushToken)\[[A-Za-z0-9_-]{10,200}\]$/;
const PROFILE = 'dalve_order_v1';

function installationId(value: unknown): string {
  if (typeof value !== 'string' || !INSTALLATION_ID.test(value)) throw invalidInput();
  return value.toLowerCase();
}

export function registerDevice(ctx: ServerContext, operator: SignedInOperator, body: unknown): { registered: true } {
  const input = readObject(body, ['installationId', 'expoPushToken', 'platform', 'notificationProfile'], ['installationId', 'expoPushToken', 'platform']);
  const id = installationId(input.installationId);
  if (typeof input.expoPushToken !== 'string' || !PUSH_TOKEN.test(input.expoPushToken)) throw invalidInput();
  if (input.platform !== 'ios' && input.platform !== 'android') throw invalidInput();
  const profile = input.notificationProfile;
  if (profile !== undefined && (profile !== PROFILE || input.platform !== 'android')) throw invalidInput();
  ctx.db
    .prepare(
      `INSERT INTO business_push_devices (installation_id, operator_id, push_token, platform, notification_profile, session_digest, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (installation_id) DO UPDATE SET operator_id = excluded.operator_id, push_token = excluded.push_token,
         platform = excluded.platform, notification_profile = excluded.notification_profile,
         session_digest = excluded.session_digest, updated_at = excluded.updated_at`,
    )
    .run(id, operator.id, input.expoPushToken, input.platform, profile ?? null, operator.tokenDigest, ctx.clock.now());
  return { registered: true };
}

export function removeDevice(ctx: ServerContext, operator: SignedInOperator, body: unknown): { removed: true } {
  const input = readObject(body, ['installationId']);
  const id = installationId(input.installationId);
  // A device that is not (or no longer) registered for this operator is already removed.
  ctx.db.prepare('DELETE FROM business_push_devices WHERE installation_id = ? AND operator_id = ?').run(id, operator.id);
  return { removed: true };
}
