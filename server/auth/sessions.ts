// Customer sessions: bearer tokens of 64 hex digits, stored as keyed digests.
import type { ServerContext } from '../context';
import { ApiError } from '../http/errors';
import { maskPhone } from './phone';
import { randomHex } from './secrets';

/**
 * Holds the full phone number. profileOf turns it into the form that is sent to the customer.
 */
export interface CustomerRow {
  id: string;
  phone: string;
  name: string;
}

export interface CustomerProfile {
  id: string;
  name: string;
  phoneMasked: string;
}

/**
 * Fields are copied by name, so the full number, and the tokenDigest that requireCustomer adds,
 * stay out of the answer. The phone 905321234567 becomes "+90 532 *** ** 67".
 */
export function profileOf(customer: CustomerRow): CustomerProfile {
  return { id: customer.id, name: customer.name, phoneMasked: maskPhone(customer.phone) };
}

/**
 * The match is exact: a capital B, one space and the 64 lower-case digits that randomHex(32)
 * yields. "bearer …" or a token in capitals is refused.
 */
const BEARER = /^Bearer ([0-9a-f]{64})$/;

/** The token of an "Authorization: Bearer …" header, or null when the header is absent or malformed. */
export function bearerToken(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = BEARER.exec(header);
  return match ? match[1] : null;
}

/** "courier": a session from a courier's password sign-in, good for courier calls only. */
export type SessionScope = 'customer' | 'courier';

export interface SignedInCustomer extends CustomerRow {
  tokenDigest: string;
  scope: SessionScope;
}

export function createSession(
  ctx: ServerContext,
  customerId: string,
  scope: SessionScope = 'customer',
): { token: string; expiresAt: number } {
  const token = randomHex(32);
  const now = ctx.clock.now();
  const expiresAt = now + ctx.settings.sessionLifetimeMs;
  ctx.db
    .prepare('INSERT INTO sessions (token_digest, customer_id, scope, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.digests.of('session', token), customerId, scope, now, expiresAt);
  return { token, expiresAt };
}

/** The customer holding the session of this header; 401 LOGIN_REQUIRED for anything else. */
export function requireCustomer(ctx: ServerContext, header: unknown): SignedInCustomer {
  const token = bearerToken(header);
  if (!token) throw new ApiError(401, 'LOGIN_REQUIRED');
  const digest = ctx.digests.of('session', token);
  const row = ctx.db
    .prepare(
      `SELECT c.id, c.phone, c.name, s.scope, s.expires_at AS expiresAt, s.revoked FROM sessions s
       JOIN customers c ON c.id = s.customer_id WHERE s.token_digest = ?`,
    )
    .get(digest) as (CustomerRow & { scope: SessionScope; expiresAt: number; revoked: number }) | undefined;
  if (!row || row.revoked !== 0 || row.expiresAt <= ctx.clock.now()) throw new ApiError(401, 'LOGIN_REQUIRED');
  return { id: row.id, phone: row.phone, name: row.name, tokenDigest: digest, scope: row.scope };
}

/** As `requireCustomer`, for the customer's own calls (quotes, orders): a courier session is refused. */
export function requireShopper(ctx: ServerContext, header: unknown): SignedInCustomer {
  const customer = requireCustomer(ctx, header);
  if (customer.scope === 'courier') throw new ApiError(403, 'COURIER_ACCOUNT_ONLY');
  return customer;
}

/** Ends the session; the phones it registered for push are told nothing more. */
export function revokeSession(ctx: ServerContext, tokenDigest: string): void {
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE token_digest = ?').run(tokenDigest);
    ctx.db.prepare('DELETE FROM push_devices WHERE session_digest = ?').run(tokenDigest);
  })();
}

/** The customer of this phone number, created on first sign-in. */
export function customerForPhone(ctx: ServerContext, phone: string, senderName: string | null): CustomerRow {
  // The phone is compared exactly, so callers must pass it in the same normalized form in which it
  // was stored.
  const existing = ctx.db.prepare('SELECT id, phone, name FROM customers WHERE phone = ?').get(phone) as
    | CustomerRow
    | undefined;
  if (existing) {
    // A customer created without a sender name is stored with the value tested here, so a later
    // sign-in can fill the name in. Once filled, it is kept whatever name the sender uses.
    if (existing.name === '' && senderName) {
      ctx.db.prepare('UPDATE customers SET name = ? WHERE id = ?').run(senderName, existing.id);
      // `existing` was read before the update, so the new name is put into the returned copy.
      return { ...existing, name: senderName };
    }
    return existing;
  }
  const customer: CustomerRow = { id: `cus_${randomHex(8)}`, phone, name: senderName ?? '' };
  ctx.db
    .prepare('INSERT INTO customers (id, phone, name, created_at) VALUES (?, ?, ?, ?)')
    .run(customer.id, customer.phone, customer.name, ctx.clock.now());
  return customer;
}
