/*
 * Follows the account tab on one device from signed out to signed in and back, watching the hints
 * on its rows for the cart, the favorites and the location. Those hints serve as the evidence for
 * what the device still holds, both before the sign-out and after a reload. A second scenario
 * loses the server's answer to the sign-out and expects the device to be signed out regardless,
 * with an alert that tells the customer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/audit';
import { fillCart, signInWithWhatsApp } from './customerRoad';

// The account tab: signing in from it, the device-kept data it points to, and a sign-out that
// clears the cart, the favorites and the chosen location on this device.
test.use({ geolocation: { latitude: 41.0608, longitude: 28.9875, accuracy: 20 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset', { data: {} })).ok()).toBe(true);
});

/** A row is named by its label and the hint under it, as they read. */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

test('signing out from the account clears the cart, the favorites and the location', async ({ page, audit }, testInfo) => {
  await fillCart(page);
  // This is a full page load, so the cart count seen later also proves that the cart was read back
  // from storage.
  await page.goto('/');
  await page.getByRole('button', { name: 'Garaj Burger: favorilere ekle' }).click();
  await page.getByTestId('tab-account').click();
  await expect(page).toHaveURL(/\/hesabim$/);
  await expect(page.getByRole('heading', { name: 'Bir merhaba yeter.' })).toBeVisible();
  // The row helper matches only the start of the button's name, so "Sepetim" finds the button
  // whatever count follows. The count itself is checked here.
  await expect(row(page, 'Sepetim')).toContainText('1 ürün · yalnız bu cihazda');
  await expect(row(page, 'Favorilerim')).toContainText('1 kayıt · yalnız bu cihazda');
  await audit('account, signed out');

  await row(page, 'Teslimat konumum').click();
  const sheet = page.getByRole('dialog');
  // The position comes from the coordinates and the permission set for the tests above, so no
  // browser prompt interrupts the sheet.
  await sheet.getByRole('button', { name: 'Mevcut konumumu bul' }).click();
  await expect(sheet.getByRole('button', { name: 'Bu konumu kullan' })).toBeVisible();
  await audit('account, location sheet');
  await sheet.getByRole('button', { name: 'Bu konumu kullan' }).click();
  await expect(row(page, 'Teslimat konumum')).toContainText('Bu oturum için seçildi');

  await page.getByRole('button', { name: 'WhatsApp ile giriş' }).click();
  await expect(page).toHaveURL(/\/giris$/);
  await signInWithWhatsApp(page, '+90 534 123 45 67');
  // The login screen was opened without a next parameter, so the customer returns to the account.
  // signInWithWhatsApp itself only waits until the login screen is left.
  await expect(page).toHaveURL(/\/hesabim$/);
  await expect(page.getByRole('heading', { name: 'Deniz' })).toBeVisible();
  // The pattern ends in 67 because the phone number used above does.
  await expect(page.getByTestId('account-screen').getByText(/^WhatsApp hesabın doğrulandı\. .*67$/)).toBeVisible();
  // A first sign-in on the device keeps what was chosen before it.
  await expect(row(page, 'Sepetim')).toContainText('1 ürün · yalnız bu cihazda');
  await page.screenshot({ path: testInfo.outputPath('account-400x800.png'), fullPage: true });
  await audit('account, signed in');

  // "Hesabımda kal" signs nobody out.
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  const question = page.getByRole('dialog', { name: 'Çıkış yapalım mı?' });
  await expect(question).toContainText('Bu cihazdaki sepet, favoriler ve seçili konum temizlenir. Sunucudaki siparişlerin silinmez.');
  await audit('account, sign-out question');
  await question.getByRole('button', { name: 'Hesabımda kal' }).click();
  // The dialog has to be gone first. Playwright matches names by substring and ignores case, so
  // "Çıkış yap" would also match the dialog's own "Evet, çıkış yap" button.
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Çıkış yap' })).toBeVisible();

  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByRole('dialog', { name: 'Çıkış yapalım mı?' }).getByRole('button', { name: 'Evet, çıkış yap' }).click();
  await expect(page.getByRole('heading', { name: 'Bir merhaba yeter.' })).toBeVisible();
  await expect(row(page, 'Sepetim')).toContainText('0 ürün · yalnız bu cihazda');
  await expect(row(page, 'Favorilerim')).toContainText('0 kayıt · yalnız bu cihazda');
  await expect(row(page, 'Teslimat konumum')).toContainText('Henüz paylaşılmadı');
  // An alert here would mean the sign-out was not confirmed, as in the next scenario.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await audit('account, signed out again');

  // It sticks: the reloaded app has nothing of it either.
  await page.reload();
  await expect(row(page, 'Sepetim')).toContainText('0 ürün · yalnız bu cihazda');
  await expect(row(page, 'Teslimat konumum')).toContainText('Henüz paylaşılmadı');
  // The favorites are checked on their own tab after the reload, through the text of its empty
  // view.
  await page.getByTestId('tab-favorites').click();
  await expect(page.getByText('Sevdiğin yerleri sakla')).toBeVisible();
});

test('a sign-out the server cannot confirm still signs out on the device and says so', async ({ page, request, audit }) => {
  await page.goto('/giris');
  await signInWithWhatsApp(page, '+90 534 765 43 21');
  await expect(page).toHaveURL(/\/hesabim$/);
  // Armed only after the sign-in and right before the sign-out, so that the logout request is the
  // one that loses its answer.
  expect((await request.post('/__dev/faults', { data: { operation: 'logout', mode: 'drop' } })).ok()).toBe(true);
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByRole('dialog', { name: 'Çıkış yapalım mı?' }).getByRole('button', { name: 'Evet, çıkış yap' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Bu cihazdaki oturum kapatıldı. Sunucu çıkışı doğrulanamadı; bağlantı gelince yeniden giriş yapabilirsin.',
  );
  // The signed-out view has to appear together with the alert: the missing confirmation must not
  // keep the session open on the device.
  await expect(page.getByRole('heading', { name: 'Bir merhaba yeter.' })).toBeVisible();
  await audit('account, sign-out unconfirmed');
});
