/*
 * Works through the app's controls with key presses and reads the resulting state from their
 * roles. The space helper focuses a control and presses the key, and the test then checks that the
 * state really changed. The customer test carries its choices from the menu through the cart and
 * sign-in to a checkout that is ready to send, while the operator test covers a settings check box
 * and an order filter. Neither test sends an order or saves the settings.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/audit';
import { previewOperator, resetServer, signInAsOperator, businessTab } from './businessKit';
import { codeFromWhatsApp } from './customerRoad';

// The whole customer road and the operator's check rows with the keyboard alone, as on a desktop:
// Space presses radios, check boxes and switches like it presses buttons, and Enter in the code
// field verifies the code.
test.beforeEach(async ({ request }) => resetServer(request));

/** Space on a focused control. */
async function space(control: Locator): Promise<void> {
  // Focusing does not click, so a change seen afterwards comes from the key. ' ' is Playwright's
  // name for Space.
  await control.focus();
  await control.press(' ');
}

test('Space presses the switch, the radios and the check boxes of the customer road; Enter verifies the code', async ({
  page,
  audit,
}) => {
  await page.goto('/');
  const onlyOpen = page.getByRole('switch', { name: 'Yalnız açık olanlar' });
  // The starting state is checked first; otherwise a switch that was already on would pass without
  // reacting to the key.
  await expect(onlyOpen).not.toBeChecked();
  await space(onlyOpen);
  await expect(onlyOpen).toBeChecked();
  const pickUp = page.getByRole('radio', { name: 'Gel-al' });
  await space(pickUp);
  await expect(pickUp).toBeChecked();
  // Moving back to delivery shows that Space works in both directions within the group.
  await space(page.getByRole('radio', { name: 'Adrese teslim' }));
  await expect(page.getByRole('radio', { name: 'Adrese teslim' })).toBeChecked();
  // Space pressed a control; it did not scroll the page.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);

  await page.goto('/restoran/nisantasi-dilim-pizza');
  await page.getByText('Margherita Pizza', { exact: true }).first().click();
  const sheet = page.getByRole('dialog');
  const medium = sheet.getByRole('radio', { name: 'Orta (30 cm)' });
  await space(medium);
  await expect(medium).toBeChecked();
  const mushrooms = sheet.getByRole('checkbox', { name: 'Mantar' });
  await space(mushrooms);
  await expect(mushrooms).toBeChecked();
  // Three presses take the box on, off and on again, so it ends checked and Mantar is part of the
  // price below.
  await space(mushrooms);
  await expect(mushrooms).not.toBeChecked();
  await space(mushrooms);
  // ₺350,00 is the price with Orta and Mantar chosen. The cart button repeats it, so the choices
  // made by key also reached the cart.
  await expect(page.getByTestId('product-add')).toContainText('Sepete ekle · ₺350,00');
  await page.getByTestId('product-add').press('Enter');
  await page.getByRole('button', { name: 'Sepetimi gör · 1 ürün · ₺350,00' }).press('Enter');

  await expect(page).toHaveURL(/\/sepet$/);
  const cartPickUp = page.getByRole('radio', { name: 'Gel-al' });
  // Pick-up is chosen here, and the checkout steps below calculate the total without entering an
  // address.
  await space(cartPickUp);
  await expect(cartPickUp).toBeChecked();
  await page.getByRole('button', { name: 'Siparişe devam et' }).press('Enter');

  // The code goes in with Enter, no press on "Kodu doğrula".
  const code = await codeFromWhatsApp(page, '+90 532 800 90 10');
  // typeCode is not used because it clicks the verify button. fill only sets the value, so leaving
  // the login screen is due to Enter.
  await page.getByLabel('WhatsApp giriş kodu').fill(code);
  await page.getByLabel('WhatsApp giriş kodu').press('Enter');
  await expect(page).toHaveURL(/\/checkout$/);

  await page.getByRole('button', { name: 'Güncel tutarı hesapla' }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Güncel sipariş özeti' })).toBeVisible();
  const card = page.getByRole('radio', { name: 'Teslimatta kart' });
  await space(card);
  await expect(card).toBeChecked();
  const consent = page.getByRole('checkbox', { name: 'Sipariş özetini ve gönderimi onaylıyorum' });
  await space(consent);
  await expect(consent).toBeChecked();
  // The send button is checked only after a payment method and the consent have been chosen. The
  // test stops before pressing it.
  await expect(page.getByRole('button', { name: 'Siparişi gönder' })).toBeEnabled();
  await audit('checkout, chosen with the keyboard');
});

test('Space ticks the check rows of the business settings and picks an order filter', async ({ page, request }) => {
  const operator = await previewOperator(request);
  await signInAsOperator(page, operator, '/isletme/ayarlar');
  const autoAccept = page.getByRole('checkbox', { name: 'Siparişleri otomatik kabul et' });
  // isChecked below reads once without waiting, so the box must first be enabled.
  await expect(autoAccept).toBeEnabled();
  const before = await autoAccept.isChecked();
  await space(autoAccept);
  // The expectation is the reverse of the state read before, so the test holds whether automatic
  // acceptance starts on or off.
  await expect(autoAccept).toBeChecked({ checked: !before });
  await expect(page.getByRole('button', { name: 'Çalışma ayarlarını kaydet' })).toBeEnabled();

  await businessTab(page, 'Siparişler').click();
  const preparing = page.getByRole('tab', { name: 'Hazırlanıyor', exact: true });
  await space(preparing);
  // A tab has no checked state; its selection is carried by aria-selected.
  await expect(preparing).toHaveAttribute('aria-selected', 'true');
});
