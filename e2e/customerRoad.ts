// Steps the customer journeys share: filling a cart in the menu, and the WhatsApp sign-in road
// through the server's development inbox, exactly as a customer walks it.
import { expect, type Page } from '@playwright/test';

export const AUTH_SLOT = 'qccgz-wnsylv-367s82p7-ehfkbl::dalve.mobile.customer-auth.v1';

/** One patso from a restaurant open around the clock: ₺135,00. */
export async function fillCart(page: Page): Promise<void> {
  await page.goto('/restoran/patsocu-kemal-sisli');
  await page.getByText('Patso', { exact: true }).first().click();
  await page.getByTestId('product-add').click();
  await expect(page.getByRole('button', { name: 'Sepetimi gör · 1 ürün · ₺135,00' })).toBeVisible();
}

/**
 * Presses the start button on the login screen, sends the prepared message from the inbox page
 * that opens in place of WhatsApp, and returns the code the marketplace answered with.
 */
export async function codeFromWhatsApp(page: Page, phone: string, name = 'Deniz'): Promise<string> {
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: /^WhatsApp(’ı yeniden aç| ile giriş başlat)$/ }).click();
  const whatsapp = await opened;
  await whatsapp.waitForLoadState();
  await expect(whatsapp).toHaveURL(/\/__dev\/whatsapp\?/);
  await expect(whatsapp.locator('#text')).toHaveValue(/^DALVE MOBIL GIRIS [0-9a-f]{32}$/);
  await whatsapp.locator('#phone').fill(phone);
  await whatsapp.locator('#name').fill(name);
  await whatsapp.getByRole('button', { name: 'Gönder', exact: true }).click();
  const code = whatsapp.locator('#code');
  await expect(code).toHaveText(/^\d{6}$/);
  const text = (await code.textContent()) ?? '';
  await whatsapp.close();
  return text;
}

/** Types the code into the login screen and verifies it. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('WhatsApp giriş kodu').fill(code);
  await page.getByRole('button', { name: 'Kodu doğrula' }).click();
}

/** A code that differs from the right one in every digit. */
export function wrongCode(code: string): string {
  return code.replace(/\d/g, (digit) => String((Number(digit) + 1) % 10));
}

/** The whole road from the login screen; the app then leaves the login screen. */
export async function signInWithWhatsApp(page: Page, phone: string, name = 'Deniz'): Promise<void> {
  const code = await codeFromWhatsApp(page, phone, name);
  await typeCode(page, code);
  await expect(page).not.toHaveURL(/\/giris/);
}

/** The session token the app keeps in its vault (the web preview's vault is sessionStorage). */
export async function sessionToken(page: Page): Promise<string> {
  const text = await page.evaluate((slot) => sessionStorage.getItem(slot), AUTH_SLOT);
  const token = JSON.parse(text ?? '{}').session?.sessionToken;
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  return token as string;
}
