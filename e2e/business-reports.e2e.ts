/*
 * Checks the finance and settings tabs of the business area against what the server itself holds,
 * and the moves between the customer and business views. The page is driven as an operator would,
 * while a second session of the same operator reads the business API directly, so a figure or
 * setting on screen is compared with a separate answer. The tests write to one shared server,
 * which is why it is reset before each of them. They also reload the page to tell what was stored
 * from what was merely on screen.
 */
import { expect, test } from './support/audit';
import {
  businessRead,
  businessTab,
  customerToken,
  operatorToken,
  placeOrder,
  previewOperator,
  resetServer,
  signInAsOperator,
} from './businessKit';

// Finance by each period, settings saved and read back, the way between the customer view and
// the business area, and signing out to the gate.
test.beforeEach(async ({ request }) => resetServer(request));
// Leaves the server as it was seeded, without the orders and changed settings of the last test,
// for whatever runs next.
test.afterAll(async ({ request }) => resetServer(request));

/**
 * Names just the report fields that the test compares with the page.
 */
interface FinanceReport {
  summary: { totalOrders: number };
  monthlyChart: { label: string }[];
}

test('finance shows the server report of each period', async ({ page, request, audit }) => {
  const operator = await previewOperator(request);
  // The order is placed before the finance tab opens, so the first report already counts it.
  await placeOrder(request, await customerToken(request, '+90 532 700 80 93', 'Can'), 'Can Er');
  const token = await operatorToken(request, operator);
  await signInAsOperator(page, operator);
  // The wait starts before the click; begun afterwards, it could miss a quick answer and run into
  // its timeout.
  const opened = page.waitForResponse((answer) => answer.url().endsWith('/finance?months=3') && answer.ok());
  await businessTab(page, 'Finans').click();
  await opened;
  // The tab opens on three months; then every period in turn, and back.
  for (const months of ['3', '1', '6', '12', '3']) {
    const checkbox = page.getByRole('checkbox', { name: `${months} ay`, exact: true });
    // The first round finds three months already chosen and skips the click, as its answer was
    // awaited above. In the last round twelve months is chosen, so three is clicked and must be
    // requested again.
    if (!(await checkbox.isChecked())) {
      // Matching the end of the address keeps periods apart: an address ending in "months=12" does
      // not end in "months=1".
      const answered = page.waitForResponse((answer) => answer.url().endsWith(`/finance?months=${months}`) && answer.ok());
      await checkbox.click();
      await answered;
    }
    await expect(checkbox).toBeChecked();
    const report = await businessRead<FinanceReport>(request, token, `/finance?months=${months}`);
    // The exact match keeps a total of 1 from being satisfied by a longer number such as 12.
    await expect(page.getByText(`Sipariş: ${report.summary.totalOrders}`, { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ay ay görünüm' })).toBeVisible();
    for (const month of report.monthlyChart) {
      await expect(page.getByRole('heading', { name: month.label, exact: true })).toBeVisible();
    }
    // The loop above finds the months that should be there; this count, taken inside the parent of
    // the section heading, rules out extra ones.
    await expect(page.getByRole('heading', { name: 'Ay ay görünüm' }).locator('..').getByRole('heading', { level: 3 })).toHaveCount(
      report.monthlyChart.length,
    );
    await audit(`business finance, ${months} months`);
  }
  await expect(page.getByRole('heading', { name: 'Ödeme dağılımı' })).toBeVisible();
});

test('settings are saved, read back after a restart, and signing out returns to the gate', async ({ page, request, audit }) => {
  const operator = await previewOperator(request);
  await signInAsOperator(page, operator);
  await businessTab(page, 'Ayarlar').click();
  const closing = page.getByLabel('Kapanış saati (SS:DD)');
  const prep = page.getByLabel('Varsayılan hazırlık süresi (dakika)');
  // Midnight is written 00:00 here, which is why 24:00 is refused below.
  await expect(closing).toHaveValue('00:00');
  await audit('business settings');
  await closing.fill('24:00');
  await expect(page.getByText('Saatleri 10:00 biçiminde, hazırlık süresini 1–240 dakika arasında yazın.')).toBeVisible();
  // A wrong time blocks saving on the page, so it is not sent to the server through this button.
  await expect(page.getByRole('button', { name: 'Çalışma ayarlarını kaydet' })).toBeDisabled();
  await audit('business settings, a wrong closing time');
  await closing.fill('23:30');
  await prep.fill('25dk');
  // The field drops the letters as they are typed in, leaving 25, which lies within the allowed 1
  // to 240 minutes.
  await expect(prep).toHaveValue('25');
  await page.getByRole('checkbox', { name: 'Siparişleri otomatik kabul et' }).click();
  await page.getByRole('button', { name: 'Çalışma ayarlarını kaydet' }).click();
  const question = page.getByRole('dialog', { name: 'Ayarlar kaydedilsin mi?' });
  await expect(question).toBeVisible();
  await audit('business settings, save question');
  await question.getByRole('button', { name: 'Evet, onaylıyorum' }).click();
  await expect(page.getByText('Ayarlar sunucuda kaydedildi.')).toBeVisible();

  await audit('business settings, saved');
  // The announcement sound has its own save button and its own question, apart from the working
  // hours saved above.
  await page.getByRole('checkbox', { name: 'Tolven anonsu' }).click();
  await page.getByRole('button', { name: 'Ses tercihini kaydet' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Evet, onaylıyorum' }).click();
  await expect(page.getByText('Ayarlar sunucuda kaydedildi.')).toBeVisible();

  // A restart restores the session and reads everything back from the server.
  await page.reload();
  await expect(page.getByLabel('Kapanış saati (SS:DD)')).toHaveValue('23:30');
  await expect(page.getByLabel('Varsayılan hazırlık süresi (dakika)')).toHaveValue('25');
  await expect(page.getByRole('checkbox', { name: 'Siparişleri otomatik kabul et' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Tolven anonsu' })).toBeChecked();
  // The sounds act as one choice: with the announcement picked, the ding is off.
  await expect(page.getByRole('checkbox', { name: 'Ding sesi' })).not.toBeChecked();
  // Read through a new session, this shows that the second save left the first one's values
  // standing. The preparation time is stored as the number 25, not as text, and fields not named
  // here are ignored.
  const saved = await businessRead<Record<string, unknown>>(request, await operatorToken(request, operator), '/settings');
  expect(saved).toMatchObject({ workHoursEnd: '23:30', defaultPrepMinutes: 25, autoAcceptOrders: true, orderNotificationSound: 'tolven' });

  await page.getByRole('button', { name: 'İşletme hesabından çıkış yap' }).click();
  await expect(page.getByRole('dialog', { name: 'İşletme oturumu kapatılsın mı?' })).toBeVisible();
  await audit('business settings, sign-out question');
  await page.getByRole('dialog').getByRole('button', { name: 'Evet, onaylıyorum' }).click();
  await expect(page.getByRole('heading', { name: 'İşletme hesabınız' })).toBeVisible();
  await audit('business sign-in gate after signing out');
  // A reload would bring a stored session back, as it did above, so seeing the gate again shows
  // that signing out removed it.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'İşletme hesabınız' })).toBeVisible();
});

test('the customer side leads to the business area, a sign-in keeps the device there, and back', async ({ page, request }) => {
  const operator = await previewOperator(request);
  await page.goto('/');
  await page.getByRole('button', { name: 'Restoranın için DALVE' }).click();
  await expect(page).toHaveURL(/\/isletme$/);
  await page.getByLabel('E-posta veya kullanıcı adı').fill(operator.username);
  await page.getByLabel('İşletme şifresi').fill(operator.password);
  await page.getByRole('button', { name: 'İşletme hesabımla giriş yap' }).click();
  await expect(page.getByRole('heading', { name: 'Bugün nasıl gidiyor?' })).toBeVisible();

  // The device now opens in the business area.
  await page.goto('/');
  // The root address now redirects, since the sign-in made the business area this device's
  // starting place.
  await expect(page).toHaveURL(/\/isletme$/);
  await expect(page.getByRole('heading', { name: 'Bugün nasıl gidiyor?' })).toBeVisible();

  await businessTab(page, 'Ayarlar').click();
  await page.getByRole('button', { name: 'Müşteri görünümüne dön' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Restoranın için DALVE' })).toBeVisible();
  // Going back to the customer view has to change that starting place too; without it the reload
  // would land in the business area again.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Restoranın için DALVE' })).toBeVisible();
  // The business session stayed signed in.
  await page.goto('/isletme');
  // The figures appear without the sign-in form being filled again, so leaving the business view
  // does not sign the operator out.
  await expect(page.getByRole('heading', { name: 'Bugün nasıl gidiyor?' })).toBeVisible();
});
