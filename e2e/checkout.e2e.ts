/*
 * Walks checkout in a browser and compares what three places hold about one purchase: the cart in
 * localStorage, the pending record in sessionStorage, and the order list the server gives for the
 * page's session. The shared steps from checkoutRoad bring a test to the result view or, when a
 * fault was set through `/__dev/faults`, to the recovery view. A fault has to be set before the
 * request it should hit. The rule under test is that a confirmed order empties both cart and
 * record, while an unknown outcome keeps both.
 */
import { expect, test } from './support/audit';
import { pendingRecords, quoteAndSend, serverOrders, shareLocationAndAddress, signedInAtCheckout, storedCart } from './checkoutRoad';
import { signInWithWhatsApp } from './customerRoad';

// Placing orders as a signed-in customer walks it: delivery and pick-up, end to end against the
// local server, and an answer lost on the way or a reload that never costs or doubles an order.
test.use({ geolocation: { latitude: 41.0608, longitude: 28.9875, accuracy: 20 }, permissions: ['geolocation'] });

// Orders are counted exactly below and some phone numbers are used by two tests, so what one test
// left on the server would break the counts of the next.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset', { data: {} })).ok()).toBe(true);
});

test('a delivery order from the cart to the result view and the orders tab', async ({ page, request, audit }) => {
  await signedInAtCheckout(page, '+90 532 610 10 10');
  // Nothing has been typed on checkout yet: the name field must come filled for the signed-in
  // customer.
  await expect(page.getByLabel('Sipariş için adın')).toHaveValue('Deniz');
  await audit('checkout, delivery form');
  await shareLocationAndAddress(page);
  await quoteAndSend(page, audit);

  await expect(page.getByRole('heading', { name: 'Siparişin kaydedildi' })).toBeVisible();
  await expect(page.getByText('Siparişin seçtiğin adrese teslim edilecek.')).toBeVisible();
  await expect(page.getByText('1 × Patso')).toBeVisible();
  // The list is read with the session token the page itself holds, so it shows this customer's
  // orders. The one id found there is then matched with the number on the result view, which ties
  // the screen to the stored order.
  const orders = await serverOrders(page, request);
  expect(orders).toHaveLength(1);
  await expect(page.getByTestId('order-number')).toContainText(`Sipariş no: ${orders[0].orderId}`);
  await audit('checkout, result delivery');
  // Cart and pending record must both be empty after a confirmed order. A cart left over could be
  // ordered twice, and a record left over would bring the recovery view back.
  expect(await storedCart(page)).toEqual([]);
  expect(await pendingRecords(page)).toEqual([]);

  await page.getByRole('button', { name: 'Siparişlerime git' }).click();
  await expect(page).toHaveURL(/\/siparislerim$/);
  await expect(page.getByTestId(`order-${orders[0].orderId}`)).toContainText('Patsocu Kemal');
});

test('after an order Back leads to discover, and one tab group stays beneath', async ({ page, audit }) => {
  // The customer's own road: discover, a restaurant's menu, the cart, the sign-in, checkout.
  await page.goto('/');
  await page.getByTestId('restaurant-patsocu-kemal-sisli').first().click();
  await page.getByText('Patso', { exact: true }).first().click();
  await page.getByTestId('product-add').click();
  await page.getByRole('button', { name: 'Sepetimi gör · 1 ürün · ₺135,00' }).click();
  await page.getByRole('button', { name: 'Siparişe devam et' }).click();
  await signInWithWhatsApp(page, '+90 532 640 40 40');
  await page.getByRole('button', { name: 'Gel-al' }).click();
  await quoteAndSend(page);
  await expect(page.getByRole('heading', { name: 'Siparişin kaydedildi' })).toBeVisible();

  // Back must skip the finished checkout, the sign-in and the cart and land on discover. The
  // missing Back button there shows that nothing is left beneath to return to.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('tab-discovery')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Geri' })).toHaveCount(0);
  await audit('discover after an order');

  // The orders tab is the one tab group's, not a second group stacked on top.
  await page.getByTestId('tab-orders').click();
  await expect(page).toHaveURL(/\/siparislerim$/);
  // A second tab group stacked over the first would add another tablist to the page, so a count of
  // one is the proof, not just the right URL.
  await expect(page.locator('[role=tablist]')).toHaveCount(1);
});

test('the result view leads to the orders tab of the one tab group', async ({ page }) => {
  await signedInAtCheckout(page, '+90 532 650 50 50');
  await page.getByRole('button', { name: 'Gel-al' }).click();
  await quoteAndSend(page);
  await page.getByRole('button', { name: 'Siparişlerime git' }).click();
  await expect(page).toHaveURL(/\/siparislerim$/);
  await expect(page.locator('[role=tablist]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Geri' })).toHaveCount(0);
});

test('a pick-up order needs no location or address', async ({ page, request, audit }) => {
  await signedInAtCheckout(page, '+90 532 620 20 20');
  await page.getByRole('button', { name: 'Gel-al' }).click();
  await expect(page.getByText('Gel-al için konum, adres, minimum sepet ve teslimat ücreti gerekmez.')).toBeVisible();
  // The address field must be gone from the form altogether, not merely optional.
  await expect(page.getByLabel('Teslimat açık adresi')).toHaveCount(0);
  await audit('checkout, pick-up form');
  // The quote is asked for here so that the link to the sales terms can be pressed. `quoteAndSend`
  // below presses the same button again, so the order is sent from a second quote.
  await page.getByRole('button', { name: 'Güncel tutarı hesapla' }).click();
  // The legal pages open in the browser, on the legal pages origin.
  const opened = page.context().waitForEvent('page');
  // The wait for the new page is started before this click and awaited after it. Started later, it
  // could miss a page that had already opened.
  await page.getByRole('button', { name: 'Ön bilgilendirme ve satış koşulları' }).click();
  const legal = await opened;
  await expect(legal).toHaveURL(/\/mesafeli-satis\.html$/);
  await expect(legal.getByRole('heading', { name: /Ön bilgilendirme/ })).toBeVisible();
  await legal.close();
  await quoteAndSend(page, audit);

  await expect(page.getByRole('heading', { name: 'Siparişin kaydedildi' })).toBeVisible();
  await expect(page.getByText('Restorandan teslim alacaksın.')).toBeVisible();
  await audit('checkout, result pick-up');
  expect(await serverOrders(page, request)).toHaveLength(1);
  await page.getByRole('button', { name: 'Yeni siparişe başla' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('an answer dropped after the order was stored leads to the check that finds it, once', async ({ page, request, audit }) => {
  await signedInAtCheckout(page, '+90 532 630 30 30');
  await shareLocationAndAddress(page);
  // Set only when sign-in and address are done, just before sending. The `drop` mode lets the
  // server store the order but loses its answer, so the page cannot know whether it succeeded.
  expect((await request.post('/__dev/faults', { data: { operation: 'confirm', mode: 'drop' } })).ok()).toBe(true);
  await quoteAndSend(page, audit);

  await expect(page.getByRole('heading', { name: 'Önce sonucu doğrulayalım.' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'Sipariş sonucu henüz doğrulanamadı. Yeni sipariş açmadan aynı işlemin sonucunu kontrol et.',
  );
  await audit('checkout, recovery');
  // While the outcome is unknown both stay: the record so that the order can be looked up, the
  // cart in case no order was made.
  expect(await storedCart(page)).toHaveLength(1);
  expect(await pendingRecords(page)).toHaveLength(1);

  await page.getByRole('button', { name: 'Sipariş sonucunu kontrol et' }).click();
  await expect(page.getByRole('heading', { name: 'Siparişin kaydedildi' })).toBeVisible();
  expect(await storedCart(page)).toEqual([]);
  expect(await pendingRecords(page)).toEqual([]);
  const orders = await serverOrders(page, request);
  // Still one order after the check, so the check found the stored order and did not place
  // another.
  expect(orders).toHaveLength(1);
  await expect(page.getByTestId('order-number')).toContainText(orders[0].orderId);
});

test('a reload while the record is pending comes back to the recovery view', async ({ page, request, audit }) => {
  await signedInAtCheckout(page, '+90 532 640 40 40');
  await page.getByRole('button', { name: 'Gel-al' }).click();
  expect((await request.post('/__dev/faults', { data: { operation: 'confirm', mode: 'drop' } })).ok()).toBe(true);
  await quoteAndSend(page, audit);
  await expect(page.getByRole('heading', { name: 'Önce sonucu doğrulayalım.' })).toBeVisible();

  // The check that runs by itself on return cannot reach the server this time.
  expect((await request.post('/__dev/faults', { data: { operation: 'track', mode: 'fail' } })).ok()).toBe(true);
  // The `track` fault is set before the reload because the check starts by itself when the page
  // returns. The pending record lives in sessionStorage, which survives a reload of the same tab.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Önce sonucu doğrulayalım.' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'Sonuç henüz doğrulanamadı. Sepetin korunuyor. Aynı işlemi kontrol edebilir veya aynı işlem kimliğiyle yeniden deneyebilirsin.',
  );
  await expect(page.getByRole('button', { name: 'Aynı gönderimi yeniden dene' })).toBeVisible();
  await audit('checkout, recovery after reload, check failed');
  expect(await storedCart(page)).toHaveLength(1);

  // Sending the same confirmation again places nothing new: the quote id is the idempotency key.
  await page.getByRole('button', { name: 'Aynı gönderimi yeniden dene' }).click();
  await expect(page.getByRole('heading', { name: 'Siparişin kaydedildi' })).toBeVisible();
  // The first sending stored the order although its answer was lost. The repeat must therefore
  // give back that order and leave the count at one, not two.
  expect(await serverOrders(page, request)).toHaveLength(1);
  expect(await storedCart(page)).toEqual([]);
});

test('a record whose order was never placed is let go once it is older than any quote could live', async ({ page, request, audit }) => {
  // The clock is installed before the first page loads, so the app's time is under control from
  // the start and can be moved forward later.
  await page.clock.install();
  await signedInAtCheckout(page, '+90 532 650 50 50');
  await page.getByRole('button', { name: 'Gel-al' }).click();
  // The confirmation is refused before any work: the server never stores this order.
  expect((await request.post('/__dev/faults', { data: { operation: 'confirm', mode: 'fail' } })).ok()).toBe(true);
  await quoteAndSend(page, audit);
  await expect(page.getByRole('heading', { name: 'Önce sonucu doğrulayalım.' })).toBeVisible();

  // Checked soon after, the missing order proves nothing yet: the record stays.
  await page.getByRole('button', { name: 'Sipariş sonucunu kontrol et' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Sonuç henüz doğrulanamadı. Sepetin korunuyor. Aynı işlemi kontrol edebilir veya aynı işlem kimliğiyle yeniden deneyebilirsin.',
  );
  expect(await pendingRecords(page)).toHaveLength(1);

  // Moves the page's clock on by thirty minutes without waiting. The server's clock is untouched,
  // so it is the page that judges the record too old.
  await page.clock.fastForward('30:00');
  await page.getByRole('button', { name: 'Sipariş sonucunu kontrol et' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Bu işlemle sipariş oluşturulmadı ve ödeme alınmadı. Sepetin korunuyor; güncel tutarı hesaplatıp yeniden sipariş verebilirsin.',
  );
  await expect(page.getByRole('button', { name: 'Güncel tutarı hesapla' })).toBeVisible();
  await audit('checkout, record let go');
  // Here record and cart part ways: the record is dropped because no order can come of it any
  // more, but the cart keeps its one line so the customer can ask for a new quote. The empty
  // server list confirms that nothing was placed.
  expect(await pendingRecords(page)).toEqual([]);
  expect(await storedCart(page)).toHaveLength(1);
  expect(await serverOrders(page, request)).toEqual([]);
});
