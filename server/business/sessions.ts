// Operator sign-in and sessions. Tokens are 64 hex digits handed out once and stored only as
// digests; a long device session is given only when the server offers it and the app asks.
import { bearerToken } from '../auth/sessions';
import { randomHex } from '../auth/secrets';
import type { ServerContext } from '../context';
import { isText, readObject } from '../http/check';
import { businessError, invalidInput } from './errors';
import { checkPassword, decoyHash, hashPasswordAsync } from './passwords';
import { settingsRecord } from './settings';

export const DEVICE_SESSION_MS = 30 * 86_400_000;
export const SHORT_SESSION_MS = 12 * 3_600_000;

export interface Operator {
  id: string;
  restaurantId: string;
  username: string;
  email: string;
  name: string;
}

export interface SignedInOperator extends Operator {
  tokenDigest: string;
}

const OPERATOR_COLUMNS = 'o.id, o.restaurant_id AS restaurantId, o.username, o.email, o.name';

/** The stored form of a session token: keyed under the server secret, like every token. */
export function tokenDigest(ctx: ServerContext, token: string): string {
  return ctx.digests.of('session', token);
}

export function profileOf(ctx: ServerContext, operator: Operator) {
  return {
    user: { id: operator.id, name: operator.name, username: operator.username, email: operator.email },
    tenant: settingsRecord(ctx, operator.restaurantId),
  };
}

/** The operator holding the session of this header; 401 LOGIN_REQUIRED for anything else. */
export function requireOperator(ctx: ServerContext, header: unknown): SignedInOperator {
  const token = bearerToken(header);
  if (!token) throw businessError(401, 'LOGIN_REQUIRED');
  const digest = tokenDigest(ctx, token);
  const row = ctx.db
    .prepare(
      `SELECT ${OPERATOR_COLUMNS}, s.expires_at AS expiresAt, s.revoked FROM business_sessions s
       JOIN business_operators o ON o.id = s.operator_id WHERE s.token_digest = ?`,
    )
    .get(digest) as (Operator & { expiresAt: number; revoked: number }) | undefined;
  if (!row || row.revoked !== 0 || row.expiresAt <= ctx.clock.now()) throw businessError(401, 'LOGIN_REQUIRED');
  const { expiresAt: _expiresAt, revoked: _revoked, ...operator } = row;
  return { ...operator, tokenDigest: digest };
}

function readLogin(body: unknown): { identifier: string; password: string; rememberDevice: boolean } {
  const input = readObject(body, ['email', 'password', 'rememberDevice'], ['email', 'password']);
  if (!isText(input.email, 1, 320) || !isText(input.password, 1, 256)) throw invalidInput();
  if (input.rememberDevice !== undefined && typeof input.rememberDevice !== 'boolean') throw invalidInput();
  const identifier = input.email.trim().toLowerCase();
  if (identifier === '') throw invalidInput();
  return { identifier, password: input.password, rememberDevice: input.rememberDevice === true };
}

/** Stores the password's hash at the current cost, unless the hash changed in the meantime. */
async function rehash(ctx: ServerContext, operatorId: string, previous: string, password: string): Promise<void> {
  const fresh = await hashPasswordAsync(password);
  ctx.db.prepare('UPDATE business_operators SET password_hash = ? WHERE id = ? AND password_hash = ?').run(fresh, operatorId, previous);
}

/**
 * Signs an operator in by e-mail or user name. Failed attempts are counted per account and client
 * address together and per client address; past the free failures an attempt must wait, and one
 * that comes too soon is refused with 429 before the password is looked at.
 */
export async function signIn(ctx: ServerContext, body: unknown, client: string) {
  const input = readLogin(body);
  const row = ctx.db
    .prepare(`SELECT ${OPERATOR_COLUMNS}, o.password_hash AS passwordHash FROM business_operators o WHERE o.email = ? OR o.username = ?`)
    .get(input.identifier, input.identifier) as (Operator & { passwordHash: string }) | undefined;
  // Counted per account whichever of its names is typed; an unknown name counts by itself.
  const account = row ? `operator:${row.id}` : `typed:${input.identifier}`;
  const wait = ctx.business.signInWait(account, client);
  if (wait > 0) return { refused: wait } as const;
  ctx.business.recordAttempt(account, client);
  const checked = await checkPassword(input.password, row?.passwordHash ?? decoyHash());
  if (!row || !checked.matches) throw businessError(401, 'INVALID_CREDENTIALS');
  ctx.business.recordSuccess(account, client);
  if (checked.outdated) await rehash(ctx, row.id, row.passwordHash, input.password);
  const { passwordHash: _hash, ...operator } = row;
  const device = input.rememberDevice && ctx.business.getFlags().deviceSession;
  const token = randomHex(32);
  const now = ctx.clock.now();
  const expiresAt = now + (device ? DEVICE_SESSION_MS : SHORT_SESSION_MS);
  ctx.db
    .prepare('INSERT INTO business_sessions (token_digest, operator_id, device, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(tokenDigest(ctx, token), operator.id, device ? 1 : 0, now, expiresAt);
  return { answer: { ...profileOf(ctx, operator), sessionToken: token, expiresAt: new Date(expiresAt).toISOString() } } as const;
}

export function signOut(ctx: ServerContext, operator: SignedInOperator): void {
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE business_sessions SET revoked = 1 WHERE token_digest = ?').run(operator.tokenDigest);
    // The phones this session registered for push are told nothing more.
    ctx.db.prepare('DELETE FROM business_push_devices WHERE session_digest = ?').run(operator.tokenDigest);
  })();
}
