/*
 * Checks that the answer to a press lands inside the visible part of a phone screen. The tests
 * share one pattern: reach a screen, press something that makes the app answer, find the answer by
 * its role and wording, then require it to be fully in the viewport. Sign-in and checkout steps
 * come from the helper modules, and the server is reset before each test so that none sees
 * another's data.
 */
import { expect, test } from './support/audit';
import { previewOperator, resetServer, signInAsOperator } from './businessKit';
import { shareLocationAndAddress, signedInAtCheckout } from './checkoutRoad';
import { codeFromWhatsApp, typeCode, wrongCode } from './customerRoad';

// On a phone (400×800) what answers a press is brought into view and announced where the user
// is looking: a refused code or password, a saved change, the summary a button asked for.
test.use({ geolocation: { latitude: 41.0608, longitude: 28.9875, accuracy: 20 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetServer(request));

test('a wrong sign-in code is shown where the code was typed', async ({ page, audit }) => {
  await page.goto('/giris?next=/siparislerim');
  const code = await codeFromWhatsApp(page, '+90 532 810 20 30');
  // The wrong code is built from the one really sent, so it cannot match it by chance.
  await typeCode(page, wrongCode(code));
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText('Kod doğru değil. WhatsApp mesajındaki 6 haneli kodu kontrol et.');
  // Visible in Playwright's sense includes elements scrolled out of sight; ratio 1 demands that
  // the whole message is on screen.
  await expect(alert).toBeInViewport({ ratio: 1 });
  await audit('login, wrong code in view');
});

test('a refused business password is shown, not a silent reset of the form', async ({ page, request }) => {
  const operator = await previewOperator(request);
  await page.goto('/isletme');
  await page.getByLabel('E-posta veya kullanıcı adı').fill(operator.username);
  // The suffix makes the password differ from the real one whatever that is, while the username
  // stays valid.
  await page.getByLabel('İşletme şifresi').fill(`${operator.password}-yanlış`);
  await page.getByRole('button', { name: 'İşletme hesabımla giriş yap' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toBeVisible();
  await expect(alert).toBeInViewport({ ratio: 1 });
  // The field is emptied after a refusal, which is why the alert has to be seen: a blank form
  // alone explains nothing.
  await expect(page.getByLabel('İşletme şifresi')).toHaveValue('');
});

test('"Ayarlar sunucuda kaydedildi." is shown, not left at the foot of the page', async ({ page, request, audit }) => {
  const operator = await previewOperator(request);
  await signInAsOperator(page, operator, '/isletme/ayarlar');
  await page.getByRole('checkbox', { name: 'Otomatik fiş yazdırma' }).click();
  await page.getByRole('button', { name: 'Çalışma ayarlarını kaydet' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Evet, onaylıyorum' }).click();
  const saved = page.getByRole('status').filter({ hasText: 'Ayarlar sunucuda kaydedildi.' });
  await expect(saved).toBeVisible();
  await expect(saved).toBeInViewport({ ratio: 1 });
  await audit('business settings, saved in view');
});

test('the quote summary comes into view when "Güncel tutarı hesapla" answers', async ({ page, audit }) => {
  await signedInAtCheckout(page, '+90 532 810 20 31');
  await shareLocationAndAddress(page);
  await page.getByRole('button', { name: 'Güncel tutarı hesapla' }).click();
  const summary = page.getByRole('heading', { name: 'Güncel sipariş özeti' });
  await expect(summary).toBeVisible();
  await expect(summary).toBeInViewport({ ratio: 1 });
  await audit('checkout, quote summary in view');
});
