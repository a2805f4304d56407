/*
 * Drives WhatsApp sign-in over the HTTP API: a challenge is created, its prepared message is
 * delivered through the development inbox endpoint, and the code that comes back is exchanged for
 * a session. The tests share one server with one database and one clock, so each creates its own
 * challenge, mostly with its own phone number, and whoever changes the clock or the flags restores
 * them in a finally block. Where an answer cannot show the effect, the tests read the database
 * directly.
 */
import { expectAppAccepts } from '../testing/appChecks';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { createChallenge, sendPreparedMessage, signIn } from '../testing/journey';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

/**
 * Polls as the app does, with the binding token issued for the challenge rather than a session
 * token.
 */
function status(challenge: { challengeId: string; bindingToken: string }) {
  return send(server.api, 'GET', `${MOBILE}/auth/challenges/${challenge.challengeId}`, { token: challenge.bindingToken });
}

function verify(challenge: { challengeId: string; bindingToken: string }, code: string) {
  return send(server.api, 'POST', `${MOBILE}/auth/verify`, {
    token: challenge.bindingToken,
    body: { challengeId: challenge.challengeId, code },
  });
}

/**
 * Gives a well-formed code that is certain to differ, so it fails on comparison and not on form.
 * Adding one wraps and keeps leading zeros: "000041" becomes "000042" and "999999" becomes
 * "000000".
 */
function otherCode(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

describe('WhatsApp sign-in', () => {
  test('challenge, prepared message, "code_sent", verify, session check and sign-out', async () => {
    const challenge = await createChallenge(server);
    expect(challenge.status).toBe('pending');
    const link = new URL(challenge.whatsappDeepLink);
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/908505553258');
    // The link carries blanks as "+", which searchParams turns back into spaces, so this compares
    // the message as the customer would send it.
    expect(link.searchParams.get('text')).toBe(`DALVE MOBIL GIRIS ${challenge.challengeId}`);

    expect((await status(challenge)).json.status).toBe('pending');
    // No code exists before the message arrives, so even a well-formed one gets 409 and does not
    // use up an attempt.
    const early = await verify(challenge, '123456');
    expect([early.status, early.json.error.code]).toEqual([409, 'LOGIN_NOT_READY']);

    const code = await sendPreparedMessage(server, '0532 444 55 66', challenge.whatsappDeepLink, 'Mehmet');
    expect(code).toMatch(/^\d{6}$/);
    const polled = await status(challenge);
    // The exact match also proves that polling does not hand out the code, and that sending the
    // message leaves the expiry where it was.
    expect(polled.json).toEqual({ challengeId: challenge.challengeId, expiresAt: challenge.expiresAt, status: 'code_sent' });

    const session = await verify(challenge, code);
    expect(session.status).toBe(200);
    expectAppAccepts('session', session.json);
    expect(session.json).toMatchObject({ isAuthenticated: true, customer: { name: 'Mehmet', phoneMasked: '+90 532 *** ** 66' } });
    // Only open challenges report expiry when polled; a used one keeps answering with its final
    // status.
    expect((await status(challenge)).json.status).toBe('used');

    const token = session.json.sessionToken as string;
    const check = await send(server.api, 'GET', `${MOBILE}/auth/session`, { token });
    expect(check.json).toEqual({ isAuthenticated: true, customer: session.json.customer });
    expectAppAccepts('profile', check.json.customer);

    expect((await send(server.api, 'POST', `${MOBILE}/auth/logout`, { token, body: {} })).json).toEqual({ loggedOut: true });
    expect((await send(server.api, 'GET', `${MOBILE}/auth/session`, { token })).status).toBe(401);
  });

  // Both spellings must reduce to one stored number, because the customer is looked up by phone.
  // Each sign-in still opens a session with its own token.
  test('the same phone signs in as the same customer', async () => {
    const first = await signIn(server, '+90 533 000 00 01');
    const second = await signIn(server, '905330000001');
    expect(second.customerId).toBe(first.customerId);
    expect(second.token).not.toBe(first.token);
  });

  test('wrong codes until the attempt limit lock the challenge, and the right code no longer helps', async () => {
    const challenge = await createChallenge(server);
    const code = await sendPreparedMessage(server, '+90 534 000 00 02', challenge.whatsappDeepLink);
    // Four wrong codes get 400. The fifth reaches the limit of five and gets 403 itself, so the
    // lock shows on that attempt and not on the next.
    for (let attempt = 1; attempt < 5; attempt++) {
      const wrong = await verify(challenge, otherCode(code));
      expect([wrong.status, wrong.json.error.code]).toEqual([400, 'LOGIN_CODE_INVALID']);
    }
    const last = await verify(challenge, otherCode(code));
    expect([last.status, last.json.error.code]).toEqual([403, 'LOGIN_LOCKED']);
    // The lock is checked before the code is compared, and locking also erases the stored digest.
    const right = await verify(challenge, code);
    expect([right.status, right.json.error.code]).toEqual([403, 'LOGIN_LOCKED']);
    expect((await status(challenge)).json.status).toBe('locked');
    // Resending the message from the same phone must not reopen a locked challenge, or the attempt
    // limit could be reset at will.
    const again = await send(server.api, 'POST', '/__dev/whatsapp/messages', {
      body: { phone: '+90 534 000 00 02', text: `DALVE MOBIL GIRIS ${challenge.challengeId}` },
    });
    expect(again.json.reply.code).toBeNull();
  });

  test('an expired challenge answers 410 and gets no code', async () => {
    const challenge = await createChallenge(server);
    // Ten minutes is the whole lifetime. A challenge is live only while its expiry is later than
    // now, so it is already expired at exactly that moment.
    server.clock.advance(10 * 60_000);
    try {
      const polled = await status(challenge);
      expect([polled.status, polled.json.error.code]).toEqual([410, 'LOGIN_EXPIRED']);
      const message = await send(server.api, 'POST', '/__dev/whatsapp/messages', {
        body: { phone: '+90 535 000 00 03', text: `DALVE MOBIL GIRIS ${challenge.challengeId}` },
      });
      expect(message.json.reply).toEqual({ text: expect.stringContaining('süresi doldu'), code: null });
      // This challenge never got a code, yet the answer is 410 and not 409, because expiry is
      // checked before readiness.
      const late = await verify(challenge, '000000');
      expect([late.status, late.json.error.code]).toEqual([410, 'LOGIN_EXPIRED']);
    } finally {
      // The clock belongs to the shared server; without moving it back, later tests would run ten
      // minutes ahead.
      server.clock.advance(-10 * 60_000);
    }
  });

  test('a code expires with its challenge even after it was sent', async () => {
    const challenge = await createChallenge(server);
    const code = await sendPreparedMessage(server, '+90 535 000 00 04', challenge.whatsappDeepLink);
    server.clock.advance(10 * 60_000);
    try {
      const late = await verify(challenge, code);
      expect([late.status, late.json.error.code]).toEqual([410, 'LOGIN_EXPIRED']);
    } finally {
      server.clock.advance(-10 * 60_000);
    }
  });

  test('a used challenge cannot be verified twice', async () => {
    const challenge = await createChallenge(server);
    const code = await sendPreparedMessage(server, '+90 536 000 00 05', challenge.whatsappDeepLink);
    expect((await verify(challenge, code)).status).toBe(200);
    // The first verification marks the challenge used, and a used one gets the same 410 as an
    // expired one.
    const again = await verify(challenge, code);
    expect([again.status, again.json.error.code]).toEqual([410, 'LOGIN_EXPIRED']);
  });

  test('the challenge belongs to the first phone that sends it', async () => {
    const challenge = await createChallenge(server);
    await sendPreparedMessage(server, '+90 537 000 00 06', challenge.whatsappDeepLink);
    // The first message stored its phone with the challenge, so the same text from another number
    // is answered without a code.
    const intruder = await send(server.api, 'POST', '/__dev/whatsapp/messages', {
      body: { phone: '+90 538 000 00 07', text: `DALVE MOBIL GIRIS ${challenge.challengeId}` },
    });
    expect(intruder.json.reply.code).toBeNull();
  });

  test.each([
    ['another challenge’s binding token', 'foreign', 403, 'LOGIN_CHANNEL_MISMATCH'],
    ['an unknown challenge id', 'unknown-id', 403, 'LOGIN_CHANNEL_MISMATCH'],
    ['no Authorization header', 'none', 401, 'LOGIN_REQUIRED'],
    ['an upper-case token', 'upper', 401, 'LOGIN_REQUIRED'],
  ])('status and verify with %s are refused', async (_case, kind, code, error) => {
    const mine = await createChallenge(server);
    const other = await createChallenge(server);
    // The first two cases present a well-formed token and fail at the challenge with 403. The last
    // two are refused with 401 before any challenge is matched.
    const token = { foreign: other.bindingToken, 'unknown-id': mine.bindingToken, none: undefined, upper: mine.bindingToken.toUpperCase() }[kind];
    // Thirty-two f's have the form of a real id, so the request gets as far as the lookup. Its
    // answer must equal the foreign token's, or it would reveal which ids exist.
    const id = kind === 'unknown-id' ? 'f'.repeat(32) : mine.challengeId;
    const polled = await send(server.api, 'GET', `${MOBILE}/auth/challenges/${id}`, { token });
    const verified = await send(server.api, 'POST', `${MOBILE}/auth/verify`, { token, body: { challengeId: id, code: '123456' } });
    expect([polled.status, polled.json.error.code]).toEqual([code, error]);
    expect([verified.status, verified.json.error.code]).toEqual([code, error]);
  });

  // The cases are too short, too long, six Arabic-Indic digits, and a number instead of a string.
  // No message was sent, so a well-formed code would get 409; the 400 shows that form is checked
  // first.
  test.each(['12345', '1234567', '١٢٣٤٥٦', 123456])('a code of the wrong form (%p) is refused before any attempt counts', async (code) => {
    const challenge = await createChallenge(server);
    const answer = await send(server.api, 'POST', `${MOBILE}/auth/verify`, {
      token: challenge.bindingToken,
      body: { challengeId: challenge.challengeId, code },
    });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'LOGIN_CODE_INVALID']);
    const row = server.handle.context.db.prepare('SELECT attempts FROM challenges WHERE id = ?').get(challenge.challengeId);
    expect(row).toEqual({ attempts: 0 });
  });

  test('tokens and codes are kept only as digests', async () => {
    const challenge = await createChallenge(server);
    const code = await sendPreparedMessage(server, '+90 539 000 00 08', challenge.whatsappDeepLink);
    // Reads every column, so a column added later that held the plain token or code would fail
    // here too.
    const stored = JSON.stringify(server.handle.context.db.prepare('SELECT * FROM challenges WHERE id = ?').get(challenge.challengeId));
    expect(stored).not.toContain(challenge.bindingToken);
    expect(stored).not.toContain(code);
    const session = await verify(challenge, code);
    const sessions = JSON.stringify(server.handle.context.db.prepare('SELECT * FROM sessions').all());
    expect(sessions).not.toContain(session.json.sessionToken);
  });

  // The phone is learned from the WhatsApp message, so a client that tries to name one here is
  // refused.
  test('challenge creation takes an empty object only', async () => {
    const answer = await send(server.api, 'POST', `${MOBILE}/auth/challenges`, { body: { phone: '905320000000' } });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
  });

  test('with sign-in switched off, challenges are refused', async () => {
    server.handle.context.flags.set({ auth: false });
    try {
      const answer = await send(server.api, 'POST', `${MOBILE}/auth/challenges`, { body: {} });
      expect([answer.status, answer.json.error.code]).toEqual([403, 'MOBILE_NOT_READY']);
    } finally {
      server.handle.context.flags.reset();
    }
  });

  test('sign-in requests past the auth limit are rate limited', async () => {
    // A separate server keeps the low limit and its used-up count away from the other tests. Two
    // requests fit in the one-minute window and the third gets 429.
    const limited = await startServer({ rateLimits: { auth: { max: 2, windowMs: 60_000 } } });
    try {
      await createChallenge(limited);
      await createChallenge(limited);
      const refused = await send(limited.api, 'POST', `${MOBILE}/auth/challenges`, { body: {} });
      expect([refused.status, refused.json.error.code]).toEqual([429, 'RATE_LIMIT']);
    } finally {
      await limited.close();
    }
  });
});
