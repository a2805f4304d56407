/*
 * Plays one shift from sign-in to sign-off in a single test, because each stage needs the state
 * the one before it left on the server. The page acts as the courier, while the `request` fixture
 * plays the others: the fleet that approves the break, the customer who orders and the restaurant
 * that makes the order ready. What those others do reaches the page only with its next periodic
 * read, so such steps are awaited with `NEXT_READ`, whereas the courier's own presses use the
 * normal timeout.
 */
import { expect, test } from './support/audit';
import { customerToken, resetServer } from './businessKit';
import { NEXT_READ, placeDeliveryOrder, readyAtRestaurant, signInAsCourier, zoneCourier } from './courierKit';

// A courier's shift in the web preview against the local server: sign-in, the shift, a break that
// the fleet approves and the courier ends, the task of an order its restaurant made ready, pick-up
// and delivery, and the earnings it leaves.
test.beforeEach(async ({ request }) => resetServer(request));
// Clears the server once more at the end, so that the delivered order and the courier's changed
// state do not reach other tests on the same server.
test.afterAll(async ({ request }) => resetServer(request));

test('a courier works a shift: break, a task picked up and delivered, and the earnings', async ({ page, request, audit }, testInfo) => {
  // Two of the waits below may take 20 seconds each. Those 40 seconds alone exceed Playwright's
  // default limit of 30 seconds for a whole test.
  test.setTimeout(150_000);
  const courier = await zoneCourier(request);
  await signInAsCourier(page, courier);
  // The status chip shows only the first word of the courier's name, followed by the duty state.
  const first = courier.name.split(' ')[0];
  await expect(page.getByRole('heading', { name: 'DALVE', level: 1 })).toBeVisible();
  await expect(page.getByText(`${first} · Vardiya Dışı`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Aktif görev yok' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Görev' })).toHaveAttribute('aria-selected', 'true');
  await audit('courier workspace, off shift');

  // The shift: the chip opens the shift tab.
  await page.getByRole('button', { name: 'Vardiya durumunu aç' }).click();
  await expect(page.getByRole('tab', { name: 'Vardiya' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Vardiya kapalı' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Planlanmış vardiya yok' })).toBeVisible();
  await audit('courier shift tab, off');
  await page.getByRole('button', { name: 'Vardiyaya Başla' }).click();
  await expect(page.getByRole('heading', { name: 'Göreve açık' })).toBeVisible();
  await expect(page.getByText(`${first} · Çevrimiçi`)).toBeVisible();

  // A break the fleet approves without an end: the courier ends it.
  await page.getByRole('button', { name: 'Mola İste (30 dk)' }).click();
  await expect(page.getByText('Mola isteği patron onayı bekliyor. Onaya kadar yeni görev gelebilir.')).toBeVisible();
  // The disabled button keeps a second request from being sent while the first one waits. The
  // courier is still on duty until the fleet answers.
  await expect(page.getByRole('button', { name: 'Mola İste (30 dk)' })).toBeDisabled();
  await audit('courier shift tab, break requested');
  // `minutes: null` approves the break with no end time, so it cannot run out during the test and
  // the courier has to end it by hand.
  const approved = await request.post(`/__dev/courier/couriers/${courier.id}/break`, { data: { decision: 'approve', minutes: null } });
  expect(approved.ok()).toBe(true);
  // The approval came from outside the page, which shows it only after its next read, hence the
  // longer timeout.
  await expect(page.getByRole('heading', { name: 'Molada' })).toBeVisible(NEXT_READ);
  await expect(page.getByText(`${first} · Molada`)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('courier-break-400x800.png'), fullPage: true });
  await audit('courier shift tab, on a break');
  await page.getByRole('button', { name: 'Göreve Dön' }).click();
  await expect(page.getByRole('heading', { name: 'Göreve açık' })).toBeVisible();

  // An incident question opened and dropped changes nothing.
  await page.getByRole('button', { name: 'Kaza / Sorun Bildir' }).click();
  await expect(page.getByRole('heading', { name: 'Ne oldu?' })).toBeVisible();
  await audit('courier incident question');
  await page.getByRole('button', { name: 'Vazgeç' }).click();
  // The status must also be unchanged: the task tab below still waits for new work, as it does for
  // a courier on duty.
  await expect(page.getByRole('heading', { name: 'Ne oldu?' })).toHaveCount(0);

  // The task tab waits for work and shows where parcels are waiting.
  await page.getByRole('tab', { name: 'Görev' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni görev bekleniyor' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bölge Sipariş Yoğunluğu' })).toBeVisible();
  await expect(page.getByText('Harita sağlayıcısı henüz yapılandırılmadı.')).toBeVisible();
  await audit('courier task tab, waiting');

  // A customer orders, the restaurant makes it ready: the next read brings the task.
  const customer = await customerToken(request, '+90 532 800 10 01', 'Selin');
  // Ordered only now, with the shift open and the break over, so the courier is available when the
  // restaurant reports the order ready.
  const orderId = await placeDeliveryOrder(request, customer, 'Selin');
  await readyAtRestaurant(request, orderId);
  // The page is not touched between the order and this wait; the task has to appear by itself.
  await expect(page.getByTestId('courier-job-detail')).toBeVisible(NEXT_READ);
  await expect(page.getByRole('heading', { name: 'Alım Noktası (Restoran)' })).toBeVisible();
  await expect(page.getByText('Usta Dönerci', { exact: true })).toBeVisible();
  await expect(page.getByText('Atandı')).toBeVisible();
  await expect(page.getByText('Tam adres ve müşteri telefonu paket alındığında açılır.')).toBeVisible();
  // Before pick-up the customer's name must not be on the page. The match is not exact here, so it
  // would also catch the name inside a longer text.
  await expect(page.getByText('Selin')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('courier-task-400x800.png'), fullPage: true });
  await audit('courier job detail, assigned');

  // Pick-up takes two presses: this one only opens the confirmation, and the next one carries it
  // out.
  await page.getByRole('button', { name: 'Paketi Aldım' }).click();
  await expect(page.getByRole('heading', { name: 'İşlemi onayla' })).toBeVisible();
  await audit('courier pick-up confirmation');
  await page.getByRole('button', { name: 'Paketi Aldığımı Onayla' }).click();
  await expect(page.getByRole('heading', { name: 'Teslimat Noktası (Müşteri)' })).toBeVisible();
  await expect(page.getByText('Yolda', { exact: true })).toBeVisible();
  // The name hidden before is now shown, since the courier holds the parcel and needs to know whom
  // to bring it to.
  await expect(page.getByText('Selin', { exact: true })).toBeVisible();
  // Follows from the `cash_on_delivery` payment that `placeDeliveryOrder` sends with the order.
  await expect(page.getByText('Ödeme Tipi: Kapıda Nakit')).toBeVisible();
  await audit('courier job detail, picked up');

  await page.getByRole('button', { name: 'Teslim Ettim' }).click();
  await page.getByRole('button', { name: 'Teslimatı Onayla' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni görev bekleniyor' })).toBeVisible();
  await expect(page.getByText('Son görev teslim edildi.')).toBeVisible();

  // The earnings: the delivered task in the history, its fee waiting for payment.
  await page.getByRole('tab', { name: 'Kazanç' }).click();
  await expect(page.getByRole('heading', { name: 'Hakedişlerim' })).toBeVisible();
  await expect(page.getByText('Toplam hakediş')).toBeVisible();
  await expect(page.getByText('Teslim Edildi', { exact: true })).toBeVisible();
  // Delivery earns the fee but does not pay it, so the same entry shows as delivered and as
  // awaiting payment.
  await expect(page.getByText('Ödeme bekliyor', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('courier-earnings-400x800.png'), fullPage: true });
  await audit('courier earnings');

  await page.getByRole('tab', { name: 'Vardiya' }).click();
  // The shift is ended only after the delivery, when no task is open any more.
  await page.getByRole('button', { name: 'Vardiyayı Bitir' }).click();
  await expect(page.getByRole('heading', { name: 'Vardiya kapalı' })).toBeVisible();
  await page.getByRole('tab', { name: 'Profil' }).click();
  // The tab's own title, then the profile panel's, once its record has been read.
  const profileTitles = page.getByRole('heading', { name: 'Kurye profili' });
  // Waiting for two headings also waits for the profile record to load, since the second appears
  // only then. `first()` is needed below because a visibility check on a locator that matches two
  // elements is an error in Playwright.
  await expect(profileTitles).toHaveCount(2);
  await expect(profileTitles.first()).toBeVisible();
  await audit('courier profile tab');
});
