/*
 * Plays a restaurant operator's work in one browser while customers' orders come from a second
 * browser or straight from the server's API. Screens are compared with what the server itself
 * reports, so a change must be both shown and stored. The later tests arm a fault on the server
 * just before a press or a read, then follow how the app blocks further work and recovers. Orders,
 * settings and faults live on one shared server, which is why it is reset around the tests.
 */
import type { Browser, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/audit';
import { quoteAndSend } from './checkoutRoad';
import { sessionToken as customerSessionToken, signInWithWhatsApp } from './customerRoad';
import {
  businessRead,
  businessTab,
  customerOrder,
  customerOrders,
  customerToken,
  operatorToken,
  placeOrder,
  previewOperator,
  resetServer,
  signInAsOperator,
} from './businessKit';

// A restaurant operator's day in the web preview against the local server: figures, intake,
// the order list, one order a customer placed moved through its statuses, and a change whose
// answer is lost, reconciled before work goes on.
test.beforeEach(async ({ request }) => resetServer(request));

/** A customer's own browser: the same app, its own device storage. */
async function customerDevice(browser: Browser, testInfo: TestInfo): Promise<Page> {
  // The project's settings are handed on so that relative addresses, Turkish texts and the
  // phone-sized layout match the operator's page.
  const { baseURL, locale, timezoneId, viewport } = testInfo.project.use;
  const context = await browser.newContext({ baseURL, locale, timezoneId, viewport, ignoreHTTPSErrors: true });
  // The page belongs to its own context, so the customer's sign-in and cart never mix with the
  // operator's. The caller has to close that context.
  return context.newPage();
}

/** The customer fills a cart at the restaurant, signs in, and sends a pick-up order through checkout. */
async function orderThroughTheApp(customer: Page, phone: string): Promise<void> {
  await customer.goto('/restoran/usta-donerci-mecidiyekoy');
  await customer.getByText('Ayran', { exact: true }).first().click();
  await customer.getByTestId('product-add').click();
  // The button's name carries count and sum, so finding it also proves that exactly one Ayran at
  // ₺35,00 is in the cart.
  await customer.getByRole('button', { name: 'Sepetimi gör · 1 ürün · ₺35,00' }).click();
  await customer.getByRole('button', { name: 'Siparişe devam et' }).click();
  await signInWithWhatsApp(customer, phone, 'Elif');
  await expect(customer).toHaveURL(/\/checkout$/);
  // Pick-up is chosen before the quote, so this road needs no shared location or address.
  await customer.getByRole('button', { name: 'Gel-al' }).click();
  await quoteAndSend(customer);
  // Waiting for the confirmation makes sure the order exists on the server before a caller reads
  // it there.
  await expect(customer.getByRole('heading', { name: 'Siparişin kaydedildi' })).toBeVisible();
}
// The reset before each test does not cover what the last one leaves behind, such as armed faults
// or changed settings.
test.afterAll(async ({ request }) => resetServer(request));

test('an operator runs the day: figures, intake, filters and pages, and a customer order to "Hazır"', async ({
  page,
  request,
  browser,
  audit,
}, testInfo) => {
  // Twenty-one orders, two browsers and many audits share this one test, so it gets 150 seconds.
  test.setTimeout(150_000);
  const operator = await previewOperator(request);
  // All twenty filler orders belong to one guest account, separate from the customer whose order
  // is followed.
  const guests = await customerToken(request, '+90 532 700 80 90', 'Misafir');
  // Twenty earlier orders fill the first page; the customer's own order, placed in the app, is the newest.
  for (let i = 0; i < 20; i += 1) await placeOrder(request, guests, `Misafir ${i + 1}`);
  const customer = await customerDevice(browser, testInfo);
  await orderThroughTheApp(customer, '+90 532 700 80 91');
  // The token is taken from the customer's own browser, so the API reads below see the same
  // account that placed the order.
  const customerSession = await customerSessionToken(customer);
  // This phone number has placed a single order since the reset, so the first entry is the right
  // one.
  const [{ orderId }] = (await customerOrders(request, customerSession)) as { orderId: string }[];
  // The screens show an order by the first eight characters of its id: an id starting
  // "3f9a1c2e-77" appears as "#3f9a1c2e".
  const short = `#${orderId.slice(0, 8)}`;

  await signInAsOperator(page, operator, '/isletme', audit);
  await expect(page.getByRole('heading', { name: 'Bugün nasıl gidiyor?', level: 1 })).toBeVisible();
  const dashboard = await businessRead<{ kpi: { todayOrders: number } }>(
    request,
    await operatorToken(request, operator),
    '/dashboard',
  );
  // 20 guest orders plus the customer's own. The server's figure is checked first, so a wrong
  // number on the screen can be told from a wrong count.
  expect(dashboard.kpi.todayOrders).toBe(21);
  // The label and its figure are separate texts; stepping up to the parent reads them as one
  // block.
  await expect(page.getByText('Bugünkü sipariş', { exact: true }).locator('..')).toContainText('21');
  // Twenty İskender at ₺425,00 and one Ayran at ₺35,00.
  await expect(page.getByText('Bugünkü ürün cirosu', { exact: true }).locator('..')).toContainText('₺8.535,00');
  await expect(page.getByText('İskender', { exact: true })).toBeVisible();
  await expect(page.getByText('20 adet')).toBeVisible();
  await expect(page.getByText('Ayran', { exact: true })).toBeVisible();
  await audit('business home with figures');

  // Intake to busy and back, each behind its question.
  await expect(page.getByRole('heading', { name: 'Sipariş alımı açık' })).toBeVisible();
  await page.getByRole('button', { name: 'Restoranı yoğuna al' }).click();
  const busy = page.getByRole('dialog', { name: 'Yoğun moda alınsın mı?' });
  await expect(busy).toContainText('Bu işlem yalnız işletmenizin yeni sipariş alımını değiştirir.');
  await audit('business home, intake to busy question');
  await busy.getByRole('button', { name: 'Evet, değişikliği uygula' }).click();
  // The heading changes only after the question is confirmed, and waiting for it keeps the way
  // back from starting too early.
  await expect(page.getByRole('heading', { name: 'Restoran yoğun modda' })).toBeVisible();
  await audit('business home, busy');
  await page.getByRole('button', { name: 'Sipariş alımını aç' }).click();
  await expect(page.getByRole('dialog', { name: 'Sipariş alımı açılsın mı?' })).toBeVisible();
  await audit('business home, intake open question');
  await page.getByRole('dialog').getByRole('button', { name: 'Evet, değişikliği uygula' }).click();
  await expect(page.getByRole('heading', { name: 'Sipariş alımı açık' })).toBeVisible();

  // The list: two pages, a filter that finds nothing, and back.
  await businessTab(page, 'Siparişler').click();
  // Pages hold twenty orders, so 21 make two pages, the second with a single row.
  await expect(page.getByText('21 sipariş · Sayfa 1 / 2')).toBeVisible();
  await expect(page.getByTestId(`business-order-${orderId}`)).toBeVisible();
  // Each order's short number is its own: twenty rows, twenty different numbers.
  const numbers = await page.getByRole('heading', { level: 2, name: /^#/ }).allInnerTexts();
  // The count is checked first: a set of 20 from fewer rows is impossible, but a set alone would
  // not show how many rows were read.
  expect(numbers).toHaveLength(20);
  expect(new Set(numbers).size).toBe(20);
  await audit('business orders, page 1');
  await page.getByRole('button', { name: 'Sonraki siparişler sayfası' }).click();
  await expect(page.getByText('21 sipariş · Sayfa 2 / 2')).toBeVisible();
  // The newest order stands on page 1, so its absence here shows that the rows really changed and
  // not just the page label.
  await expect(page.getByTestId(`business-order-${orderId}`)).toHaveCount(0);
  // The oldest order is the one left for page 2. The dot after the number matters: without it
  // "Misafir 1" would also match "Misafir 10" to "Misafir 19".
  await expect(page.getByText('Misafir 1 ·', { exact: false })).toBeVisible();
  await audit('business orders, page 2');
  await page.getByRole('tab', { name: 'Hazır', exact: true }).click();
  await expect(page.getByText('Bu görünümde sipariş yok')).toBeVisible();
  // The filter is chosen from page 2 yet starts at page 1, and an empty result still counts as one
  // page.
  await expect(page.getByText('0 sipariş · Sayfa 1 / 1')).toBeVisible();
  await audit('business orders, filter with nothing');
  await page.getByRole('tab', { name: 'Yeni', exact: true }).click();
  // No order has moved on yet, so the filter for new ones holds all 21 and again opens at its
  // first page.
  await expect(page.getByText('21 sipariş · Sayfa 1 / 2')).toBeVisible();

  // The customer's order: to "Hazırlanıyor", then "Hazır".
  await expect(page.getByTestId(`business-order-${orderId}`)).toHaveAccessibleName(`Sipariş ayrıntısı ${short}`);
  await page.getByRole('button', { name: `Sipariş ayrıntısı ${short}`, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/isletme/siparis/${orderId}$`));
  await expect(page.getByRole('heading', { name: `Sipariş ${short}` })).toBeVisible();
  const detail = page.getByTestId('business-order-detail');
  await expect(detail.getByRole('heading', { name: 'Elif', exact: true })).toBeVisible();
  await expect(detail.getByText('1× Ayran')).toBeVisible();
  await audit('business order detail, new');
  await page.getByRole('button', { name: 'Hazırlanıyor olarak işaretle' }).click();
  const question = page.getByRole('dialog', { name: 'Sipariş durumu değişsin mi?' });
  // The question names the order, its sum and the target status, so the operator confirms this
  // very change.
  await expect(question).toContainText(`${short} · ₺35,00 · Hazırlanıyor`);
  await audit('business order detail, status question');
  await question.getByRole('button', { name: 'Evet, sipariş işlemini onayla' }).click();
  await expect(page.getByText('Sunucu değişikliği kaydetti. Güncel sipariş okunuyor.')).toBeVisible();
  // Level 2 and the exact name pick the heading of the current status, apart from buttons and
  // messages that contain the same word.
  await expect(page.getByRole('heading', { name: 'Hazırlanıyor', exact: true, level: 2 })).toBeVisible();
  await audit('business order detail, preparing, change saved');
  await customer.goto('/siparislerim');
  // The customer's separate browser learns of the change only through the server, so this shows it
  // was really stored.
  await expect(customer.getByTestId(`order-${orderId}`)).toContainText('Siparişin hazırlanıyor.');

  await page.getByRole('button', { name: 'Hazır olarak işaretle' }).click();
  await expect(page.getByRole('dialog')).toContainText('Hazır seçimi platform kuryesi için çağrı başlatabilir.');
  await audit('business order detail, ready question');
  await page.getByRole('dialog').getByRole('button', { name: 'Evet, sipariş işlemini onayla' }).click();
  await expect(page.getByRole('heading', { name: 'Hazır', exact: true, level: 2 })).toBeVisible();
  // With the order ready, the next step is offered and usable: no unfinished change is holding it
  // back.
  await expect(page.getByRole('button', { name: 'Tamamlandı olarak işaretle' })).toBeEnabled();
  await audit('business order detail, ready');
  // The customer's orders tab shows the new status.
  await customer.reload();
  await expect(customer.getByTestId(`order-${orderId}`)).toContainText('Siparişin hazır; restorandan teslim alabilirsin.');
  // The page's wording is backed by the stored status, read with the customer's own token.
  expect((await customerOrder(request, customerSession, orderId)).status).toBe('ready');
  await customer.context().close();
});

test('a lost answer to a status change: the uncertain panel, "Son işlemi kontrol et", acknowledge', async ({ page, request, audit }) => {
  const operator = await previewOperator(request);
  const customer = await customerToken(request, '+90 532 700 80 92', 'Deniz');
  // Placed through the API, since this test is about the operator's side and needs no customer
  // browser.
  const orderId = await placeOrder(request, customer, 'Deniz Ak');
  await signInAsOperator(page, operator, `/isletme/siparis/${orderId}`);
  // Confirms the starting status before the fault is armed, so a later "Hazırlanıyor" can only
  // come from the press below.
  await expect(page.getByRole('heading', { name: 'Yeni', exact: true, level: 2 })).toBeVisible();

  // The server makes the change and the answer never arrives.
  await request.post('/__dev/business/faults', { data: { operation: 'status', mode: 'drop' } });
  await page.getByRole('button', { name: 'Hazırlanıyor olarak işaretle' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Evet, sipariş işlemini onayla' }).click();
  await expect(page.getByRole('heading', { name: 'Son işlemi kontrol edelim' })).toBeVisible();
  // More than one alert may be on the page, and a strict locator would fail on two, so the first
  // is enough.
  await expect(page.getByRole('alert').first()).toBeVisible();
  // The outcome is open, not refused: the browser did not send the change a second time.
  await expect(page.getByText('Bağlantı kurulamadı. Bilgileri yenileyip tekrar kontrol edin.')).toBeVisible();
  await expect(page.getByText('durumuna alınamaz', { exact: false })).toHaveCount(0);
  // Cancelling is a different change, yet it is blocked too: nothing more may be done to the order
  // while the last outcome is open.
  await expect(page.getByRole('button', { name: 'Siparişi iptal et' })).toBeDisabled();
  await audit('business order detail, uncertain panel');

  // Still blocked after a restart of the page: the pending record lives in the vault.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Son işlemi kontrol edelim' })).toBeVisible();
  // The fresh read already shows the new status, but that alone does not lift the block; the next
  // button stays disabled until the operator has checked and acknowledged.
  await expect(page.getByRole('heading', { name: 'Hazırlanıyor', exact: true, level: 2 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hazır olarak işaretle' })).toBeDisabled();
  await audit('business order detail, uncertain panel after a restart');

  await page.getByRole('button', { name: 'Son işlemi kontrol et' }).click();
  // Checking only reports the current status. The panel stays until the operator confirms having
  // seen it.
  await expect(page.getByText('Siparişin güncel durumu: Hazırlanıyor')).toBeVisible();
  await audit('business order detail, uncertain panel checked');
  await page.getByRole('button', { name: 'Güncel sonucu gördüm, devam et' }).click();
  await expect(page.getByRole('heading', { name: 'Son işlemi kontrol edelim' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Hazır olarak işaretle' })).toBeEnabled();
  // The change the browser got no answer for was made all the same, and the order went no further
  // than that one step.
  expect((await customerOrder(request, customer, orderId)).status).toBe('preparing');
});

test('a lost answer to an intake change is not sent again by the browser: the change is checked before work goes on', async ({
  page,
  request,
  audit,
}) => {
  const operator = await previewOperator(request);
  await signInAsOperator(page, operator, '/isletme');
  // The open state must be on screen first; the press below looks for the button that this state
  // offers.
  await expect(page.getByRole('heading', { name: 'Sipariş alımı açık' })).toBeVisible();

  // The server switches the restaurant to busy and the answer is cut off after its first byte.
  await request.post('/__dev/business/faults', { data: { operation: 'availability', mode: 'drop' } });
  await page.getByRole('button', { name: 'Restoranı yoğuna al' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Evet, değişikliği uygula' }).click();
  await expect(page.getByRole('heading', { name: 'Son işlemi kontrol edelim' })).toBeVisible();
  // The button still bears its old label, since the screen does not assume that the change went
  // through, and it cannot be pressed again.
  await expect(page.getByRole('button', { name: 'Restoranı yoğuna al' })).toBeDisabled();
  await audit('business home, intake change uncertain');
  const token = await operatorToken(request, operator);
  // The server has already stopped taking orders while the screen calls the outcome uncertain. The
  // token is the test's own, so this read does not go through the page.
  expect((await businessRead<{ acceptingOrders: boolean }>(request, token, '/settings')).acceptingOrders).toBe(false);

  await page.getByRole('button', { name: 'Son işlemi kontrol et' }).click();
  // The check brings the stored result to the screen: busy, in line with the value just read from
  // the server.
  await expect(page.getByText('Sipariş alımı: Yoğun.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Güncel sonucu gördüm, devam et' }).click();
  await expect(page.getByRole('heading', { name: 'Son işlemi kontrol edelim' })).toHaveCount(0);
});

test('after an outage "Yenile" on the home brings the intake control back at once', async ({ page, request, audit }) => {
  const operator = await previewOperator(request);
  await signInAsOperator(page, operator, '/isletme');
  // The first read of the settings has to succeed before the fault is armed, or the fault would
  // hit this one instead of the read on return.
  await expect(page.getByRole('heading', { name: 'Sipariş alımı açık' })).toBeVisible();

  // The next read of the settings fails: leaving the tab and coming back reads them again.
  await request.post('/__dev/business/faults', { data: { operation: 'settings', mode: 'fail' } });
  await businessTab(page, 'Siparişler').click();
  await businessTab(page, 'Özet').click();
  // Found by test id because the same control is looked at in different states, and its wording
  // depends on the state.
  const intake = page.getByTestId('business-intake-toggle');
  await expect(page.getByRole('heading', { name: 'Restoran durumu kontrol ediliyor' })).toBeVisible();
  // Without settings the app cannot tell which way to switch, so the control is locked instead of
  // showing the last known state.
  await expect(intake).toBeDisabled();
  await audit('business home, settings unavailable');

  await page.getByRole('button', { name: 'Yenile' }).click();
  await expect(page.getByRole('heading', { name: 'Sipariş alımı açık' })).toBeVisible();
  // One press on refresh is enough: heading and control recover together, with no reload or second
  // change of tab.
  await expect(intake).toBeEnabled();
});
