/** A session token, challenge binding token or cart key: exactly 64 lower-case hex digits. */
export function validSecret(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{64}$/.test(value);
}
