/*
 * Checks both ways in against the local server, with `/__dev/courier` standing in for the fleet
 * manager. The first test takes a ready courier from that list and signs in with its password; the
 * second makes an invitation, enrols the account that owns the phone, and approves it through the
 * same development routes. Both end at `/kurye`, where an approved courier is sent. The screen
 * learns of the approval only when it asks again, so the review has to be posted before the status
 * button is pressed.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/audit';
import { signInWithWhatsApp } from './customerRoad';

// The courier's two ways in: the user name and password the fleet manager created, and, for an
// old invitation, enrolling the WhatsApp-verified account, which then waits for the fleet's review.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__dev/reset', { data: {} })).ok()).toBe(true);
});

/**
 * `username` and `password` may be null, so a test that signs in has to choose an entry that has
 * them. `phone` is what finds a newly enrolled courier again.
 */
interface DevCourier {
  id: string;
  username: string | null;
  password: string | null;
  status: string;
  phone: string;
}

async function devCouriers(request: APIRequestContext): Promise<DevCourier[]> {
  const answer = await request.get('/__dev/courier');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { couriers: DevCourier[] }).couriers;
}

test('a courier signs in with the fleet’s user name and password and is recognised at the next launch', async ({ page, request, audit }) => {
  // Asking for a password as well as approval leaves out couriers who could not use this form. If
  // none fits, the check on the next line fails before the `!` accesses below are reached.
  const courier = (await devCouriers(request)).find((entry) => entry.status === 'approved' && entry.password !== null);
  expect(courier).toBeDefined();
  await page.goto('/kurye-kayit');
  await expect(page.getByRole('heading', { name: 'Kurye girişi', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kurye hesabına giriş' })).toBeVisible();
  await audit('courier sign-in');

  // Pressed with both fields empty, to see the form's own message before any wrong password is
  // tried.
  await page.getByRole('button', { name: 'Kurye olarak giriş yap' }).click();
  await expect(page.getByRole('alert')).toHaveText('Kullanıcı adını ve şifreni gir.');
  // Spaces and capitals are added on purpose: `kurye` would be typed as ` KURYE `. The field is
  // not filled again before the successful attempt, so sign-in has to accept the name in this
  // shape.
  await page.getByLabel('Kurye kullanıcı adı').fill(` ${courier!.username!.toUpperCase()} `);
  await page.getByLabel('Kurye şifresi').fill(`${courier!.password!}-yanlis`);
  await page.getByLabel('Kurye şifresi').press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Kullanıcı adı veya şifre yanlış. Filo yöneticinle kontrol et.');
  await audit('courier sign-in, refused');

  await page.getByLabel('Kurye şifresi').fill(courier!.password!);
  await page.getByRole('button', { name: 'Kurye olarak giriş yap' }).click();
  await expect(page).toHaveURL(/\/kurye$/);

  // A fresh launch at a customer screen: the approved courier is sent on to the courier area.
  await page.goto('/hesabim');
  // `goto` loads the app anew, so the courier must be recognised from the stored session, without
  // the form.
  await expect(page).toHaveURL(/\/kurye$/);
  await page.goto('/kurye-kayit');
  await expect(page).toHaveURL(/\/kurye$/);
});

test('an account enrols with an invitation, waits in review, and is approved', async ({ page, request, audit }, testInfo) => {
  const phone = '+90 555 010 00 21';
  // The invitation is made out for a phone, and the same number signs in below.
  const invited = await request.post('/__dev/courier/invitations', { data: { phone } });
  expect(invited.ok()).toBe(true);
  const { code } = (await invited.json()) as { code: string };

  await page.goto('/giris?next=/kurye-kayit');
  await signInWithWhatsApp(page, phone, 'Deniz Kurye');
  await expect(page).toHaveURL(/\/kurye-kayit$/);
  await expect(page.getByText('Eski davet koduyla devam edenler için:')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Filoya kayıt' })).toBeVisible();
  await expect(page.getByText(/^Doğrulanmış telefon: .*21$/)).toBeVisible();
  await audit('courier enrolment form');

  await page.getByLabel('Ad ve soyad').fill('Deniz Kurye');
  await page.getByLabel('Filo davet kodu').fill(code.toUpperCase());
  // Only name and invitation code are filled at this point, so the application must be refused for
  // the missing identity fields and the unticked notice.
  await page.getByRole('button', { name: 'Kurye başvurusunu gönder' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Kimlik alanlarını ve doğum tarihini kontrol et. Bilgilendirme metnini okuduğunu belirt.',
  );
  await audit('courier enrolment form, identity refused');
  // Typed in groups with spaces; the field must keep just the eleven digits.
  await page.getByLabel('T.C. kimlik numarası').fill('123 456 789 01');
  await expect(page.getByLabel('T.C. kimlik numarası')).toHaveValue('12345678901');
  await page.getByLabel('Doğum tarihi').fill('05.06.1990');
  await page.getByRole('checkbox', { name: 'Bilgilendirmeyi okudum (işaretle)' }).click();
  await expect(page.getByRole('checkbox', { name: 'Okudum' })).toBeChecked();
  await page.getByRole('button', { name: 'Kurye başvurusunu gönder' }).click();

  await expect(page.getByRole('heading', { name: 'Başvurun inceleniyor' })).toBeVisible();
  await expect(page.getByText('Filo yöneticisi başvuruyu onaylayınca kurye alanın açılır. Tekrar başvurmana gerek yok.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kurye profili' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('courier-review-400x800.png'), fullPage: true });
  await audit('courier enrolment, in review');

  // The fleet manager approves; the courier asks again and is let into the courier area.
  const enrolled = (await devCouriers(request)).find((entry) => entry.phone.endsWith('5550100021'));
  // The server's phone is compared by its last ten digits, written without spaces: `+90 555 010 00
  // 21` ends in `5550100021`. A courier that was not found gives undefined here and fails before
  // its id is used.
  expect(enrolled?.status).toBe('pending');
  // The approval happens on the server alone. The open page goes on showing the review until the
  // button below makes it ask again.
  expect((await request.post(`/__dev/courier/couriers/${enrolled!.id}/review`, { data: { decision: 'approve' } })).ok()).toBe(true);
  await page.getByRole('button', { name: 'Durumu güncelle' }).click();
  // Approved, the courier is recognised at once and sent on from the enrolment screen.
  await expect(page).toHaveURL(/\/kurye$/);
});
