// The app's own mobile API client, driven against a real local server over HTTPS: the whole
// customer road as the phone walks it, with every answer checked by the app's validators.
import { createMobileApi } from '../src/customer/api';
import { MobileApiError } from '../src/mobileApi';
import { startServer, type TestServer } from './testing/client';
import { transportTo } from './testing/transport';
import { sendPreparedMessage } from './testing/journey';
import { quoteBody } from './testing/quotes';

// The device ports cannot load under plain Node; this test hands the client its own transport.
// The shared JSON exchange is plain TypeScript and loads as it is.
jest.mock('../src/platform', () => jest.requireActual('./testing/appPlatform'));
jest.mock('expo/virtual/env', () => ({ env: process.env }));


let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

test('the customer road through the app client: sign in, quote, confirm once, list and track, sign out', async () => {
  const api = createMobileApi(transportTo(server.api));

  const capabilities = await api.capabilities();
  expect(capabilities.auth).toBe(true);

  const challenge = await api.createChallenge();
  expect(challenge.status).toBe('pending');
  expect((await api.challengeStatus(challenge)).status).toBe('pending');

  const code = await sendPreparedMessage(server, '+90 532 444 55 66', challenge.whatsappDeepLink, 'Deniz');
  expect((await api.challengeStatus(challenge)).status).toBe('code_sent');

  await expect(api.verify(challenge, code === '000000' ? '111111' : '000000')).rejects.toMatchObject({
    code: 'LOGIN_CODE_INVALID',
  });
  const session = await api.verify(challenge, code);
  expect(session.customer.name).toBe('Deniz');
  const token = session.sessionToken;
  expect((await api.session(token)).id).toBe(session.customer.id);

  const quote = await api.quote(token, quoteBody(server.clock.now()));
  expect(quote.grandTotal).toBe(quote.subtotal - quote.discountTotal + quote.deliveryFee);
  expect(quote.isEligible).toBe(true);

  const first = await api.confirm(token, quote.quoteId, 'cash_on_delivery');
  const again = await api.confirm(token, quote.quoteId, 'cash_on_delivery');
  expect(again.orderId).toBe(first.orderId);
  expect(first.trackingToken).toBe(quote.quoteId);

  const orders = await api.orders(token);
  expect(orders.map((order) => order.orderId)).toEqual([first.orderId]);
  expect((await api.track(token, quote.quoteId)).orderId).toBe(first.orderId);

  await api.logout(token);
  const refused = await api.orders(token).catch((error: unknown) => error);
  expect(refused).toBeInstanceOf(MobileApiError);
  expect((refused as MobileApiError).status).toBe(401);
});
