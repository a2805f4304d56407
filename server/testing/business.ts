// The business operator's road for the server tests: sign-in as the app sends it, calls with the
// session token, and customer orders placed at a chosen restaurant.
import { expectAppAccepts } from './appChecks';
import { expectBusinessAccepts } from './businessChecks';
import { MOBILE, send, type Answer, type SendOptions, type TestServer } from './client';
import { line, quoteBody } from './quotes';

export const BUSINESS = '/api/business-mobile';

/** Seed accounts: Garaj Burger (r102) and Usta Dönerci (r103). */
export const GARAJ = { email: 'mert@garajburger.example', username: 'garaj', password: 'garaj-burger-2025', restaurantId: 'r102' };
export const USTA = { email: 'hakan@ustadonerci.example', username: 'usta', password: 'usta-doner-2025', restaurantId: 'r103' };

export function business(server: TestServer, method: string, path: string, options: SendOptions = {}): Promise<Answer> {
  return send(server.api, method, `${BUSINESS}${path}`, options);
}

export async function operatorSignIn(server: TestServer, identifier: string, password: string, rememberDevice?: boolean) {
  const body = { email: identifier, password, ...(rememberDevice === undefined ? {} : { rememberDevice }) };
  const answer = await business(server, 'POST', '/login', { body });
  if (answer.status !== 200) throw new Error(`login: ${answer.status} ${answer.text}`);
  expectBusinessAccepts('login', answer.json);
  return { token: answer.json.sessionToken as string, answer: answer.json };
}

/** Five ayran at Usta Dönerci (175 lira, over its minimum basket). */
export const USTA_ORDER = { restaurantId: 'r103', items: [line({ productId: 'r103-ayran', quantity: 5 })] };

/** A confirmed customer order at Garaj Burger (default) or elsewhere; answers the mobile order record. */
export async function placeOrder(server: TestServer, customerToken: string, changes: Record<string, unknown> = {}) {
  const quote = await send(server.api, 'POST', `${MOBILE}/quote`, { token: customerToken, body: quoteBody(server.clock.now(), changes) });
  if (quote.status !== 200) throw new Error(`quote: ${quote.status} ${quote.text}`);
  const quoteId = quote.json.quoteId as string;
  const order = await send(server.api, 'POST', `${MOBILE}/orders`, {
    token: customerToken,
    body: { quoteId, idempotencyKey: quoteId, paymentMethod: 'cash_on_delivery', confirmed: true },
  });
  if (order.status !== 201) throw new Error(`order: ${order.status} ${order.text}`);
  expectAppAccepts('order', order.json);
  return order.json as { orderId: string; status: string; statusText: string; grandTotal: number; subtotal: number };
}
