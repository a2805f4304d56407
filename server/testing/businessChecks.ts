// The app's own checks of business API answers, so the server cannot drift from what the app
// accepts. The login answer must also carry a session token and an expiry the session takes.
import { validBusinessData, validBusinessProfile, validBusinessToken } from '../../src/business/validators';
import type { BusinessOperation } from '../../src/business/routes';
import { timeMs } from '../../src/rules';

export { orderActions } from '../../src/business/orders';

/** Throws unless the app's check of `operation` accepts `value`. */
export function expectBusinessAccepts(operation: BusinessOperation, value: unknown): void {
  let ok = validBusinessData(operation, value);
  if (ok && (operation === 'login' || operation === 'session')) ok = validBusinessProfile(value);
  if (ok && operation === 'login') {
    const answer = value as { sessionToken?: unknown; expiresAt?: unknown };
    ok = validBusinessToken(answer.sessionToken) && typeof answer.expiresAt === 'string' && Number.isFinite(timeMs(answer.expiresAt));
  }
  if (!ok) throw new Error(`The app would refuse this ${operation} answer: ${JSON.stringify(value).slice(0, 2_000)}`);
}
