/*
 * Signs a customer in through the API, plants the session in the page's sessionStorage and reloads
 * so that the app finds it at launch. It then logs out through the API, behind the page's back,
 * and reloads again to see the stored record change.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/audit';

// The saved customer sign-in is restored at launch and confirmed with the server; a session the
// server no longer knows is dropped from the device.
const MOBILE = '/api/marketplace/mobile';
const AUTH_SLOT = 'qccgz-wnsylv-367s82p7-ehfkbl::dalve.mobile.customer-auth.v1';

async function signIn(request: APIRequestContext) {
  // The challenge's link carries the message text; posting that text to the development inbox
  // yields the code, and verify needs the code, the challenge id and the binding token together.
  const challenge = await (await request.post(`${MOBILE}/auth/challenges`, { data: {} })).json();
  const text = new URL(challenge.whatsappDeepLink).searchParams.get('text');
  const inbox = await (
    await request.post('/__dev/whatsapp/messages', { data: { phone: '+90 532 700 80 90', text, name: 'Elif' } })
  ).json();
  const verified = await request.post(`${MOBILE}/auth/verify`, {
    headers: { Authorization: `Bearer ${challenge.bindingToken}` },
    data: { challengeId: challenge.challengeId, code: inbox.reply.code },
  });
  expect(verified.status()).toBe(200);
  return verified.json();
}

const savedRecord = (page: Page) => page.evaluate((slot) => sessionStorage.getItem(slot), AUTH_SLOT);

test('a saved sign-in is confirmed with the server at launch, and dropped once the server ends it', async ({
  page,
  request,
  audit,
}) => {
  const session = await signIn(request);
  await page.goto('/');
  // sessionStorage belongs to an origin, so the app has to be open before the record can be
  // written.
  await page.evaluate(
    ([slot, record]) => sessionStorage.setItem(slot, record),
    [AUTH_SLOT, JSON.stringify({ version: 1, session, challenge: null, lastCustomerId: session.customer.id })],
  );

  // The wait is armed before the reload, otherwise a quick answer could pass unnoticed.
  const confirmed = page.waitForResponse((answer) => answer.url().endsWith(`${MOBILE}/auth/session`));
  await page.reload();
  expect((await confirmed).status()).toBe(200);
  expect(JSON.parse((await savedRecord(page)) ?? '{}').session?.sessionToken).toBe(session.sessionToken);
  await audit('discover, signed in');

  // Signed out elsewhere: the next launch hears 401 and forgets the token, keeping who it was.
  const logout = await request.post(`${MOBILE}/auth/logout`, {
    headers: { Authorization: `Bearer ${session.sessionToken}` },
    data: {},
  });
  expect(logout.ok()).toBe(true);
  const refused = page.waitForResponse((answer) => answer.url().endsWith(`${MOBILE}/auth/session`));
  await page.reload();
  expect((await refused).status()).toBe(401);
  // Polled because the response can arrive before the app has rewritten its record. A wholly
  // missing record would also read as null here; the lastCustomerId check that follows rules that
  // out.
  await expect.poll(async () => JSON.parse((await savedRecord(page)) ?? '{}').session ?? null).toBeNull();
  expect(JSON.parse((await savedRecord(page)) ?? '{}').lastCustomerId).toBe(session.customer.id);
});
