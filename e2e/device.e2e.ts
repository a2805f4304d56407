/*
 * Compares the lines on the device screen with the state the tests create on the local server and
 * in the browser's storage. The first test runs the check with both APIs on, then with the mobile
 * and the business API off in turn, restoring each before the next step so that one change
 * explains each difference. The second loses the answer to an order and then opens the screen,
 * which must report the record that was left behind. The helpers above the tests hold the waiting,
 * so that lines are compared only after a check has finished.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/audit';
import { pendingRecords, quoteAndSend, signedInAtCheckout } from './checkoutRoad';

// The device screen in the web preview against the local server: the device's own records, and
// both APIs as the probes find them, with each switched off through its development tools and on.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset', { data: {} })).ok()).toBe(true);
});

/**
 * The expected version is read from app.json, so raising it there needs no change in this test.
 */
const VERSION = (JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')) as { expo: { version: string } }).expo.version;
const UNSUPPORTED =
  'Push bildirimleri kurulu iOS ve Android uygulamasında kullanılabilir. Web önizlemesi bildirim izni istemez.';
const UNCERTAIN =
  'Sonucu belirsiz işlemi tekrar sipariş açarak çözmeyin. İlgili sipariş ekranında önce son işlemi kontrol edin. Uygulama verilerini silmeyin.';

/**
 * The same label can stand in more than one panel, "Müşteri: …" for example in both server and
 * push, so lines are looked up inside one panel.
 */
const panel = (page: Page, id: 'device-app' | 'device-server' | 'device-push') => page.getByTestId(id);

/**
 * Each line must match in full, label and value together, so "Müşteri girişi: Açık" does not pass
 * for a longer text. Lines that are not listed are not checked.
 */
async function expectLines(page: Page, id: 'device-app' | 'device-server' | 'device-push', lines: string[]): Promise<void> {
  for (const line of lines) await expect(panel(page, id).getByText(line, { exact: true })).toBeVisible();
}

/** Presses the check and waits until both probes have been answered and the button is free again. */
async function runCheck(page: Page): Promise<void> {
  // The wait begins before the click so that a quick answer is not missed. It resolves on a
  // response of any status, so it also works while the business API is switched off.
  const probed = page.waitForResponse((response) => response.url().endsWith('/api/business-mobile/capabilities'));
  const button = page.getByRole('button', { name: 'Bağlantıyı kontrol et' });
  await button.click();
  await probed;
  // The response above belongs to the business probe alone; the enabled button shows that the
  // whole check is over.
  await expect(button).toBeEnabled();
  await expect(panel(page, 'device-server').getByText(/^Son kontrol: \d{2}:\d{2}:\d{2}$/)).toBeVisible();
}

/** Switches the mobile API through the development panel, in a tab of its own, as a person does. */
async function switchMobile(page: Page, request: APIRequestContext, enabled: boolean): Promise<void> {
  const tools = await page.context().newPage();
  await tools.goto('/__dev');
  const box = tools.getByRole('checkbox', { name: /^Mobil API hizmette/ });
  // A checkbox can only be toggled, so it must start in the opposite state. Asking for the state
  // it already has fails here instead of switching the API the wrong way.
  await expect(box).toBeChecked({ checked: !enabled });
  await box.click();
  // The click does not wait for the server to take the change. The server's own flag is polled
  // before the tab is closed, or the next check could still meet the old state.
  await expect.poll(async () => (await (await request.get('/__dev/mobile')).json()).enabled).toBe(enabled);
  await expect(box).toBeChecked({ checked: enabled });
  await tools.close();
}

/**
 * Sends the wanted value itself, so unlike switchMobile it does not depend on the current state.
 */
async function switchBusiness(request: APIRequestContext, enabled: boolean): Promise<void> {
  expect((await request.post('/__dev/business/capabilities', { data: { enabled } })).ok()).toBe(true);
}

const BOTH_OPEN = [
  'Müşteri: Sunucuya ulaşıldı',
  'Müşteri girişi: Açık',
  'Mobil sipariş: Açık',
  'İşletme: Sunucuya ulaşıldı',
  'İşletme girişi: Açık',
  'Müşteri push servisi: Açık',
  'İşletme push servisi: Açık',
];

test('the device screen shows the true state of both APIs, each switched off and back on', async ({ page, request, audit }) => {
  await page.goto('/hesabim');
  await page.getByRole('button', { name: /^Bağlantı ve cihaz/ }).click();
  await expect(page).toHaveURL(/\/cihaz$/);
  await expect(page.getByRole('heading', { name: 'Bağlantı ve cihaz', level: 1 })).toBeVisible();
  await expect(page.getByText(/^Bu ekran yalnız bağlantıyı kontrol eder\./)).toBeVisible();
  // Before a check, the business lines read "Henüz kontrol edilmedi", not yet checked, which is
  // kept apart from "Kapalı", closed. The screen must not present an unknown state as a known one.
  await expectLines(page, 'device-app', [
    `Sürüm: ${VERSION}`,
    'Ortam: Web önizlemesi',
    'Müşteri oturumu: Kapalı',
    'İşletme oturumu: Henüz kontrol edilmedi',
    'Cihazdaki sepet kaydı: Hazır',
    'Konum: Paylaşılmadı',
    'Sipariş kontrolü: Bekleyen kontrol yok',
    'İşletme işlem kontrolü: Henüz kontrol edilmedi',
  ]);
  await expect(panel(page, 'device-server').getByText('Henüz bu ekrandan kontrol yapılmadı.')).toBeVisible();
  await expectLines(page, 'device-push', [`Müşteri: ${UNSUPPORTED}`, `İşletme: ${UNSUPPORTED}`]);
  // The warning about an uncertain operation must stay away while no record is pending; the second
  // test expects the opposite.
  await expect(page.getByText(UNCERTAIN)).toHaveCount(0);
  await audit('device, before a check');

  await runCheck(page);
  await expectLines(page, 'device-server', BOTH_OPEN);
  await expect(panel(page, 'device-server').getByText('Henüz bu ekrandan kontrol yapılmadı.')).toHaveCount(0);
  await audit('device, both APIs reached');

  await switchMobile(page, request, false);
  await runCheck(page);
  // When the mobile API does not answer, its sign-in, ordering and push lines become
  // "Doğrulanamadı", could not be verified, and not closed. The business lines keep their values,
  // so one failed probe does not spoil the other.
  await expectLines(page, 'device-server', [
    'Müşteri: Sunucu şu an yanıt veremiyor',
    'Müşteri girişi: Doğrulanamadı',
    'Mobil sipariş: Doğrulanamadı',
    'Müşteri push servisi: Doğrulanamadı',
    'İşletme: Sunucuya ulaşıldı',
    'İşletme girişi: Açık',
    'İşletme push servisi: Açık',
  ]);
  await audit('device, mobile API off');
  await switchMobile(page, request, true);
  await runCheck(page);
  await expectLines(page, 'device-server', BOTH_OPEN);

  await switchBusiness(request, false);
  await runCheck(page);
  // Here the business server still answers and reports its features as closed, so reachability
  // stays good and only the features read "Sunucuda kapalı". This differs from the mobile case
  // above, where nothing could be verified.
  await expectLines(page, 'device-server', [
    'Müşteri: Sunucuya ulaşıldı',
    'Müşteri girişi: Açık',
    'İşletme: Sunucuya ulaşıldı',
    'İşletme girişi: Sunucuda kapalı',
    'İşletme push servisi: Sunucuda kapalı',
  ]);
  await switchBusiness(request, true);
  await runCheck(page);
  await expectLines(page, 'device-server', BOTH_OPEN);

  // The screen only read: the device keeps no session and no record it did not have.
  expect(await pendingRecords(page)).toEqual([]);
  await page.getByRole('button', { name: 'Bildirim tercihlerini aç' }).click();
  await expect(page).toHaveURL(/\/bildirimler$/);
});

test('after a lost order answer the device screen asks for the last operation to be checked', async ({ page, request, audit }) => {
  await signedInAtCheckout(page, '+90 532 690 90 90');
  await page.getByRole('button', { name: 'Gel-al' }).click();
  // The fault has to be in place before the order is sent. With the answer dropped, the app cannot
  // know whether the order was taken, and it keeps a pending record.
  expect((await request.post('/__dev/faults', { data: { operation: 'confirm', mode: 'drop' } })).ok()).toBe(true);
  await quoteAndSend(page);
  await expect(page.getByRole('heading', { name: 'Önce sonucu doğrulayalım.' })).toBeVisible();
  // Any check the app would make by itself cannot reach the server, so the record stays open.
  expect((await request.post('/__dev/faults', { data: { operation: 'track', mode: 'fail', count: 5 } })).ok()).toBe(true);

  // goto loads the app anew, so the session and the pending order shown here come from the
  // device's storage and not from memory.
  await page.goto('/cihaz');
  await expectLines(page, 'device-app', ['Müşteri oturumu: Açık', 'Sipariş kontrolü: Son işlem kontrol edilmeli']);
  await expect(page.getByText(UNCERTAIN)).toBeVisible();
  await audit('device, an order to check');
  // Opening the screen must neither clear the pending record nor add another one.
  expect(await pendingRecords(page)).toHaveLength(1);
});
