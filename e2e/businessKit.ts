// What the business journeys share: the preview operator of a restaurant that is open around the
// clock, a customer who orders through the mobile API as the app does, and the operator's sign-in.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Audit } from './support/audit';

export const MOBILE = '/api/marketplace/mobile';
export const BUSINESS = '/api/business-mobile';
/** Usta Dönerci is open all day, so the journeys pass at any hour. */
export const RESTAURANT = { id: 'r103', name: 'Usta Dönerci', operator: 'usta' };

export interface Operator {
  username: string;
  password: string;
}

export async function previewOperator(request: APIRequestContext, username = RESTAURANT.operator): Promise<Operator> {
  const answer = await request.get('/__dev/business/operators');
  expect(answer.ok()).toBe(true);
  const { operators } = (await answer.json()) as { operators: Operator[] };
  const operator = operators.find((entry) => entry.username === username);
  if (!operator) throw new Error(`no preview operator ${username}`);
  return operator;
}

/** A customer signed in through the WhatsApp road of the development inbox; gives the session token. */
export async function customerToken(request: APIRequestContext, phone: string, name: string): Promise<string> {
  const challenge = await (await request.post(`${MOBILE}/auth/challenges`, { data: {} })).json();
  const text = new URL(challenge.whatsappDeepLink).searchParams.get('text');
  const inbox = await (await request.post('/__dev/whatsapp/messages', { data: { phone, text, name } })).json();
  const verified = await request.post(`${MOBILE}/auth/verify`, {
    headers: { Authorization: `Bearer ${challenge.bindingToken}` },
    data: { challengeId: challenge.challengeId, code: inbox.reply.code },
  });
  expect(verified.status()).toBe(200);
  return (await verified.json()).sessionToken as string;
}

/** A pick-up order of one İskender, quoted and placed the way the app's checkout does; gives its id. */
export async function placeOrder(request: APIRequestContext, token: string, customerName: string): Promise<string> {
  const headers = { Authorization: `Bearer ${token}` };
  const quote = await request.post(`${MOBILE}/quote`, {
    headers,
    data: {
      restaurantId: RESTAURANT.id,
      customerName,
      deliveryMode: 'pickup',
      items: [{ productId: 'r103-iskender', quantity: 1, standaloneOptionIds: ['r103-iskender-g1-o1'], itemNote: '' }],
      address: null,
    },
  });
  expect(quote.status()).toBe(200);
  const { quoteId } = (await quote.json()) as { quoteId: string };
  const order = await request.post(`${MOBILE}/orders`, {
    headers,
    data: { quoteId, idempotencyKey: quoteId, paymentMethod: 'cash_on_delivery', confirmed: true },
  });
  expect(order.status()).toBe(201);
  return ((await order.json()) as { orderId: string }).orderId;
}

/** The customer's own view of an order, as the mobile API gives it to the app. */
export async function customerOrder(request: APIRequestContext, token: string, orderId: string) {
  const answer = await request.get(`${MOBILE}/orders/${orderId}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { status: string; statusText: string };
}

/** Signs the operator in through the business sign-in form and waits for the home tab; audits the gate when given. */
export async function signInAsOperator(page: Page, operator: Operator, path = '/isletme', audit?: Audit): Promise<void> {
  await page.goto(path);
  if (audit) {
    await expect(page.getByLabel('İşletme şifresi')).toBeVisible();
    await audit('business sign-in gate');
  }
  await page.getByLabel('E-posta veya kullanıcı adı').fill(operator.username);
  await page.getByLabel('İşletme şifresi').fill(operator.password);
  await page.getByRole('button', { name: 'İşletme hesabımla giriş yap' }).click();
  await expect(page.getByText('DALVE · Patron')).toBeVisible();
}

export const businessTab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(`${title}$`) });

/** A restaurant's settings back to the seed, and every order, session and fault gone. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__dev/reset', { data: {} })).ok()).toBe(true);
}

/** A session of the operator straight through the business API, to read what the server holds. */
export async function operatorToken(request: APIRequestContext, operator: Operator): Promise<string> {
  const answer = await request.post(`${BUSINESS}/login`, { data: { email: operator.username, password: operator.password } });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { sessionToken: string }).sessionToken;
}

export async function businessRead<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const answer = await request.get(`${BUSINESS}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/** The customer's orders as the mobile API lists them, newest first. */
export async function customerOrders(request: APIRequestContext, token: string): Promise<unknown[]> {
  const answer = await request.get(`${MOBILE}/orders`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as unknown[];
}
