import type { Browser, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/audit';
import { quoteAndSend, shareLocationAndAddress } from './checkoutRoad';
import { sessionToken, signInWithWhatsApp } from './customerRoad';
import {
  BUSINESS,
  MOBILE,
  RESTAURANT,
  businessRead,
  customerOrders,
  operatorToken,
  previewOperator,
  resetServer,
  signInAsOperator,
} from './businessKit';
import { BESIKTAS, NEXT_READ, devCouriers, pushOutbox, registerPhone, signInAsCourier, zoneCourier } from './courierKit';

// The whole road of one order across the three roles, each in a browser of its own: a customer
// orders, the restaurant prepares it and makes it ready, a courier takes it to the door, and the
// customer sees it delivered. The server then holds that one order, and its push outbox what each
// step told the restaurant's and the customer's phones.
test.use({ geolocation: { ...BESIKTAS, accuracy: 20 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetServer(request));
test.afterAll(async ({ request }) => resetServer(request));

const OPERATOR_PHONE = { installationId: '0b6f3c1e-2d4a-4f5b-8c6d-7e8f9a0b1c2d', pushToken: 'ExponentPushToken[isletme-telefonu-01]' };
const CUSTOMER_PHONE = { installationId: '1c7a4d2f-3e5b-4a6c-9d7e-8f9a0b1c2d3e', pushToken: 'ExponentPushToken[musteri-telefonu-01]' };

/** Another person's browser: the same app, its own device storage. */
async function device(browser: Browser, testInfo: TestInfo): Promise<Page> {
  const { baseURL, locale, timezoneId, viewport, geolocation, permissions } = testInfo.project.use;
  const context = await browser.newContext({ baseURL, locale, timezoneId, viewport, geolocation, permissions, ignoreHTTPSErrors: true });
  return context.newPage();
}

test('one order from the customer through the restaurant and the courier to the door', async ({ page, request, browser, audit }, testInfo) => {
  test.setTimeout(180_000);
  const operator = await previewOperator(request);
  await registerPhone(request, `${BUSINESS}/push/devices`, await operatorToken(request, operator), OPERATOR_PHONE.installationId, OPERATOR_PHONE.pushToken);

  // The customer: an İskender from Usta Dönerci to Beşiktaş, signed in through WhatsApp on the way.
  await page.goto('/restoran/usta-donerci-mecidiyekoy');
  await page.getByText('İskender', { exact: true }).first().click();
  await page.getByTestId('product-add').click();
  await page.getByRole('button', { name: 'Sepetimi gör · 1 ürün · ₺425,00' }).click();
  await page.getByRole('button', { name: 'Siparişe devam et' }).click();
  await expect(page).toHaveURL(/\/giris\?next=%2Fcheckout$/);
  await signInWithWhatsApp(page, '+90 532 900 10 01', 'Selin');
  await expect(page).toHaveURL(/\/checkout$/);
  const customerToken = await sessionToken(page);
  await registerPhone(request, `${MOBILE}/push/devices`, customerToken, CUSTOMER_PHONE.installationId, CUSTOMER_PHONE.pushToken);
  await shareLocationAndAddress(page);
  await quoteAndSend(page);
  await expect(page.getByRole('heading', { name: 'Siparişin kaydedildi' })).toBeVisible();
  const [{ orderId }] = (await customerOrders(request, customerToken)) as { orderId: string }[];

  // The restaurant: the new order to "Hazırlanıyor", then "Hazır".
  const restaurant = await device(browser, testInfo);
  await signInAsOperator(restaurant, operator);
  await restaurant.getByRole('tab', { name: /Siparişler$/ }).click();
  await restaurant.getByTestId(`business-order-${orderId}`).click();
  await expect(restaurant).toHaveURL(new RegExp(`/isletme/siparis/${orderId}$`));
  await restaurant.getByRole('button', { name: 'Hazırlanıyor olarak işaretle' }).click();
  await restaurant.getByRole('dialog').getByRole('button', { name: 'Evet, sipariş işlemini onayla' }).click();
  await expect(restaurant.getByRole('heading', { name: 'Hazırlanıyor', exact: true, level: 2 })).toBeVisible();
  await restaurant.getByRole('button', { name: 'Hazır olarak işaretle' }).click();
  await restaurant.getByRole('dialog').getByRole('button', { name: 'Evet, sipariş işlemini onayla' }).click();
  await expect(restaurant.getByRole('heading', { name: 'Hazır', exact: true, level: 2 })).toBeVisible();

  // The courier: a shift, the task of that order, pick-up and delivery.
  const courier = await device(browser, testInfo);
  const seeded = await zoneCourier(request);
  await signInAsCourier(courier, seeded);
  await courier.getByRole('tab', { name: 'Vardiya' }).click();
  await courier.getByRole('button', { name: 'Vardiyaya Başla' }).click();
  await courier.getByRole('tab', { name: 'Görev' }).click();
  await expect(courier.getByTestId('courier-job-detail')).toBeVisible(NEXT_READ);
  await expect(courier.getByText('Usta Dönerci', { exact: true })).toBeVisible();
  expect((await devCouriers(request)).find((entry) => entry.id === seeded.id)?.task?.orderId).toBe(orderId);
  await courier.getByRole('button', { name: 'Paketi Aldım' }).click();
  await courier.getByRole('button', { name: 'Paketi Aldığımı Onayla' }).click();
  await expect(courier.getByText('Selin', { exact: true })).toBeVisible();
  await expect(courier.getByText('Merkez Mah. Abide-i Hürriyet Cad. No: 140 Daire: 4', { exact: false })).toBeVisible();
  await courier.getByRole('button', { name: 'Teslim Ettim' }).click();
  await courier.getByRole('button', { name: 'Teslimatı Onayla' }).click();
  await expect(courier.getByText('Son görev teslim edildi.')).toBeVisible();

  // The customer's orders show it delivered.
  await page.goto('/siparislerim');
  await expect(page.getByTestId(`order-${orderId}`)).toContainText('Siparişin teslim edildi. Afiyet olsun!');
  await audit('customer orders, delivered');

  // The server: one order, delivered, in the restaurant's list and in the courier's history.
  const orders = (await customerOrders(request, customerToken)) as { orderId: string; status: string }[];
  expect(orders.map((order) => [order.orderId, order.status])).toEqual([[orderId, 'delivered']]);
  const board = await businessRead<{ orders: { id: string; status: string }[]; pagination: { total: number } }>(
    request,
    await operatorToken(request, operator),
    '/orders',
  );
  expect(board.pagination.total).toBe(1);
  expect(board.orders.map((order) => order.id)).toEqual([orderId]);
  expect((await devCouriers(request)).find((entry) => entry.id === seeded.id)?.task).toBeNull();

  // The outbox: the restaurant's phone heard of the new order, the customer's phone of every step.
  const messages = await pushOutbox(request);
  expect(messages.map((message) => [message.to, message.data.kind, message.data.orderId, message.body])).toEqual([
    [OPERATOR_PHONE.pushToken, 'business_order', orderId, expect.stringMatching(new RegExp(`^${orderId} · ₺[0-9.,]+ · Adrese teslimat$`))],
    [CUSTOMER_PHONE.pushToken, 'customer_order', orderId, 'Siparişin hazırlanıyor.'],
    [CUSTOMER_PHONE.pushToken, 'customer_order', orderId, 'Siparişin hazır; kuryeye teslim edilmek üzere.'],
    [CUSTOMER_PHONE.pushToken, 'customer_order', orderId, 'Siparişin yolda.'],
    [CUSTOMER_PHONE.pushToken, 'customer_order', orderId, 'Siparişin teslim edildi. Afiyet olsun!'],
  ]);
  expect(messages.filter((message) => message.data.kind === 'customer_order').every((message) => message.title === RESTAURANT.name)).toBe(true);

  await restaurant.context().close();
  await courier.context().close();
});
