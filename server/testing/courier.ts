// The courier's road for the server tests: the seed accounts, sign-in as the app sends it, courier
// calls with every successful answer read by the app's own readers, and orders made ready by their
// restaurant's operator.
import { DEV_COURIERS, DEV_INVITATIONS } from '../seed/couriers';
import { expectCourierAccepts, expectCourierSession, expectPositionAccepted, type CourierRecordKind } from './appChecks';
import { business, GARAJ, operatorSignIn, placeOrder } from './business';
import { MOBILE, send, type Answer, type SendOptions, type TestServer } from './client';
import { signIn } from './journey';

export const COURIER = `${MOBILE}/courier`;

/** Emre Kaya of the zone fleet (Beşiktaş, no location session) and Ayşe Nur Yılmaz of the tracked fleet (Şişli). */
export const [ZONE_COURIER, TRACKED_COURIER] = DEV_COURIERS;
export const SEED_INVITATION = DEV_INVITATIONS[0];

export function courier(server: TestServer, method: string, path: string, options: SendOptions = {}): Promise<Answer> {
  return send(server.api, method, `${COURIER}${path}`, options);
}

/** The answer of a courier call that must succeed, after the app's reader of `kind` has taken it whole. */
export async function courierRead(server: TestServer, kind: CourierRecordKind, method: string, path: string, options: SendOptions = {}) {
  const answer = await courier(server, method, path, options);
  if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status} ${answer.text}`);
  expectCourierAccepts(kind, answer.json);
  return answer.json;
}

export async function courierSignIn(server: TestServer, account = ZONE_COURIER): Promise<string> {
  const answer = await courier(server, 'POST', '/login', { body: { username: account.username, password: account.password } });
  if (answer.status !== 200) throw new Error(`courier login: ${answer.status} ${answer.text}`);
  expectCourierSession(answer.json);
  return answer.json.sessionToken as string;
}

export const dashboard = (server: TestServer, token: string) => courierRead(server, 'dashboard', 'GET', '/dashboard', { token });
export const act = (server: TestServer, token: string, action: Record<string, unknown>) =>
  courierRead(server, 'dashboard', 'POST', '/action', { token, body: action });

/** Sends a position report; answers the raw answer, checked by the app's rule when it succeeded. */
export async function report(server: TestServer, token: string, body: Record<string, unknown>): Promise<Answer> {
  const answer = await courier(server, 'POST', '/position', { token, body });
  if (answer.status === 200) expectPositionAccepted(answer.json);
  return answer;
}

export function dev(server: TestServer, path: string, body: unknown = {}): Promise<Answer> {
  return send(server.api, 'POST', `/__dev/courier${path}`, { body });
}

/** A customer's order (by default for delivery) at Garaj Burger (Beşiktaş), moved by its operator to "ready". */
export async function readyOrder(
  server: TestServer,
  customerPhone = '+90 532 700 00 01',
  changes: Record<string, unknown> = {},
): Promise<{ orderId: string; customerToken: string; operatorToken: string; grandTotal: number }> {
  const { token } = await operatorSignIn(server, GARAJ.username, GARAJ.password);
  const customer = await signIn(server, customerPhone, 'Deniz');
  const { orderId, grandTotal } = await placeOrder(server, customer.token, changes);
  for (const status of ['preparing', 'ready']) {
    const moved = await business(server, 'PUT', `/orders/${orderId}/status`, { token, body: { status, confirmed: true } });
    if (moved.status !== 200) throw new Error(`status ${status}: ${moved.status} ${moved.text}`);
  }
  return { orderId, customerToken: customer.token, operatorToken: token, grandTotal };
}

export function orderStatus(server: TestServer, orderId: string): string {
  const row = server.handle.context.db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: string };
  return row.status;
}
