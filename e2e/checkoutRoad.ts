// Steps the checkout journeys share: a signed-in customer with a filled cart on "/checkout", the
// delivery details, the quote, consent and sending, and the server's own count of orders.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Audit } from './support/audit';
import { fillCart, sessionToken, signInWithWhatsApp } from './customerRoad';

const MOBILE = '/api/marketplace/mobile';

/** Fills the cart, walks from the cart through the WhatsApp sign-in and lands on checkout. */
export async function signedInAtCheckout(page: Page, phone: string): Promise<void> {
  await fillCart(page);
  await page.getByRole('button', { name: 'Sepetimi gör · 1 ürün · ₺135,00' }).click();
  await page.getByRole('button', { name: 'Siparişe devam et' }).click();
  await expect(page).toHaveURL(/\/giris\?next=%2Fcheckout$/);
  await signInWithWhatsApp(page, phone);
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(page.getByRole('heading', { name: /Siparişini/ })).toBeVisible();
}

export async function shareLocationAndAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mevcut konumumu paylaş' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nereye gelsin?' });
  await sheet.getByRole('button', { name: 'Mevcut konumumu bul' }).click();
  await sheet.getByRole('button', { name: 'Bu konumu kullan' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Konumumu yeniden al' })).toBeVisible();
  await page.getByLabel('Teslimat açık adresi').fill('Merkez Mah. Abide-i Hürriyet Cad. No: 140 Daire: 4');
  await page.getByLabel('Teslimat adres tarifi').fill('Zile basmayın 🔕');
}

/** Asks for the quote, ticks consent and presses "Siparişi gönder", auditing the summary on the way. */
export async function quoteAndSend(page: Page, audit?: Audit, payment: 'Nakit' | 'Teslimatta kart' = 'Nakit'): Promise<void> {
  await audit?.('checkout, form filled');
  await page.getByRole('button', { name: 'Güncel tutarı hesapla' }).click();
  await expect(page.getByRole('heading', { name: 'Güncel sipariş özeti' })).toBeVisible();
  await audit?.('checkout, quote summary');
  await page.getByRole('radio', { name: payment }).click();
  await expect(page.getByRole('radio', { name: payment })).toBeChecked();
  const consent = page.getByRole('checkbox', { name: 'Sipariş özetini ve gönderimi onaylıyorum' });
  await consent.click();
  await expect(consent).toBeChecked();
  await audit?.('checkout, consent given');
  await page.getByRole('button', { name: 'Siparişi gönder' }).click();
}

/** The customer's orders as the server lists them. */
export async function serverOrders(page: Page, request: APIRequestContext): Promise<{ orderId: string; trackingToken: string }[]> {
  const answer = await request.get(`${MOBILE}/orders`, { headers: { Authorization: `Bearer ${await sessionToken(page)}` } });
  expect(answer.status()).toBe(200);
  return answer.json();
}

export async function storedCart(page: Page): Promise<unknown[]> {
  const text = await page.evaluate(() => localStorage.getItem('dalve_mobile_shopping_v1'));
  return JSON.parse(text ?? '{}').cart ?? [];
}

/** The pending order record the checkout keeps in the web preview's vault, if any. */
export async function pendingRecords(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(sessionStorage)
      .filter((key) => key.startsWith('ewjsp-mwskbf-483c42q4-fsmozuwj::dalve.checkout.'))
      .map((key) => sessionStorage.getItem(key) ?? ''),
  );
}
