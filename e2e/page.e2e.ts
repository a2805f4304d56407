/*
 * Checks the page as served and as drawn: response headers, the loading mark, and the answers to
 * unusual addresses. The journey test arms watchPolicy before its first navigation, walks from
 * discover to cart, sign-in and favourites, and calls the returned function last to compare what
 * was collected with an empty list. The loading mark is tested from both sides, in a context
 * without scripts and in the running app. The address tests use plain requests, so no page is
 * opened there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/audit';

// The page itself: its security policy holds on the browsing road without a single violation, it
// shows the app's background and a loading mark before the bundle has run, and odd addresses get
// the app's page rather than an API answer.
test.use({ geolocation: { latitude: 40.9903, longitude: 29.029, accuracy: 12.5 }, permissions: ['geolocation'] });

/** Collects every policy violation the page reports, and every console line about the policy. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Kept on the test's side, so lines gathered here outlive page navigations.
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) consoleLines.push(message.text());
  });
  // Injected by the browser's tools, so it runs whatever the page's policy says.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Init scripts run again in each new document, so this array starts empty after a page.goto.
    // The listener must be registered this early to hear violations raised while the document is
    // still loading.
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // Reading is deferred to the moment of the call; the fallback to an empty array covers a
  // document in which the property was not set.
  return async () => [
    ...consoleLines,
    ...(await page.evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [])),
  ];
}

test('the browsing road runs under the page policy without a violation', async ({ page, audit }) => {
  const violations = await watchPolicy(page);
  const answer = await page.goto('/');
  // A missing answer or header becomes an empty string, so the toContain checks fail with a
  // readable message instead of a type error.
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(answer?.headers()['x-frame-options']).toBe('DENY');

  await expect(page.getByTestId('restaurant-moda-pizza-atolyesi')).toBeVisible();
  await page.getByRole('button', { name: 'Konumumu kullan' }).click();
  await page.getByRole('button', { name: 'Mevcut konumumu bul' }).click();
  await page.getByRole('button', { name: 'Bu konumu kullan' }).click();
  await expect(page.getByText('Seçtiğin GPS konumu')).toBeVisible();
  await audit('discover, GPS location chosen');

  await page.goto('/restoran/nisantasi-dilim-pizza');
  await page.getByText('Margherita Pizza', { exact: true }).first().click();
  await page.getByTestId('product-add').click();
  await expect(page.getByRole('button', { name: /^Sepetimi gör/ })).toBeVisible();
  await page.getByRole('button', { name: /^Sepetimi gör/ }).click();
  await expect(page).toHaveURL(/\/sepet$/);
  await audit('cart with one pizza');
  await page.goto('/giris');
  await audit('sign-in');
  await page.goto('/favorilerim');
  await audit('favourites');
  // Pictures of the storefront origin have been drawn by now.
  await page.goto('/');
  await expect(page.getByTestId('restaurant-moda-pizza-atolyesi')).toBeVisible();
  // A broken image also counts as complete, so naturalWidth above 0 is what shows that pixels
  // arrived. It is polled because pictures may load after the restaurant card is visible.
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).filter((image) => image.complete && image.naturalWidth > 0).length))
    .toBeGreaterThan(0);
  await audit('discover with pictures drawn');
  expect(await violations()).toEqual([]);
});

test('before the bundle runs the page shows the app background and a loading mark', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ javaScriptEnabled: false, ignoreHTTPSErrors: true, baseURL });
  try {
    const page = await context.newPage();
    await page.goto('/restoran/moda-pizza-atolyesi');
    const mark = page.getByRole('progressbar', { name: 'DALVE yükleniyor' });
    await expect(mark).toBeVisible();
    await expect(mark).toContainText('DALVE');
    // Evaluation from the test still works with page scripts turned off, so the computed style can
    // be read here.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(252, 249, 242)');
  } finally {
    // This test opened the context itself, so it closes it even when an expectation fails.
    await context.close();
  }
});

test('once the app has drawn, the loading mark is gone', async ({ page, audit }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-discovery')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'DALVE yükleniyor' })).toBeHidden();
  await audit('discover, first draw');
});

// Decoding %2F as a slash turns the first path into /restoran/../../api, which normalises to /api.
// The encoded form keeps the client from collapsing the dots before sending.
for (const path of ['/restoran/..%2F..%2Fapi', '/restoran/..%2F..%2Fapi%2Fmarketplace%2Frestaurants']) {
  test(`the odd address ${path} gets the app page, never API JSON`, async ({ request }) => {
    const answer = await request.get(path);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('text/html; charset=utf-8');
    expect(await answer.text()).toContain('<div id="root"></div>');
  });
}
