/*
 * Opens the app at its root to check the tab bar, then walks through ROUTES in a single page,
 * auditing each screen.
 */
import { expect, test } from './support/audit';

test('the web build opens on the customer tab bar with its four tabs', async ({ page, audit }) => {
  await page.goto('/');
  for (const [testId, title] of [
    ['tab-discovery', 'Keşfet'],
    ['tab-orders', 'Siparişlerim'],
    ['tab-favorites', 'Favorilerim'],
    ['tab-account', 'Hesabım'],
  ]) {
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect(page.getByTestId(testId)).toContainText(title);
  }
  await audit('tab bar');
});

const ROUTES = [
  '/',
  '/siparislerim',
  '/favorilerim',
  '/hesabim',
  '/restoran/kadikoy-doner-evi',
  '/sepet',
  '/checkout',
  '/giris',
  '/kurye',
  '/kurye-kayit',
  '/isletme',
  '/isletme/siparisler',
  '/isletme/finans',
  '/isletme/ayarlar',
  '/isletme/siparis/1',
  '/bildirimler',
  '/cihaz',
];

test('every route of the app opens without the error fallback', async ({ page, audit }) => {
  const failures: string[] = [];
  // Registered before the first navigation and compared after the loop, so an uncaught error on
  // one route does not by itself keep later routes from being visited.
  page.on('pageerror', (error) => failures.push(error.message));
  for (const path of ROUTES) {
    await page.goto(path);
    // Waiting for the start-up notice to go comes first: the fallback could not show while the app
    // is still starting.
    await expect(page.getByText('DALVE hazırlanıyor')).toHaveCount(0);
    await expect(page.getByText('Bu ekran açılamadı'), path).toHaveCount(0);
    await audit(path);
  }
  expect(failures).toEqual([]);
});
