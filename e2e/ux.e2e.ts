/*
 * Drives the app in a real browser through its awkward states, checking layout, text, focus and
 * titles, and calling the `audit` fixture at many of the stops. List requests match `LIST` and are
 * intercepted by route handlers, which hold them through `holdList` or abort them, so loading and
 * failure last as long as a test needs. A handler must be registered before the navigation or
 * click that sends the request. Assertions on locators retry by themselves, whereas box
 * measurements are single readings, so tests wait for an element to be visible before measuring
 * it.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/audit';

// What a new customer meets at the edges: slow and failing lists on small phones, an imprecise
// position, unknown addresses, a wide desktop, a quick double tap, and the keyboard.
const LIST = /\/api\/marketplace\/restaurants\?/;

/** Holds every list request until `release` is called; the held ones then go on to the server. */
async function holdList(page: Page) {
  // Requests parked here are neither answered nor continued, so the page sees a list that is still
  // loading.
  const held: Route[] = [];
  let holding = true;
  // The handler reads `holding` anew for each request: while it is true the route is parked, and
  // after release later requests pass straight through.
  await page.route(LIST, (route) => (holding ? held.push(route) : route.continue()));
  return {
    release: async () => {
      // The flag drops before the parked routes are continued, so a request arriving during the
      // release is not parked with nobody left to let it go.
      holding = false;
      // `splice(0)` empties the array as it hands the routes over, so a second `release` finds
      // nothing and does not continue a route twice.
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/**
 * Measures once without retrying, so callers first wait for the element to be visible. A missing
 * box fails the check, and so does a partly hidden one: on a 640 px high screen, a box at y 600
 * with height 50 ends at 650 and is rejected. Only the vertical extent is tested.
 */
async function inView(page: Page, locator: ReturnType<Page['getByRole']>) {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height, 'shown above the fold').toBeTruthy();
}

for (const [width, height] of [
  [320, 640],
  [360, 740],
  [400, 800],
] as const) {
  test(`discover at ${width}×${height}: loading and failure are seen at once, and retry works`, async ({ page, audit }) => {
    await page.setViewportSize({ width, height });
    // The gate goes up before the page opens; otherwise the first list request could be answered
    // before the loading state is seen.
    const gate = await holdList(page);
    await page.goto('/');
    const loading = page.getByRole('progressbar', { name: 'Güncel menüler yükleniyor' });
    await expect(loading).toBeVisible();
    await inView(page, loading);
    // One progress bar, not a second unnamed one inside it.
    await expect(page.getByRole('progressbar')).toHaveCount(1);
    // It covers nothing the customer may want to press meanwhile, such as the only-open switch.
    await expect(async () => {
      const notice = await loading.boundingBox();
      const onlyOpen = await page.getByRole('switch', { name: 'Yalnız açık olanlar' }).boundingBox();
      // Two boxes are apart when one ends before the other begins on either axis. A notice from y
      // 100 to 140 and a switch starting at y 150 are apart even if they share the same columns.
      // An element without a box covers nothing, so it counts as apart too.
      const apart =
        !notice || !onlyOpen ||
        notice.x >= onlyOpen.x + onlyOpen.width || onlyOpen.x >= notice.x + notice.width ||
        notice.y >= onlyOpen.y + onlyOpen.height || onlyOpen.y >= notice.y + notice.height;
      expect(apart, 'the loading notice leaves the only-open switch uncovered').toBe(true);
    }).toPass({ timeout: 5_000 });
    // The audit can run with the list still held: its settling waits for the start-up notices,
    // fonts and finite animations, not for this progress bar.
    await audit(`discover ${width}×${height}, loading`);

    // The holding handler is swapped for one that aborts before the reload, so the reloaded page's
    // list request fails at the network level instead of waiting.
    await page.unroute(LIST);
    await page.route(LIST, (route) => route.abort('connectionrefused'));
    // Errors from letting the old requests go are ignored, because the reload on the next line
    // discards the page that made them.
    await gate.release().catch(() => undefined);
    await page.reload();
    const retry = page.getByRole('button', { name: 'Tekrar dene' });
    await expect(page.getByRole('alert')).toBeVisible();
    await inView(page, page.getByRole('alert'));
    await inView(page, retry);
    await audit(`discover ${width}×${height}, failed`);

    // With the aborting handler removed, the retry reaches the server and the restaurant card can
    // appear.
    await page.unroute(LIST);
    await retry.click();
    await expect(page.getByTestId('restaurant-moda-pizza-atolyesi')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('while the list reloads for another mode, the chips stay in place', async ({ page }) => {
  await page.goto('/');
  const all = page.getByRole('button', { name: 'Tümü', exact: true });
  await expect(all).toBeVisible();
  const before = await all.boundingBox();
  // The gate is set only after the first list has drawn, so it catches just the request that the
  // change of mode sends.
  const gate = await holdList(page);
  await page.getByRole('radio', { name: 'Gel-al' }).click();
  await expect(page.getByRole('progressbar', { name: 'Güncel menüler yükleniyor' })).toBeVisible();
  await expect(all).toBeVisible();
  // Nothing moves while the new list loads.
  expect((await all.boundingBox())?.y).toBeCloseTo(before?.y ?? 0, 0);
  await gate.release();
  await expect(page.getByTestId('restaurant-moda-pizza-atolyesi').getByText('Restorandan teslim')).toBeVisible();
  // Precision 0 accepts a difference under half a pixel, so sub-pixel rounding passes but a real
  // shift does not.
  expect((await all.boundingBox())?.y).toBeCloseTo(before?.y ?? 0, 0);
});

test.describe('an imprecise position', () => {
  // The accuracy of 800 metres is the figure the sheet's alert is expected to quote below.
  test.use({ geolocation: { latitude: 40.9903, longitude: 29.029, accuracy: 800 }, permissions: ['geolocation'] });

  test('is explained and cannot be confirmed', async ({ page, audit }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Konumumu kullan' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nereye gelsin?' });
    await sheet.getByRole('button', { name: 'Mevcut konumumu bul' }).click();
    await expect(sheet.getByRole('alert')).toContainText('yeterince kesin değil (yaklaşık ±800 m)');
    await expect(sheet.getByText(/Kullanmak için onayla/)).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Bu konumu kullan' })).toBeDisabled();
    await audit('location sheet, imprecise position');
    await sheet.getByRole('button', { name: 'Konum paylaşmadan devam et' }).click();
    await expect(page.getByText('Nereye gelsin?', { exact: true })).toBeVisible();
  });
});

test('unknown addresses open a Turkish not-found screen with the way home', async ({ page, audit }) => {
  // Three shapes of miss: a single unknown segment, the restaurant path without a name, and a
  // deeper path of several segments.
  for (const path of ['/yok-boyle-bir-sayfa', '/restoran', '/isletme/olmayan/yer']) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1, name: 'Sayfa bulunamadı' })).toBeVisible();
    await expect(page.getByText(/Unmatched|Sitemap/)).toHaveCount(0);
    await expect(page).toHaveTitle('Sayfa bulunamadı · DALVE');
    await audit(`not found ${path}`);
  }
  await page.getByRole('button', { name: 'Keşfete dön' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('restaurant-moda-pizza-atolyesi')).toBeVisible();
});

test('a restaurant name no restaurant can have is "not listed", not a connection fault', async ({ page, audit }) => {
  await page.goto(`/restoran/${'a'.repeat(400)}`);
  await expect(page.getByRole('alert')).toHaveText('Bu restoran şu anda listelenmiyor.');
  await expect(page.getByText(/Bağlantını kontrol/)).toHaveCount(0);
  await audit('menu, not listed');
  await page.getByRole('button', { name: 'Keşfete dön' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('each screen names the browser tab', async ({ page }) => {
  // `toHaveTitle` retries, so the restaurant row passes through the menu's first title and settles
  // on the name.
  for (const [path, title] of [
    ['/', 'Keşfet · DALVE'],
    ['/favorilerim', 'Favorilerim · DALVE'],
    // The menu's title gives way to the restaurant's name once the menu has loaded.
    ['/restoran/moda-pizza-atolyesi', 'Moda Pizza Atölyesi · DALVE'],
    ['/sepet', 'Sepetim · DALVE'],
  ]) {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
  }
  // Back on a screen with a name of its own the tab says it again; another screen has its own.
  await page.goto('/restoran/patsocu-kemal-sisli');
  await expect(page).toHaveTitle('Patsocu Kemal · DALVE');
  await page.getByText('Patso', { exact: true }).first().click();
  await page.getByTestId('product-add').click();
  await page.getByRole('button', { name: /^Sepetimi gör/ }).click();
  await expect(page).toHaveTitle('Sepetim · DALVE');
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page).toHaveTitle('Patsocu Kemal · DALVE');
});

test('on a desktop the last category chip is reached with the mouse wheel', async ({ page, audit }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const all = page.getByRole('button', { name: 'Tümü', exact: true });
  await expect(all).toBeVisible();
  // The chips are siblings, so the last button under the parent of "Tümü" is the last chip; the
  // box one level further up serves as the row's visible width.
  const last = all.locator('xpath=..').getByRole('button').last();
  const rowBox = await all.locator('xpath=../..').boundingBox();
  const lastBefore = await last.boundingBox();
  // A precondition: if every chip already fitted, the wheel check below would pass without any
  // scrolling.
  expect(lastBefore && rowBox && lastBefore.x + lastBefore.width > rowBox.x + rowBox.width, 'the row overflows').toBeTruthy();

  // Wheel events go to whatever lies under the pointer, so it must rest on the row first. The
  // wheel then turns vertically only, with no sideways delta, and the row has to move sideways in
  // response.
  await all.hover();
  await page.mouse.wheel(0, 3000);
  // Scrolling may take several frames, so the position is polled until the chip's right edge is
  // within the row, give or take one pixel.
  await expect.poll(async () => {
    const box = await last.boundingBox();
    return box !== null && rowBox !== null && box.x + box.width <= rowBox.x + rowBox.width + 1;
  }).toBe(true);
  await last.click();
  await expect(last).toHaveAttribute('aria-pressed', 'true');
  await audit('discover 1280, last chip chosen');
});

test('on a wide screen the tab bar keeps to the content column', async ({ page }) => {
  await page.setViewportSize({ width: 2560, height: 1200 });
  await page.goto('/');
  const first = await page.getByTestId('tab-discovery').boundingBox();
  const lastTab = await page.getByTestId('tab-account').boundingBox();
  // For a centred 960 px column in 2560 px, the edges lie at 800 and 1760; with one pixel of
  // tolerance the first tab may start at 799 and the last may end at 1761.
  expect(first && first.x >= (2560 - 960) / 2 - 1).toBeTruthy();
  expect(lastTab && lastTab.x + lastTab.width <= (2560 + 960) / 2 + 1).toBeTruthy();
});

test('a quick double tap on "Sepete ekle" adds once and opens nothing beneath', async ({ page, audit }) => {
  await page.goto('/restoran/patsocu-kemal-sisli');
  await page.getByText('Patso', { exact: true }).first().click();
  await page.getByTestId('product-add').dblclick();
  // The count and the total both show a single addition; a second one would change this button's
  // name.
  await expect(page.getByRole('button', { name: 'Sepetimi gör · 1 ürün · ₺135,00' })).toBeVisible();
  // An unchanged address and no open dialog show that the second tap did not land on something
  // under the closing sheet.
  await expect(page).toHaveURL(/\/restoran\/patsocu-kemal-sisli$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await audit('menu after a double tap');
});

test('dialogs take the focus when they open and give it back when they close', async ({ page, audit }) => {
  await page.goto('/restoran/patsocu-kemal-sisli');
  const row = page.getByRole('button', { name: /^Patso, / }).first();
  // Focus is put on the row explicitly, because this same row must hold it again after Escape.
  await row.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Patso' });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator(':focus')).toHaveCount(1);
  await expect(sheet.getByRole('button', { name: 'Kapat', exact: true })).toBeFocused();
  await audit('product sheet opened by keyboard');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row).toBeFocused();

  // The location sheet from the keyboard alone: Tab reaches its buttons, Enter works them.
  await page.goto('/');
  await page.getByRole('button', { name: 'Konumumu kullan' }).focus();
  await page.keyboard.press('Enter');
  const location = page.getByRole('dialog', { name: 'Nereye gelsin?' });
  await expect(location.getByRole('button', { name: 'Kapat', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(location.getByRole('button', { name: 'Mevcut konumumu bul' })).toBeFocused();
  const skip = location.getByRole('button', { name: 'Konum paylaşmadan devam et' });
  // Tabs at most eight times and stops once the button has focus, so the number of stops in
  // between may change. The assertion after the loop fails if it was never reached.
  for (let step = 0; step < 8 && !(await skip.evaluate((element) => element === document.activeElement)); step += 1) {
    await page.keyboard.press('Tab');
  }
  await expect(skip).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Konumumu kullan' })).toBeFocused();
});

test('the other states of discover and the menu pass the audit', async ({ page, audit }) => {
  await page.goto('/');
  await page.getByLabel('Restoran veya mutfak ara').fill('zzqqxx');
  await expect(page.getByText('Uygun restoran bulunamadı')).toBeVisible();
  await audit('discover, nothing found');
  // The search has to be cleared first, or the empty result would hide every restaurant and the
  // switch check below would prove nothing.
  await page.getByRole('button', { name: 'Filtreleri temizle' }).click();
  await page.getByRole('switch', { name: 'Yalnız açık olanlar' }).click();
  // This restaurant is the closed one whose menu is opened further down, so the switch must remove
  // it.
  await expect(page.getByTestId('restaurant-cihangir-napoli-pizza')).toHaveCount(0);
  await audit('discover, only open');

  // A bundle: no choices in the app, the way to the web menu instead.
  await page.goto('/restoran/moda-pizza-atolyesi');
  await page.getByText('İkili Pizza Menü', { exact: true }).first().click();
  const bundle = page.getByRole('dialog', { name: 'İkili Pizza Menü' });
  await expect(bundle.getByRole('button', { name: 'Web menüsünü aç' })).toBeVisible();
  await audit('product sheet, bundle');
  await bundle.getByRole('button', { name: 'Kapat', exact: true }).click();
  await page.getByLabel('Menüde ara').fill('zzqqxx');
  await expect(page.getByText(/Bu aramayla eşleşen ürün yok/)).toBeVisible();
  await audit('menu, nothing found');

  // A closed restaurant: its menu and a product can be looked at, not ordered.
  await page.goto('/restoran/cihangir-napoli-pizza');
  await expect(page.getByText('Şu an kapalı')).toBeVisible();
  await audit('menu, closed restaurant');
  await page.getByRole('button', { name: /^Margherita/ }).first().click();
  await expect(page.getByRole('dialog').getByText(/İşletme şu an sipariş almıyor/)).toBeVisible();
  await expect(page.getByTestId('product-add')).toBeDisabled();
  await audit('product sheet, closed restaurant');
});

test('a page scrolled the browser’s way, scrollTo(x, y), scrolls down and logs no warning', async ({ page }) => {
  const warnings: string[] = [];
  // Listening starts before the first navigation, so warnings logged while a page loads are
  // collected as well.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // The discover list and an ordinary page: the two kinds of scrolling screen.
  for (const [path, scroller] of [
    ['/', page.getByTestId('discover-list')],
    ['/restoran/patsocu-kemal-sisli', page.getByRole('main')],
  ] as const) {
    await page.goto(path);
    const main = scroller.first();
    await expect(main).toBeVisible();
    // Content must have loaded first: `scrollTop` cannot exceed the overflow, so a list still
    // short would stop before 300.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The position is read in the same step as the call, so the scroll has to take effect at once.
    const top = await main.evaluate((element) => {
      element.scrollTo(0, 300);
      return element.scrollTop;
    });
    // The path is compared along with the position so that a failure shows which screen it came
    // from.
    expect([path, top]).toEqual([path, 300]);
  }
  // Warnings about other matters are left out; only those mentioning `scrollTo` fail the test.
  expect(warnings.filter((text) => /scrollTo/.test(text))).toEqual([]);
});
