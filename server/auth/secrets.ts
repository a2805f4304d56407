// Secrets come from the operating system's CSPRNG and are kept only as keyed digests (HMAC-SHA-256
// under the server secret, which never enters the database), so a copy of the database file alone
// yields no live code or token.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** `bytes` random bytes as lower-case hex (twice as many digits). */
export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** What a digest is of; each purpose is kept apart, so no digest of one kind matches another. */
export type DigestPurpose = 'code' | 'session' | 'binding';

export class KeyedDigest {
  private readonly key: Buffer;

  /** `key`: the server secret, at least 32 bytes. */
  constructor(key: Buffer) {
    if (key.length < 32) throw new Error('Sunucu anahtarı en az 32 bayt olmalı.');
    this.key = Buffer.from(key);
  }

  /** A key for an in-memory server that keeps nothing between runs. */
  static random(): KeyedDigest {
    return new KeyedDigest(randomBytes(32));
  }

  /** The lower-case hex HMAC-SHA-256 of `text` for `purpose`. */
  of(purpose: DigestPurpose, text: string): string {
    return createHmac('sha256', this.key).update(`${purpose}\u0000${text}`, 'utf8').digest('hex');
  }
}

/** Compares two digests without leaking where they differ. */
export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A six-digit sign-in code, every value equally likely. */
export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The stored digest of a challenge's code; the challenge id keeps equal codes apart. */
export function codeDigest(keys: KeyedDigest, challengeId: string, code: string): string {
  return keys.of('code', `${challengeId}:${code}`);
}
