// The customer's sign-in road, as the app and the WhatsApp inbox drive it, for tests that need a
// signed-in customer.
import { expectAppAccepts } from './appChecks';
import { MOBILE, send, type TestServer } from './client';

export interface SignedIn {
  token: string;
  customerId: string;
}

export async function createChallenge(server: TestServer) {
  const answer = await send(server.api, 'POST', `${MOBILE}/auth/challenges`, { body: {} });
  if (answer.status !== 201) throw new Error(`challenge: ${answer.status} ${answer.text}`);
  expectAppAccepts('challenge', answer.json);
  return answer.json as { challengeId: string; bindingToken: string; whatsappDeepLink: string; expiresAt: string; status: string };
}

/** The prepared message of the challenge, "sent" from `phone`; resolves with the code that came back. */
export async function sendPreparedMessage(server: TestServer, phone: string, deepLink: string, name?: string): Promise<string> {
  const text = new URL(deepLink).searchParams.get('text') ?? '';
  const answer = await send(server.api, 'POST', '/__dev/whatsapp/messages', { body: { phone, text, ...(name ? { name } : {}) } });
  if (answer.status !== 200 || typeof answer.json?.reply?.code !== 'string') {
    throw new Error(`inbox: ${answer.status} ${answer.text}`);
  }
  return answer.json.reply.code as string;
}

export async function signIn(server: TestServer, phone = '+90 532 111 22 33', name = 'Ayşe'): Promise<SignedIn> {
  const challenge = await createChallenge(server);
  const code = await sendPreparedMessage(server, phone, challenge.whatsappDeepLink, name);
  const answer = await send(server.api, 'POST', `${MOBILE}/auth/verify`, {
    token: challenge.bindingToken,
    body: { challengeId: challenge.challengeId, code },
  });
  if (answer.status !== 200) throw new Error(`verify: ${answer.status} ${answer.text}`);
  expectAppAccepts('session', answer.json);
  return { token: answer.json.sessionToken, customerId: answer.json.customer.id };
}
