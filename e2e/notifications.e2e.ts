/*
 * Covers order notifications from two sides. The first test stays in the browser and follows the
 * customer and business panels from signed out to both signed in, where they explain themselves
 * but offer nothing to switch. The second registers two phones over the APIs, places an order and
 * moves it on, then compares the outbox as JSON and as shown in the development panel. In that
 * test the order of calls matters: phones first, then the order, then the status change, because
 * the outbox is compared in sequence.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/audit';
import { signInWithWhatsApp } from './customerRoad';
import { BUSINESS, MOBILE, customerToken, operatorToken, placeOrder, previewOperator, resetServer, signInAsOperator } from './businessKit';

// The notifications screen in the web preview, where a browser receives no pushes, and the
// development panel's outbox, where a person sees what each phone would have been told.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const UNSUPPORTED =
  'Push bildirimleri kurulu iOS ve Android uygulamasında kullanılabilir. Web önizlemesi bildirim izni istemez.';

/**
 * Only the exact customer title leads to the customer panel; any other text gives the business
 * panel, so a mistyped title does not fail here.
 */
const panel = (page: Page, title: string) =>
  page.getByTestId(title === 'Sipariş bildirimlerim' ? 'push-panel-customer' : 'push-panel-business');

test('the notifications screen says push works in the installed app, for each account separately', async ({ page, audit }) => {
  await page.goto('/bildirimler');
  await expect(page.getByRole('heading', { name: 'Siparişten haberdar ol.' })).toBeVisible();
  // Locators are looked up again at each use, so these two stay valid after the page has left this
  // screen and come back.
  const customer = panel(page, 'Sipariş bildirimlerim');
  const business = panel(page, 'İşletme bildirimleri');
  await expect(customer.getByText('Telefonda kullanılabilir')).toBeVisible();
  await expect(customer.getByText(UNSUPPORTED)).toBeVisible();
  await expect(business.getByText('Telefonda kullanılabilir')).toBeVisible();
  await expect(business.getByRole('button', { name: 'İşletme hesabıyla giriş yap' })).toBeVisible();
  await audit('notifications, signed out');

  await customer.getByRole('button', { name: 'WhatsApp ile giriş yap' }).click();
  // No next is passed along here, so the address ends at /giris and the test opens the
  // notifications screen again itself after signing in.
  await expect(page).toHaveURL(/\/giris$/);
  await signInWithWhatsApp(page, '+90 534 222 33 44');
  await page.getByRole('button', { name: /^Bildirim tercihleri/ }).click();
  await expect(page).toHaveURL(/\/bildirimler$/);
  await expect(customer.getByText(UNSUPPORTED)).toBeVisible();
  // Signed in, but nothing to switch in a browser.
  await expect(customer.getByRole('button')).toHaveCount(0);
  await audit('notifications, customer signed in');

  const operator = await previewOperator(page.request);
  // The operator signs in on the same page as the customer, so the last part has both accounts in
  // one browser.
  await signInAsOperator(page, operator);
  await expect(page.getByText('Yeni sipariş geldiğinde telefonunuzdan haberdar olmak için bildirimleri açın.')).toBeVisible();
  await page.getByRole('button', { name: 'Telefon bildirimlerini yönet' }).click();
  await expect(page).toHaveURL(/\/bildirimler$/);
  await expect(business.getByText('Usta Dönerci')).toBeVisible();
  // This also covers the business sign-in button seen at the start: once the operator is signed
  // in, it must be gone.
  await expect(business.getByRole('button')).toHaveCount(0);
  await audit('notifications, both signed in');
});

test('the development panel shows what the restaurant’s and the customer’s phones would have been told', async ({ page, request }) => {
  const operator = await previewOperator(request);
  const operatorSession = await operatorToken(request, operator);
  const phone = {
    installationId: '3f2b8c1e-5d4a-4e6f-9b7c-1a2d3e4f5a6b',
    expoPushToken: 'ExponentPushToken[previewPhone01]',
    platform: 'android',
    notificationProfile: 'dalve_order_v1',
  };
  // Each API takes the token of its own account: the operator's for BUSINESS, the customer's for
  // MOBILE. That ties a phone to the restaurant or to the customer.
  const registered = await request.post(`${BUSINESS}/push/devices`, { headers: { Authorization: `Bearer ${operatorSession}` }, data: phone });
  expect(registered.ok()).toBe(true);
  const customer = await customerToken(request, '+90 534 555 66 77', 'Deniz');
  // Platform and profile are copied from the first phone, while the installation id and push token
  // are replaced, so the two count as separate devices and can be told apart in the outbox.
  const customerPhone = { ...phone, installationId: '3f2b8c1e-5d4a-4e6f-9b7c-1a2d3e4f5a6c', expoPushToken: 'ExponentPushToken[previewPhone02]' };
  expect((await request.post(`${MOBILE}/push/devices`, { headers: { Authorization: `Bearer ${customer}` }, data: customerPhone })).ok()).toBe(true);

  const orderId = await placeOrder(request, customer, 'Deniz');
  // Placing the order produced the restaurant's message; this change to preparing produces the
  // customer's.
  const moved = await request.put(`${BUSINESS}/orders/${orderId}/status`, {
    headers: { Authorization: `Bearer ${operatorSession}` },
    data: { status: 'preparing', confirmed: true },
  });
  expect(moved.ok()).toBe(true);

  const outbox = (await (await request.get('/__dev/push/outbox')).json()) as { messages: { to: string; data: unknown }[] };
  // toEqual fixes both the number and the order of messages: first business_order to the
  // restaurant's phone, then customer_order to the customer's. A message to the customer about the
  // new order itself would fail here.
  expect(outbox.messages.map((message) => [message.to, message.data])).toEqual([
    [phone.expoPushToken, { kind: 'business_order', orderId }],
    [customerPhone.expoPushToken, { kind: 'customer_order', orderId }],
  ]);

  await page.goto('/__dev');
  const section = page.locator('#push-outbox');
  // exact: false lets the element hold more text around the order number.
  await expect(section.getByText(`Yeni sipariş · ${orderId}`, { exact: false })).toBeVisible();
  await expect(section.getByText('Usta Dönerci · Siparişin hazırlanıyor.')).toBeVisible();
  await expect(section.getByText('business-orders-dalve-v1')).toBeVisible();
  // Two messages were sent, and the sound name must appear once for each, in the restaurant's and
  // the customer's alike.
  await expect(section.getByText('dalve_order.wav')).toHaveCount(2);
});
