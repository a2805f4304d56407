// WhatsApp sign-in challenges: created by the app, answered by the customer's prepared message
// (which makes the server send a six-digit code back), then verified for a session.
import type { ServerContext } from '../context';
import { ApiError } from '../http/errors';
import type { ChallengeStatus } from '../../src/customer/challengeStatus';
import { isSafeText } from '../../src/rules';
import { codeDigest, randomHex, sameDigest, sixDigitCode } from './secrets';
import { createSession, customerForPhone, profileOf, type CustomerProfile } from './sessions';


export const SIGN_IN_PREFIX = 'DALVE MOBIL GIRIS ';
const CHALLENGE_ID = /^[0-9a-f]{32}$/;

interface ChallengeRow {
  id: string;
  bindingDigest: string;
  status: ChallengeStatus;
  codeDigest: string | null;
  attempts: number;
  phone: string | null;
  senderName: string | null;
  expiresAt: number;
}

const SELECT = `SELECT id, binding_digest AS bindingDigest, status, code_digest AS codeDigest, attempts, phone,
  sender_name AS senderName, expires_at AS expiresAt FROM challenges WHERE id = ?`;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The click-to-chat link with the prepared message; blanks travel as "+". */
export function signInLink(ctx: ServerContext, challengeId: string): string {
  const text = encodeURIComponent(SIGN_IN_PREFIX + challengeId).replace(/%20/g, '+');
  return `${ctx.settings.whatsappOrigin}/${ctx.settings.whatsappNumber}?text=${text}`;
}

export function createChallenge(ctx: ServerContext) {
  const id = randomHex(16);
  const bindingToken = randomHex(32);
  const now = ctx.clock.now();
  const expiresAt = now + ctx.settings.challengeLifetimeMs;
  ctx.db
    .prepare('INSERT INTO challenges (id, binding_digest, status, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, ctx.digests.of('binding', bindingToken), 'pending', now, expiresAt);
  return {
    challengeId: id,
    bindingToken,
    whatsappDeepLink: signInLink(ctx, id),
    expiresAt: iso(expiresAt),
    status: 'pending' as ChallengeStatus,
  };
}

function live(row: ChallengeRow, now: number): boolean {
  return row.expiresAt > now;
}

/**
 * The challenge `id` when `bindingToken` is the one issued with it. Unknown ids and foreign tokens
 * get the same 403 answer, so a token reveals nothing about other challenges.
 */
function heldChallenge(ctx: ServerContext, id: unknown, bindingToken: string): ChallengeRow {
  const row =
    typeof id === 'string' && CHALLENGE_ID.test(id)
      ? (ctx.db.prepare(SELECT).get(id) as ChallengeRow | undefined)
      : undefined;
  // Compare against a digest even when nothing was found, so both paths cost the same.
  const presented = ctx.digests.of('binding', bindingToken);
  const matches = sameDigest(presented, row?.bindingDigest ?? ctx.digests.of('binding', `none:${bindingToken}`));
  if (!row || !matches) throw new ApiError(403, 'LOGIN_CHANNEL_MISMATCH');
  return row;
}

export function challengeStatus(ctx: ServerContext, id: string, bindingToken: string) {
  const row = heldChallenge(ctx, id, bindingToken);
  const open = row.status === 'pending' || row.status === 'code_sent';
  if (open && !live(row, ctx.clock.now())) throw new ApiError(410, 'LOGIN_EXPIRED');
  return { challengeId: row.id, expiresAt: iso(row.expiresAt), status: row.status };
}

export interface VerifiedSession {
  isAuthenticated: true;
  sessionToken: string;
  expiresAt: string;
  customer: CustomerProfile;
}

export function verifyChallenge(ctx: ServerContext, id: unknown, code: string, bindingToken: string): VerifiedSession {
  const row = heldChallenge(ctx, id, bindingToken);
  if (row.status === 'locked') throw new ApiError(403, 'LOGIN_LOCKED');
  if (row.status === 'used' || !live(row, ctx.clock.now())) throw new ApiError(410, 'LOGIN_EXPIRED');
  if (row.status === 'pending' || !row.codeDigest || !row.phone) throw new ApiError(409, 'LOGIN_NOT_READY');

  if (!sameDigest(codeDigest(ctx.digests, row.id, code), row.codeDigest)) {
    const attempts = row.attempts + 1;
    const locked = attempts >= ctx.settings.maxCodeAttempts;
    ctx.db
      .prepare('UPDATE challenges SET attempts = ?, status = ?, code_digest = ? WHERE id = ?')
      .run(attempts, locked ? 'locked' : row.status, locked ? null : row.codeDigest, row.id);
    if (locked) throw new ApiError(403, 'LOGIN_LOCKED');
    throw new ApiError(400, 'LOGIN_CODE_INVALID');
  }

  const phone = row.phone;
  return ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE challenges SET status = 'used', code_digest = NULL WHERE id = ?").run(row.id);
    const customer = customerForPhone(ctx, phone, row.senderName);
    const session = createSession(ctx, customer.id);
    return {
      isAuthenticated: true as const,
      sessionToken: session.token,
      expiresAt: iso(session.expiresAt),
      customer: profileOf(customer),
    };
  })();
}

export interface SignInReply {
  text: string;
  code: string | null;
  challengeId: string | null;
  status: ChallengeStatus | null;
}

const REPLIES = {
  unknownText:
    'Merhaba! DALVE uygulamasına giriş için uygulamanın açtığı hazır mesajı değiştirmeden gönder.',
  notFound: 'Bu giriş isteği bulunamadı. Uygulamadan yeni bir giriş başlat.',
  expired: 'Bu giriş isteğinin süresi doldu. Uygulamadan yeni bir giriş başlat.',
  closed: 'Bu giriş isteği artık geçerli değil. Uygulamadan yeni bir giriş başlat.',
  otherPhone: 'Bu giriş isteği başka bir telefon numarasından gönderildi. Uygulamadan yeni bir giriş başlat.',
};

function codeText(code: string): string {
  return `DALVE giriş kodun: ${code}\nKodu yalnız kendi açtığın DALVE uygulamasına yaz. Bu kodu kimseyle paylaşma.`;
}

/**
 * A WhatsApp message from `phone` arrived at the marketplace number. The prepared sign-in message
 * of a live challenge gets a fresh six-digit code back and moves the challenge to "code_sent"; the
 * challenge is tied to the first number that sends it.
 */
export function receiveSignInMessage(
  ctx: ServerContext,
  phone: string,
  senderName: string | null,
  text: string,
): SignInReply {
  const trimmed = text.trim();
  const id = trimmed.startsWith(SIGN_IN_PREFIX) ? trimmed.slice(SIGN_IN_PREFIX.length) : '';
  const none = { code: null, challengeId: null, status: null };
  if (!CHALLENGE_ID.test(id)) return { text: REPLIES.unknownText, ...none };
  const row = ctx.db.prepare(SELECT).get(id) as ChallengeRow | undefined;
  if (!row) return { text: REPLIES.notFound, ...none };
  const about = { challengeId: row.id, status: row.status };
  if (row.status === 'used' || row.status === 'locked') return { text: REPLIES.closed, code: null, ...about };
  if (!live(row, ctx.clock.now())) return { text: REPLIES.expired, code: null, ...about };
  if (row.phone !== null && row.phone !== phone) return { text: REPLIES.otherPhone, code: null, ...about };

  const code = sixDigitCode();
  // The sender's profile name comes from outside; one with control characters is not kept.
  const name = senderName !== null && isSafeText(senderName) ? senderName : null;
  ctx.db
    .prepare("UPDATE challenges SET status = 'code_sent', code_digest = ?, phone = ?, sender_name = ? WHERE id = ?")
    .run(codeDigest(ctx.digests, row.id, code), phone, name ?? row.senderName, row.id);
  return { text: codeText(code), code, challengeId: row.id, status: 'code_sent' };
}

/** Challenges still waiting for their message (ids only: they are in the links anyway). */
export function waitingChallenges(ctx: ServerContext): { challengeId: string; expiresAt: string; status: ChallengeStatus }[] {
  const rows = ctx.db
    .prepare(
      `SELECT id, expires_at AS expiresAt, status FROM challenges
       WHERE status IN ('pending', 'code_sent') AND expires_at > ? ORDER BY created_at DESC LIMIT 20`,
    )
    .all(ctx.clock.now()) as { id: string; expiresAt: number; status: ChallengeStatus }[];
  return rows.map((row) => ({ challengeId: row.id, expiresAt: iso(row.expiresAt), status: row.status }));
}
