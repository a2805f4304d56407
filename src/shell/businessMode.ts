// Recognises a business session left on the device by an earlier run, so a device whose
// preference was never stored still opens in the business area.

import { timeMs } from '../rules';

const MAX_RECORD_LENGTH = 4096;
const SESSION_TOKEN = /^[0-9a-f]{64}$/;

/** "business" when `raw` is a well-formed stored business session record; otherwise null. */
export function existingBusinessMode(raw: string | null | undefined): 'business' | null {
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > MAX_RECORD_LENGTH) return null;
  let record: unknown;
  try {
    record = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const { token, expiresAt } = record as { token?: unknown; expiresAt?: unknown };
  if (typeof token !== 'string' || !SESSION_TOKEN.test(token)) return null;
  // An expired session still counts: the business area itself decides what to do with it.
  if (typeof expiresAt !== 'string' || !Number.isFinite(timeMs(expiresAt))) return null;
  return 'business';
}
