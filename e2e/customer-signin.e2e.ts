/*
 * Walks the login screen and the cart in a browser against the local server, whose state is set
 * through its /__dev endpoints. A sign-in involves two pages: the app, and the popup that opens in
 * place of WhatsApp and shows the code. The code goes from the popup's #code element into
 * typeCode, and the outcome is read from the screen, the address and, in the first test, the auth
 * record in sessionStorage. The last two tests switch a capability off before the app is opened
 * and check what is offered instead.
 */
import { expect, test } from './support/audit';
import { AUTH_SLOT, codeFromWhatsApp, fillCart, typeCode, wrongCode } from './customerRoad';

// The WhatsApp sign-in as a customer walks it: from the cart to the login screen, the prepared
// message sent from the development inbox, the code typed back, and on to checkout.
test.beforeEach(async ({ request }) => {
  // Capabilities live on the server, not in the page, so a new browser page alone does not restore
  // them. The ordering test below ends with quote still false and makes no call to turn it back
  // on. Checking ok() stops a test here if the reset itself failed.
  expect((await request.post('/__dev/reset', { data: {} })).ok()).toBe(true);
});

test('a signed-out cart leads through the WhatsApp sign-in on to checkout', async ({ page, audit }, testInfo) => {
  await fillCart(page);
  await page.getByRole('button', { name: 'Sepetimi gör · 1 ürün · ₺135,00' }).click();
  await expect(page).toHaveURL(/\/sepet$/);
  await expect(page.getByRole('heading', { name: 'Patsocu Kemal' })).toBeVisible();
  // outputPath gives a path inside this test's own output folder, so equal file names in other
  // tests do not overwrite each other.
  await page.screenshot({ path: testInfo.outputPath('cart-400x800.png'), fullPage: true });
  await audit('cart, one line');

  // The clear question keeps the cart when declined.
  await page.getByRole('button', { name: 'Sepeti temizle' }).click();
  const question = page.getByRole('dialog', { name: 'Sepeti temizleyelim mi?' });
  await expect(question).toBeVisible();
  await audit('cart, clear question');
  await question.getByRole('button', { name: 'Sepetimi koru' }).click();
  await expect(question).toHaveCount(0);

  await page.getByRole('button', { name: 'Siparişe devam et' }).click();
  // The cart passes its goal along in next, with the slash encoded: "/checkout" becomes
  // "%2Fcheckout". The sign-in has to return the customer there.
  await expect(page).toHaveURL(/\/giris\?next=%2Fcheckout$/);
  await audit('login, signed out');

  // The instruction to send the message belongs to a started challenge, so it must be absent until
  // the start button is pressed inside codeFromWhatsApp.
  await expect(page.getByText('Hazır mesajı WhatsApp üzerinden gönder; ardından gelen kodu yaz.')).toHaveCount(0);
  const code = await codeFromWhatsApp(page, '+90 532 111 22 33');
  // The poll learns that the code went out.
  await expect(page.getByText('Kod WhatsApp üzerinden gönderildi. Buraya yazabilirsin.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('login-code-400x800.png') });
  await audit('login, code entry');
  await typeCode(page, code);
  await expect(page).toHaveURL(/\/checkout$/);
  // The address is awaited first because evaluate reads the storage once and does not retry. If
  // the slot is empty, '{}' is parsed instead, session is undefined and the next line throws, so a
  // missing record still fails the test.
  const saved = JSON.parse((await page.evaluate((slot) => sessionStorage.getItem(slot), AUTH_SLOT)) ?? '{}');
  // The masked number keeps its last two digits: +90 532 111 22 33 must end in 33.
  expect(saved.session.customer.phoneMasked).toMatch(/33$/);
  // toBeNull rejects undefined, so the used challenge has to be stored as an explicit null and not
  // merely left out.
  expect(saved.challenge).toBeNull();
});

test('a wrong code keeps the challenge; too many lock it and a new start is offered', async ({ page, audit }) => {
  await page.goto('/giris?next=/siparislerim');
  const code = await codeFromWhatsApp(page, '+90 532 444 55 66');
  // Each digit moves up by one and 9 wraps to 0, so 190459 becomes 201560. The result is still six
  // digits, but it can never equal the right code.
  const wrong = wrongCode(code);

  await typeCode(page, wrong);
  await expect(page.getByRole('alert')).toHaveText('Kod doğru değil. WhatsApp mesajındaki 6 haneli kodu kontrol et.');
  // A rejected code stays in the field for correction, and the reopen button below shows that the
  // same challenge is still in use.
  await expect(page.getByLabel('WhatsApp giriş kodu')).toHaveValue(wrong);
  await expect(page.getByRole('button', { name: 'WhatsApp’ı yeniden aç' })).toBeVisible();
  await audit('login, wrong code');

  // The server allows five attempts in all; the fifth wrong one locks the challenge.
  for (let attempt = 2; attempt <= 4; attempt += 1) {
    // Attempt 1 was made above, this loop makes 2, 3 and 4, and the call after it is the fifth.
    // After each of these three the button must be enabled, which shows that the challenge still
    // takes codes.
    await typeCode(page, wrong);
    await expect(page.getByRole('button', { name: 'Kodu doğrula' })).toBeEnabled();
  }
  await typeCode(page, wrong);
  await expect(page.getByRole('alert')).toHaveText('Çok fazla hatalı deneme yapıldı. Yeni bir giriş başlat.');
  // A locked challenge takes no more codes, so the field goes away and the label changes from
  // reopening WhatsApp to starting a sign-in. codeFromWhatsApp accepts either label.
  await expect(page.getByLabel('WhatsApp giriş kodu')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'WhatsApp ile giriş başlat' })).toBeVisible();
  await audit('login, locked');

  // A fresh challenge works, and the sign-in goes on to the orders it was opened for.
  const fresh = await codeFromWhatsApp(page, '+90 532 444 55 66');
  await typeCode(page, fresh);
  await expect(page).toHaveURL(/\/siparislerim$/);
});

test('a code typed before the WhatsApp message went out keeps the sign-in open for the code that then arrives', async ({
  page,
  audit,
}) => {
  await page.goto('/giris?next=/siparislerim');
  // The wait is set up before the click, since a popup that opened first would be missed. The
  // steps of codeFromWhatsApp are written out here because that helper sends the message at once,
  // leaving no moment to type a code too early.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'WhatsApp ile giriş başlat' }).click();
  const whatsapp = await opened;
  await whatsapp.waitForLoadState();

  // The customer types a code before sending the prepared message.
  await typeCode(page, '123456');
  await expect(page.getByRole('alert')).toHaveText('WhatsApp üzerinden mesajı gönderdikten sonra gelen kodu yaz.');
  await expect(page.getByLabel('WhatsApp giriş kodu')).toBeVisible();
  await audit('login, code before the message');

  // This is the popup opened before the early code, so the message belongs to the challenge that
  // just refused it.
  await whatsapp.locator('#phone').fill('+90 532 777 88 99');
  await whatsapp.locator('#name').fill('Deniz');
  await whatsapp.getByRole('button', { name: 'Gönder', exact: true }).click();
  // toHaveText retries until six digits are there, while textContent below reads only once.
  // Without this wait the code could be read as empty text.
  await expect(whatsapp.locator('#code')).toHaveText(/^\d{6}$/);
  const code = (await whatsapp.locator('#code').textContent()) ?? '';
  await whatsapp.close();
  await typeCode(page, code);
  await expect(page).toHaveURL(/\/siparislerim$/);
});

test('with sign-in closed on the server the web login is offered, and checking again opens the app sign-in', async ({
  page,
  request,
  audit,
}) => {
  expect((await request.post('/__dev/capabilities', { data: { auth: false } })).ok()).toBe(true);
  await page.goto('/giris');
  await expect(page.getByRole('heading', { name: 'WhatsApp ile devam et' })).toBeVisible();
  // A count of zero also holds on a page that has not rendered yet, so the heading is awaited
  // first to give these two checks meaning.
  await expect(page.getByLabel('WhatsApp giriş kodu')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'WhatsApp ile giriş başlat' })).toHaveCount(0);
  await audit('login, sign-in closed');

  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Güvenli web girişini aç' }).click();
  const storefront = await opened;
  await expect(storefront).toHaveURL(/:\d+\/giris$/);
  await storefront.close();

  // The page stays open while the capability changes; only the button below makes it ask again,
  // with no reload.
  expect((await request.post('/__dev/capabilities', { data: { auth: true } })).ok()).toBe(true);
  await page.getByRole('button', { name: 'Giriş bağlantısını tekrar kontrol et' }).click();
  await expect(page.getByRole('button', { name: 'WhatsApp ile giriş başlat' })).toBeVisible();
});

test('with ordering closed on the server the cart offers the web menu and keeps the cart', async ({ page, request, audit }) => {
  expect((await request.post('/__dev/capabilities', { data: { quote: false } })).ok()).toBe(true);
  await fillCart(page);
  await page.getByRole('button', { name: 'Sepetimi gör · 1 ürün · ₺135,00' }).click();
  // Nobody is signed in here, yet the notice appears in place of the login screen, so the ordering
  // check comes before the sign-in check.
  await page.getByRole('button', { name: 'Siparişe devam et' }).click();
  const notice = page.getByRole('dialog', { name: 'Mobil sipariş hazırlanıyor' });
  await expect(notice).toBeVisible();
  await audit('cart, ordering closed');
  await notice.getByRole('button', { name: 'Sepetime dön' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page).toHaveURL(/\/sepet$/);
});
