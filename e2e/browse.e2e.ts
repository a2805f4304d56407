/*
 * Walks through the customer's side of the app in a real browser: finding a restaurant,
 * configuring a product, replacing a cart and keeping favorites. The later tests watch the network
 * instead, checking that code for the next screens is fetched ahead and that a failed fetch can be
 * retried. Cards are found by restaurant slug, so the tests depend on the restaurants and prices
 * the server offers. Within a test the order of steps matters, because filters, the cart and
 * favorites carry over from one step to the next.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/audit';

// A new customer's first visit: browse, filter, share a location, fill a cart, keep a favorite.
// The browser's position is a street in Kadıköy.
test.use({ geolocation: { latitude: 40.9903, longitude: 29.029, accuracy: 12.5 }, permissions: ['geolocation'] });

const card = (page: Page, slug: string) => page.getByTestId(`restaurant-${slug}`);
const search = (page: Page) => page.getByLabel('Restoran veya mutfak ara');

test('discover: search, categories, fulfilment switch and location', async ({ page, audit }, testInfo) => {
  await page.goto('/');
  await expect(card(page, 'moda-pizza-atolyesi')).toBeVisible();
  // Anchored at both ends and open about the number, so the count may change with the catalog.
  await expect(page.getByText(/^\d+ restoran$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('discover-400x800.png') });
  await audit('discover');

  // Search folds Turkish letters: "doner" finds the döner shops and hides the pizzeria.
  await search(page).fill('doner');
  await expect(card(page, 'usta-donerci-mecidiyekoy')).toBeVisible();
  // The döner card could be there before the filter acts; the pizzeria's disappearance is what
  // waits for the search. Together they show a narrowed list, not an empty one.
  await expect(card(page, 'moda-pizza-atolyesi')).toHaveCount(0);
  await audit('discover, searched');
  // The search is cleared first, so that the category below is tested alone.
  await search(page).fill('');

  // A category chip keeps only the restaurants tagged with it.
  await page.getByRole('button', { name: 'Pizza', exact: true }).click();
  await expect(card(page, 'moda-pizza-atolyesi')).toBeVisible();
  await expect(card(page, 'garaj-burger-besiktas')).toHaveCount(0);
  await audit('discover, category chosen');
  await page.getByRole('button', { name: 'Tümü', exact: true }).click();
  // The burger card coming back shows that the category has been lifted before the fulfilment
  // switch is tried.
  await expect(card(page, 'garaj-burger-besiktas')).toBeVisible();

  // Pick-up reloads the catalog and the cards speak of collecting at the restaurant.
  await page.getByRole('radio', { name: 'Gel-al' }).click();
  await expect(page.getByRole('radio', { name: 'Gel-al' })).toBeChecked();
  await expect(card(page, 'moda-pizza-atolyesi').getByText('Restorandan teslim')).toBeVisible();
  await audit('discover, pick-up');
  await page.getByRole('radio', { name: 'Adrese teslim' }).click();
  // Delivery without a position has no distance to show. This is the state that the located check
  // at the end of the test contrasts with.
  await expect(card(page, 'moda-pizza-atolyesi').getByText('Konum gerekli')).toBeVisible();

  // Sharing the position makes distances appear.
  await page.getByRole('button', { name: 'Konumumu kullan' }).click();
  await audit('location sheet');
  await page.getByRole('button', { name: 'Mevcut konumumu bul' }).click();
  // The accuracy of 12.5 metres set for this file is shown rounded up, as ±13 m.
  await expect(page.getByText(/Konumun alındı \(yaklaşık ±13 m\)/)).toBeVisible();
  await audit('location sheet, position captured');
  await page.getByRole('button', { name: 'Bu konumu kullan' }).click();
  await expect(page.getByText('Seçtiğin GPS konumu')).toBeVisible();
  // Accepts a whole number or a decimal comma, such as "4 km" or "4,2 km", and nothing else in
  // that text.
  await expect(card(page, 'moda-pizza-atolyesi').getByText(/^\d+(,\d+)? km$/)).toBeVisible();
  await audit('discover, located');
});

test('discover shows two columns on a wide window', async ({ page, audit }, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const first = card(page, 'moda-pizza-atolyesi');
  const second = card(page, 'garaj-burger-besiktas');
  await expect(first).toBeVisible();
  // Only the first card has been waited for. A missing box is null, and the check below then fails
  // instead of throwing on a property of null.
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  // Side by side means tops within 2 pixels and the second card starting right of the first one's
  // edge: with a at x 20 and 600 wide, b must start beyond 620. In a single column b would have a
  // larger y and fail.
  expect(a && b && Math.abs(a.y - b.y) < 2 && b.x > a.x + a.width).toBeTruthy();
  await page.screenshot({ path: testInfo.outputPath('discover-1280x800.png') });
  await audit('discover, two columns');
});

// Both restaurants of this journey are open around the clock, so it passes at any hour.
test('menu: configure a product, fill the cart, replace it from another restaurant', async ({ page, audit }) => {
  await page.goto('/');
  await search(page).fill('dilim');
  await page.getByRole('button', { name: 'Menüyü gör: Nişantaşı Dilim Pizza' }).click();
  await expect(page).toHaveURL(/\/restoran\/nisantasi-dilim-pizza$/);
  await expect(page.getByText('Margherita Pizza', { exact: true }).first()).toBeVisible();
  await audit('menu');

  // The name may appear more than once on the menu, so the first exact match is opened.
  await page.getByText('Margherita Pizza', { exact: true }).first().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: 'Orta (30 cm)' }).click();
  await dialog.getByRole('checkbox', { name: 'Mantar' }).click();
  await dialog.getByLabel('Ürün notu').fill('Az pişmiş olsun');
  // 255 + 70 (medium) + 25 (mushrooms)
  await expect(page.getByTestId('product-add')).toContainText('Sepete ekle · ₺350,00');
  await audit('product sheet, configured');
  await page.getByTestId('product-add').click();
  await expect(page.getByRole('button', { name: 'Sepetimi gör · 1 ürün · ₺350,00' })).toBeVisible();
  await audit('menu, cart bar');

  // Another restaurant: the app asks before throwing the pizza away.
  await page.goto('/restoran/patsocu-kemal-sisli');
  // The address was loaded anew, so the question below also relies on the pizza having been kept
  // across a page load.
  await page.getByText('Patso', { exact: true }).first().click();
  await page.getByTestId('product-add').click();
  const question = page.getByRole('dialog').filter({ hasText: 'Sepetini değiştirelim mi?' });
  await expect(question).toContainText('Sepetinde Nişantaşı Dilim Pizza ürünleri var. Patsocu Kemal için yeni sepet açarsan');
  await audit('product sheet, replace-cart question');
  await question.getByRole('button', { name: 'Mevcut sepetimi koru' }).click();
  // Declining closes only the question: the product sheet is still open behind it and has to be
  // closed separately.
  await expect(page.getByTestId('product-add')).toBeVisible();
  await page.getByRole('button', { name: 'Pencereyi kapat' }).click();
  // The pizza is still in the cart, but this restaurant's menu shows no cart bar for another
  // restaurant's products.
  await expect(page.getByRole('button', { name: /^Sepetimi gör/ })).toHaveCount(0);

  await page.getByText('Patso', { exact: true }).first().click();
  await page.getByTestId('product-add').click();
  await page.getByRole('button', { name: 'Sepeti değiştir ve ekle' }).click();
  // One product at ₺135,00 proves a replacement. Had the patso been added to the pizza, the bar
  // would count 2 products and ₺485,00.
  await expect(page.getByRole('button', { name: 'Sepetimi gör · 1 ürün · ₺135,00' })).toBeVisible();

  // The cart survives a reload (the device store), and the discover cart button counts it.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sepetim, 1 ürün' })).toBeVisible();
  await audit('discover, cart count');
});

test('favorites: a heart on discover shows the restaurant on Favorilerim', async ({ page, audit }) => {
  await page.goto('/');
  await page.getByTestId('tab-favorites').click();
  await expect(page.getByText('Sevdiğin yerleri sakla')).toBeVisible();
  await audit('favorites, none stored');
  await page.getByTestId('tab-discovery').click();
  await page.getByRole('button', { name: 'Garaj Burger: favorilere ekle' }).click();
  // The label turning from add to remove shows that the press was taken before the tab changes.
  await expect(page.getByRole('button', { name: 'Garaj Burger: favorilerden çıkar' })).toBeVisible();
  await page.getByTestId('tab-favorites').click();
  await expect(page).toHaveURL(/\/favorilerim$/);
  // Discover uses the same test ids for its cards, so the lookups are confined to this screen;
  // otherwise a card on discover could satisfy or spoil them.
  const favorites = page.getByTestId('favorites-screen');
  await expect(favorites.getByTestId('restaurant-garaj-burger-besiktas')).toBeVisible();
  await expect(favorites.getByTestId('restaurant-moda-pizza-atolyesi')).toHaveCount(0);
  await audit('favorites, listed');
});

/** The script files the page fetches from now on, by name. */
function scriptsFetched(page: Page): string[] {
  // The caller gets this same array, and it keeps growing as responses arrive. Only responses
  // after the call are recorded, so call it before the navigation to be measured. Names are the
  // last part of the path, without any query.
  const names: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') names.push(new URL(response.url()).pathname.split('/').pop() ?? '');
  });
  return names;
}

test('once discover has shown its list, the menu, the location sheet and the cart open without fetching code', async ({ page }) => {
  const scripts = scriptsFetched(page);
  await page.goto('/');
  await expect(card(page, 'moda-pizza-atolyesi')).toBeVisible();
  // The first visit itself loads one script; the code of the next screens follows when the page is idle.
  await expect.poll(() => scripts.length, { timeout: 10_000 }).toBeGreaterThan(1);
  await page.waitForLoadState('networkidle');
  // A snapshot of the count once the network is quiet. If 6 scripts have come by then, the final
  // check looks at entries from index 6 on, and one late script is enough to fail it, by name.
  const fetchedAhead = scripts.length;

  await page.getByRole('button', { name: 'Konumumu kullan' }).click();
  await expect(page.getByRole('button', { name: 'Konum paylaşmadan devam et' })).toBeVisible();
  await page.getByRole('button', { name: 'Konum paylaşmadan devam et' }).click();
  await page.getByRole('button', { name: 'Menüyü gör: Moda Pizza Atölyesi' }).click();
  await expect(page).toHaveURL(/\/restoran\/moda-pizza-atolyesi$/);
  await expect(page.getByRole('heading', { name: 'Moda Pizza Atölyesi', level: 1 })).toBeVisible();
  // From here back to the first load the test moves only by presses and browser history. A goto
  // would load the page again and record its scripts as new ones.
  await page.goBack();
  await page.getByRole('button', { name: 'Sepetim, 0 ürün' }).click();
  await expect(page).toHaveURL(/\/sepet$/);
  await expect(page.getByText('Sepetin henüz boş')).toBeVisible();
  expect(scripts.slice(fetchedAhead)).toEqual([]);
});

test('a menu whose code does not arrive shows the screen’s error fallback, and its retry opens the menu', async ({ page, audit }) => {
  let refused = 0;
  // The menu's screens come in a file of their own; the first requests for it fail as on a dropped link.
  await page.route(/beyondDiscover-[0-9a-f]+\.js$/, (route) => {
    // Counted so that the test can prove the pattern caught a request; the error screen could
    // otherwise have had another cause.
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('/restoran/moda-pizza-atolyesi');
  await expect(page.getByRole('heading', { name: 'Bu ekran açılamadı' })).toBeVisible();
  await audit('menu, its code not arrived');
  expect(refused).toBeGreaterThan(0);
  // The block is lifted before the retry, which would otherwise be refused in the same way. The
  // pattern has to stay equal to the one given to route.
  await page.unroute(/beyondDiscover-[0-9a-f]+\.js$/);
  await page.getByRole('button', { name: 'Ekranı yeniden dene' }).click();
  await expect(page.getByRole('heading', { name: 'Moda Pizza Atölyesi', level: 1 })).toBeVisible();
});
