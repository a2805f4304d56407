// Courier accounts: the profile, the password sign-in of fleet accounts and the enrolment of a
// customer account with an invitation bound to its phone.
import { profileOf, createSession, type SignedInCustomer } from '../auth/sessions';
import { checkPassword, decoyHash, hashPasswordAsync } from '../business/passwords';
import type { ServerContext } from '../context';
import { invalid, isText, readObject } from '../http/check';
import { ApiError } from '../http/errors';
import { invitationDigest } from '../seed/courierSeed';
import { PERSONNEL_NOTICE_PATH } from '../seed/couriers';
import { readPersonnel } from './personnel';
import { courierOf, fleetOf, iso, storefrontPage, type FleetRow } from './store';
import { isSafeText } from '../../src/rules';

const INVITATION_CODE = /^[0-9a-f]{48}$/;

interface InvitationRow {
  id: string;
  fleetId: string;
  phone: string;
  expiresAt: number;
  usedAt: number | null;
}

/** The newest invitation this phone may still use, if any. */
function openInvitationFor(ctx: ServerContext, phone: string): InvitationRow | undefined {
  return ctx.db
    .prepare(
      `SELECT id, fleet_id AS fleetId, phone, expires_at AS expiresAt, used_at AS usedAt FROM courier_invitations
       WHERE phone = ? AND expires_at > ? AND used_at IS NULL ORDER BY expires_at DESC LIMIT 1`,
    )
    .get(phone, ctx.clock.now()) as InvitationRow | undefined;
}

/**
 * The form of an account without a courier record. The fleet of an invitation waiting for this
 * phone decides which personnel details the enrolment asks for; without one, the general notice.
 */
function notRegistered(ctx: ServerContext, phone: string) {
  const invitation = openInvitationFor(ctx, phone);
  const fleet = invitation ? fleetOf(ctx, invitation.fleetId) : null;
  const personnelNoticeUrl = storefrontPage(ctx, fleet ? fleet.personnelNotice : PERSONNEL_NOTICE_PATH);
  return {
    status: 'not_registered' as const,
    personnelNoticeUrl,
    dispatchReady: false as const,
    ...(fleet?.employeeAddress === 1 && personnelNoticeUrl !== null ? { employeeAddressRequired: true as const } : {}),
  };
}

export function courierProfile(ctx: ServerContext, customer: SignedInCustomer) {
  const courier = courierOf(ctx, customer.id);
  if (!courier) return notRegistered(ctx, customer.phone);
  if (courier.status === 'disabled') return { status: 'disabled' as const, dispatchReady: false as const };
  return { status: courier.status, name: courier.name, fleetName: fleetOf(ctx, courier.fleetId).name, dispatchReady: false as const };
}

interface LoginRow {
  customerId: string;
  passwordHash: string;
  phone: string;
  name: string;
}

/** Stores the password's hash at the current cost, unless the hash changed in the meantime. */
async function rehash(ctx: ServerContext, customerId: string, previous: string, password: string): Promise<void> {
  const fresh = await hashPasswordAsync(password);
  ctx.db.prepare('UPDATE couriers SET password_hash = ? WHERE customer_id = ? AND password_hash = ?').run(fresh, customerId, previous);
}

/**
 * Signs a fleet account in with its user name and password, for a session of courier calls only.
 * Failures count per account and client address together and per client address; past the free
 * failures an attempt must wait, and one that comes too soon is refused before the password is
 * looked at.
 */
export async function courierLogin(ctx: ServerContext, body: unknown, client: string) {
  const input = readObject(body, ['username', 'password']);
  if (!isText(input.username, 1, 128) || !isText(input.password, 1, 256)) throw invalid();
  const username = input.username.trim().toLowerCase();
  if (username === '') throw invalid();
  const row = ctx.db
    .prepare(
      `SELECT k.customer_id AS customerId, k.password_hash AS passwordHash, c.phone, c.name FROM couriers k
       JOIN customers c ON c.id = k.customer_id WHERE k.username = ? AND k.password_hash IS NOT NULL`,
    )
    .get(username) as LoginRow | undefined;
  const account = row ? `courier:${row.customerId}` : `typed:${username}`;
  const limiter = ctx.courier.signIns;
  const wait = limiter.wait(account, client);
  if (wait > 0) return { refused: wait } as const;
  limiter.begin(account, client);
  const checked = await checkPassword(input.password, row?.passwordHash ?? decoyHash());
  if (!row || !checked.matches) throw new ApiError(401, 'COURIER_LOGIN_INVALID');
  limiter.succeeded(account, client);
  if (checked.outdated) await rehash(ctx, row.customerId, row.passwordHash, input.password);
  const session = createSession(ctx, row.customerId, 'courier');
  return {
    answer: {
      isAuthenticated: true,
      sessionToken: session.token,
      expiresAt: iso(session.expiresAt),
      scope: 'courier' as const,
      customer: profileOf({ id: row.customerId, phone: row.phone, name: row.name }),
    },
  } as const;
}

function invalidInput(): ApiError {
  return new ApiError(400, 'COURIER_INVALID_INPUT');
}

function readName(value: unknown): string {
  if (typeof value !== 'string') throw invalidInput();
  const name = value.trim();
  if (name.length < 2 || name.length > 100 || !isSafeText(name)) throw invalidInput();
  return name;
}

/**
 * Enrols the signed-in account with a fleet's invitation. The invitation must be unused, unexpired
 * and bound to this account's phone; it is used up by the enrolment. The profile stays in review
 * until the fleet approves it.
 */
export function enroll(ctx: ServerContext, customer: SignedInCustomer, body: unknown) {
  const input = readObject(body, ['invitationCode', 'displayName', 'personnel'], ['invitationCode', 'displayName']);
  if (typeof input.invitationCode !== 'string' || !INVITATION_CODE.test(input.invitationCode)) throw invalidInput();
  const displayName = readName(input.displayName);
  const code = input.invitationCode;
  return ctx.db.transaction(() => {
    const now = ctx.clock.now();
    if (courierOf(ctx, customer.id)) throw invalidInput();
    const invitation = ctx.db
      .prepare(
        `SELECT id, fleet_id AS fleetId, phone, expires_at AS expiresAt, used_at AS usedAt FROM courier_invitations
         WHERE code_digest = ?`,
      )
      .get(invitationDigest(code)) as InvitationRow | undefined;
    if (!invitation || invitation.usedAt !== null || invitation.expiresAt <= now || invitation.phone !== customer.phone) {
      throw new ApiError(403, 'COURIER_INVALID_INVITE');
    }
    const fleet: FleetRow = fleetOf(ctx, invitation.fleetId);
    const personnel = readPersonnel(input.personnel, fleet, now);
    ctx.db
      .prepare(
        `INSERT INTO couriers (customer_id, fleet_id, name, status, zone_lat, zone_lng, personnel, created_at)
         VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
      )
      .run(customer.id, fleet.id, displayName, fleet.zoneLat, fleet.zoneLng, personnel === null ? null : JSON.stringify(personnel), now);
    ctx.db.prepare('UPDATE courier_invitations SET used_at = ?, used_by = ? WHERE id = ?').run(now, customer.id, invitation.id);
    return courierProfile(ctx, customer);
  })();
}
