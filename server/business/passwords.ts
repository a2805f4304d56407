// Operator passwords are kept only as scrypt hashes with a random salt per account. Hashes made
// with an older, cheaper cost still verify, and are made again at the current cost at the next
// sign-in that gives the right password.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** The current cost: 2^17 rounds of 128 × r bytes each (128 MiB), r 8, p 1. */
export const SCRYPT_COST = { N: 131_072, r: 8, p: 1 } as const;
/** The cheapest cost a stored hash may have (the one of older databases). */
const OLDEST_N = 16_384;
const KEY_BYTES = 32;

function maxmem(n: number, r: number): number {
  return 128 * n * r + 16 * 1024 * 1024;
}

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, { N: n, r, p, maxmem: maxmem(n, r) }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function format(salt: Buffer, key: Buffer): string {
  const { N, r, p } = SCRYPT_COST;
  return `scrypt$${N}$${r}$${p}$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** "scrypt$N$r$p$salt$hash" with hex salt and hash, at the current cost. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const { N, r, p } = SCRYPT_COST;
  return format(salt, scryptSync(password, salt, KEY_BYTES, { N, r, p, maxmem: maxmem(N, r) }));
}

/** The same, off the main thread: for hashing while requests are served. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p } = SCRYPT_COST;
  return format(salt, await derive(password, salt, N, r, p));
}

const STORED = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([0-9a-f]{32})\$([0-9a-f]{64})$/;

export interface Verified {
  matches: boolean;
  /** The hash is of an older cost and should be made again from the password just given. */
  outdated: boolean;
}

/** A power of two from the oldest cost up to the current one, with the current r and p. */
function knownCost(n: number, r: number, p: number): boolean {
  return n >= OLDEST_N && n <= SCRYPT_COST.N && (n & (n - 1)) === 0 && r === SCRYPT_COST.r && p === SCRYPT_COST.p;
}

/** Whether `password` matches the stored hash; a malformed hash or an unknown cost matches nothing. */
export async function checkPassword(password: string, stored: string): Promise<Verified> {
  const match = STORED.exec(stored);
  if (!match) return { matches: false, outdated: false };
  const [n, r, p] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!knownCost(n, r, p)) return { matches: false, outdated: false };
  const key = await derive(password, Buffer.from(match[4], 'hex'), n, r, p);
  const matches = timingSafeEqual(key, Buffer.from(match[5], 'hex'));
  return { matches, outdated: matches && n < SCRYPT_COST.N };
}

/** True when `password` matches the stored hash. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  return (await checkPassword(password, stored)).matches;
}

let decoy: string | null = null;

/** A hash no password is known for: unknown accounts cost as much time as known ones. */
export function decoyHash(): string {
  decoy ??= hashPassword(randomBytes(24).toString('hex'));
  return decoy;
}
