// What the courier journeys share: the seeded courier of a fleet that works by zone (a shift works
// in the web preview without background location), the courier's sign-in, a delivery order near
// that zone made ready by its restaurant, and the server's own view of couriers and orders.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { BUSINESS, MOBILE, RESTAURANT, operatorToken, previewOperator } from './businessKit';

export interface DevCourier {
  id: string;
  name: string;
  username: string | null;
  password: string | null;
  status: string;
  duty: string;
  fleetId: string;
  task: { id: string; orderId: string; status: string } | null;
}

/** Beşiktaş, where the zone courier works; Usta Dönerci is about 3 km away. */
export const BESIKTAS = { latitude: 41.0428, longitude: 29.0075 };

export async function devCouriers(request: APIRequestContext): Promise<DevCourier[]> {
  const answer = await request.get('/__dev/courier');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { couriers: DevCourier[] }).couriers;
}

/** The seeded courier with the user name `kurye`. */
export async function zoneCourier(request: APIRequestContext): Promise<DevCourier> {
  const courier = (await devCouriers(request)).find((entry) => entry.username === 'kurye');
  if (!courier?.password) throw new Error('no seeded zone courier');
  return courier;
}

/** Signs in on "/kurye-kayit" with the fleet's user name and password and lands in the courier area. */
export async function signInAsCourier(page: Page, courier: DevCourier): Promise<void> {
  await page.goto('/kurye-kayit');
  await page.getByLabel('Kurye kullanıcı adı').fill(courier.username ?? '');
  await page.getByLabel('Kurye şifresi').fill(courier.password ?? '');
  await page.getByRole('button', { name: 'Kurye olarak giriş yap' }).click();
  await expect(page).toHaveURL(/\/kurye$/);
  await expect(page.getByTestId('courier-workspace')).toBeVisible();
}

/** A delivery order of one İskender to Beşiktaş, quoted and placed as the app does; gives its id. */
export async function placeDeliveryOrder(request: APIRequestContext, token: string, customerName: string): Promise<string> {
  const headers = { Authorization: `Bearer ${token}` };
  const quote = await request.post(`${MOBILE}/quote`, {
    headers,
    data: {
      restaurantId: RESTAURANT.id,
      customerName,
      deliveryMode: 'delivery',
      items: [{ productId: 'r103-iskender', quantity: 1, standaloneOptionIds: ['r103-iskender-g1-o1'], itemNote: '' }],
      address: {
        lat: BESIKTAS.latitude,
        lng: BESIKTAS.longitude,
        accuracyMeters: 20,
        capturedAt: Date.now() - 30_000,
        fullAddress: 'Sinanpaşa Mah. Ihlamurdere Cad. No: 5 Daire: 3, Beşiktaş',
        doorNote: 'Zile basmayın',
        source: 'gps',
        isConfirmed: true,
      },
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

/** The restaurant's operator moves the order to "preparing" and then "ready" through the business API. */
export async function readyAtRestaurant(request: APIRequestContext, orderId: string): Promise<void> {
  const token = await operatorToken(request, await previewOperator(request));
  for (const status of ['preparing', 'ready']) {
    const moved = await request.put(`${BUSINESS}/orders/${orderId}/status`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { status, confirmed: true },
    });
    expect(moved.status(), `order to ${status}`).toBe(200);
  }
}

/** A phone of the account behind `token` registered for push, so the outbox shows what it is told. */
export async function registerPhone(
  request: APIRequestContext,
  path: string,
  token: string,
  installationId: string,
  pushToken: string,
): Promise<void> {
  const answer = await request.post(path, {
    headers: { Authorization: `Bearer ${token}` },
    data: { installationId, expoPushToken: pushToken, platform: 'android', notificationProfile: 'dalve_order_v1' },
  });
  expect(answer.status()).toBe(200);
}

export interface OutboxMessage {
  to: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export async function pushOutbox(request: APIRequestContext): Promise<OutboxMessage[]> {
  const answer = await request.get('/__dev/push/outbox');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { messages: OutboxMessage[] }).messages;
}

/** The dashboard is read every 12 seconds; a step the server took waits for the next read. */
export const NEXT_READ = { timeout: 20_000 };
