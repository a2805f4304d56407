/*
 * Checks the orders tab against orders placed behind the app's back. The browser supplies the
 * session token and the product from its storage, placeOrder sends them straight to the mobile
 * API, and the development route then moves the order's status on. The customer must therefore be
 * signed in and the cart filled before an order can be placed. A second scenario covers a list
 * that fails to load and a server with orders switched off.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/audit';
import { fillCart, sessionToken, signInWithWhatsApp } from './customerRoad';

// Orders placed on the server appear on the orders tab and follow their status on a refresh.
const MOBILE = '/api/marketplace/mobile';

test.beforeEach(async ({ request }) => {
  // The empty-list heading below holds only if the customer starts without orders.
  expect((await request.post('/__dev/reset', { data: {} })).ok()).toBe(true);
});

/** The product of the cart the app keeps, as the server's quote wants it. */
async function cartProduct(page: Page): Promise<{ restaurantId: string; productId: string }> {
  const text = await page.evaluate(() => localStorage.getItem('dalve_mobile_shopping_v1'));
  // The cart has to be filled before this runs. Without a stored cart there is nothing to take the
  // first line from, and the destructuring throws.
  const [line] = JSON.parse(text ?? '{}').cart;
  return { restaurantId: line.restaurantId, productId: line.productId };
}

/** A pick-up order for the product, placed with the customer's token through the mobile API. */
async function placeOrder(request: APIRequestContext, token: string, product: { restaurantId: string; productId: string }) {
  const headers = { Authorization: `Bearer ${token}` };
  const quote = await request.post(`${MOBILE}/quote`, {
    headers,
    data: {
      restaurantId: product.restaurantId,
      customerName: 'Deniz Kaya',
      deliveryMode: 'pickup',
      items: [{ productId: product.productId, quantity: 2, standaloneOptionIds: [], itemNote: 'Bol soslu' }],
      address: null,
    },
  });
  // Checked before the body is read, so a refused quote fails here and not later with an undefined
  // quoteId.
  expect(quote.status()).toBe(200);
  const { quoteId, allowedPaymentMethods } = await quote.json();
  // The order refers to the quote by its id and repeats no items or prices. The first allowed
  // payment method is taken, whichever the server lists first.
  const order = await request.post(`${MOBILE}/orders`, {
    headers,
    data: { quoteId, idempotencyKey: quoteId, paymentMethod: allowedPaymentMethods[0], confirmed: true },
  });
  expect(order.status()).toBeLessThan(300);
  return (await order.json()) as { orderId: string; statusText: string };
}

test('orders placed on the server show on the orders tab and follow a status change', async ({ page, request, audit }, testInfo) => {
  await page.goto('/siparislerim');
  await expect(page.getByRole('heading', { name: 'Siparişlerin, tek bir yerde' })).toBeVisible();
  await audit('orders, signed out');
  await page.getByRole('button', { name: 'Giriş seçeneklerini gör' }).click();
  await expect(page).toHaveURL(/\/giris\?next=%2Fsiparislerim$/);
  await signInWithWhatsApp(page, '+90 533 222 33 44');
  await expect(page).toHaveURL(/\/siparislerim$/);
  await expect(page.getByRole('heading', { name: 'Henüz web veya uygulama siparişin yok' })).toBeVisible();
  await audit('orders, none yet');

  await fillCart(page);
  // The order is placed outside the page, so the app learns of it only when it loads the list
  // again. fillCart has also left the orders tab, hence the navigation that follows.
  const order = await placeOrder(request, await sessionToken(page), await cartProduct(page));
  await page.goto('/siparislerim');
  const panel = page.getByTestId(`order-${order.orderId}`);
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('Patsocu Kemal');
  await expect(panel).toContainText('Siparişin alındı; restoranın onayı bekleniyor.');
  await expect(panel).toContainText('2 × Patso');
  await expect(panel).toContainText('Not: Bol soslu');
  // Either payment text is accepted, because placeOrder does not choose a particular method.
  await expect(panel).toContainText(/Gel-al · İşletmede (nakit|kartla) ödeme/);
  // The order asks for 2 pieces although the cart holds 1: 2 × ₺135,00 = ₺270,00.
  await expect(panel).toContainText('₺270,00');
  await page.screenshot({ path: testInfo.outputPath('orders-400x800.png') });
  await audit('orders, listed');

  // The restaurant moves the order on; switching back to the tab fetches the list again.
  expect((await request.post(`/__dev/orders/${order.orderId}/advance`, { data: {} })).ok()).toBe(true);
  await page.getByTestId('tab-discovery').click();
  await page.getByTestId('tab-orders').click();
  // The panel is a locator, looked up afresh at each use, so it still works after the tab was left
  // and opened again.
  await expect(panel).toContainText('Siparişin hazırlanıyor.');

  // And a reload of the page, as after the app was opened again.
  expect((await request.post(`/__dev/orders/${order.orderId}/advance`, { data: {} })).ok()).toBe(true);
  await page.reload();
  await expect(page.getByTestId(`order-${order.orderId}`)).toContainText('Siparişin hazır; restorandan teslim alabilirsin.');
  await audit('orders, reloaded');
});

test('a failed list offers a new try, and orders switched off on the server show the notice instead of a list', async ({ page, request, audit }) => {
  await page.goto('/giris?next=/siparislerim');
  await signInWithWhatsApp(page, '+90 533 999 88 77');
  // A list the server could not give offers a new try.
  expect((await request.post('/__dev/faults', { data: { operation: 'orders', mode: 'fail' } })).ok()).toBe(true);
  // The reload makes the app request the list again, and that request meets the fault armed above.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
  await audit('orders, failed');
  // Nothing lifts the fault before this click, so the scenario relies on it being used up by the
  // failed request.
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByRole('heading', { name: 'Henüz web veya uygulama siparişin yok' })).toBeVisible();

  expect((await request.post('/__dev/capabilities', { data: { orders: false } })).ok()).toBe(true);
  // The switch is changed on the server only; the reload lets the app find out.
  await page.reload();
  await expect(
    page.getByText('Mobil sipariş geçmişi henüz açılmadı. Gerçek siparişlerini web hesabından takip edebilirsin.'),
  ).toBeVisible();
  await audit('orders, switched off');
});
