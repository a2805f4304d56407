// The sender that hands the outbox to a real relay: the request it makes, the tickets it reads,
// and what the outbox does with them. No request leaves the test: the relay is a stand-in.
import { openDatabase, MEMORY } from '../db/database';
import { ManualClock } from '../testing/client';
import { PushOutbox, type OutgoingPush } from './outbox';
import { relaySender, type RelayMessage, type RelaySender, type RelayTicket } from './relay';

/**
 * Checks both halves of the hand-over without a network. relaySender gets a fake fetch that
 * records requests and returns a fixed answer, while PushOutbox gets a fake sender and an
 * in-memory database whose rows are inspected after each flush. This message is shared by both
 * halves, and its token is also stored in the test's device row, because the outbox deletes a
 * phone only when installation id and token both match.
 */
const MESSAGE: RelayMessage = {
  to: 'ExponentPushToken[phone01tokenABC]',
  title: 'Yeni sipariş',
  body: 'DLV-100001 · ₺325,00 · Adrese teslimat',
  data: { kind: 'business_order', orderId: 'DLV-100001' },
  channelId: 'business-orders-dalve-v1',
  sound: 'dalve_order.wav',
};

function relayAnswering(status: number, body: unknown) {
  const requests: { url: string; init: RequestInit }[] = [];
  const fetchImpl = async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    // Builds a new Response for each call, since a response body can be read only once.
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  };
  return { requests, fetchImpl };
}

describe('relaySender', () => {
  test('posts the messages as one JSON array with the access token and reads a ticket per message', async () => {
    // The empty third ticket has neither status nor message, so it must be read as a refusal with
    // the default text and must not mark the phone as gone.
    const relay = relayAnswering(200, {
      data: [{ status: 'ok', id: 'a' }, { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }, {}],
    });
    const sender = relaySender({ url: 'https://relay.example.test/push/send', accessToken: 'tok' }, relay.fetchImpl);
    const tickets = await sender.send([MESSAGE, { ...MESSAGE, to: 'ExponentPushToken[phone02tokenABC]' }, MESSAGE]);
    expect(tickets).toEqual([
      { status: 'ok' },
      { status: 'error', deviceGone: true, message: 'gone' },
      { status: 'error', deviceGone: false, message: 'relay refused the message' },
    ]);
    const [{ url, init }] = relay.requests;
    expect(url).toBe('https://relay.example.test/push/send');
    expect(init.method).toBe('POST');
    // Makes fetch fail on a redirect instead of following it to another address.
    expect(init.redirect).toBe('error');
    expect(init.headers).toEqual({ accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer tok' });
    expect(JSON.parse(String(init.body))[0]).toEqual(MESSAGE);
  });

  // The 429 fails on its status before the body is read; the second case fails because 0 tickets
  // cannot be matched to 1 message. The rejection is what makes the outbox keep the messages for
  // another attempt.
  test.each([
    ['a refusal of the whole batch', 429, { errors: [{ code: 'TOO_MANY_REQUESTS' }] }],
    ['an answer without a ticket per message', 200, { data: [] }],
  ])('%s fails the send', async (_case, status, body) => {
    const relay = relayAnswering(status, body);
    await expect(relaySender({ url: 'https://relay.example.test/send' }, relay.fetchImpl).send([MESSAGE])).rejects.toThrow();
  });

  test('an address that is not https is refused before anything is sent', () => {
    expect(() => relaySender({ url: 'http://relay.example.test/send' })).toThrow('https');
  });
});

describe('PushOutbox with a relay', () => {
  function outboxWith(answer: (messages: readonly RelayMessage[]) => Promise<RelayTicket[]>) {
    const { db } = openDatabase(MEMORY);
    const sent: RelayMessage[][] = [];
    const sender: RelaySender = {
      send: async (messages) => {
        // Noted before the answer is produced, so sends that fail are counted too.
        sent.push([...messages]);
        return answer(messages);
      },
    };
    const outbox = new PushOutbox(db, new ManualClock(), sender);
    db.prepare("INSERT INTO customers (id, phone, name, created_at) VALUES ('c1', '905320000001', 'Ayşe', 0)").run();
    db.prepare(
      "INSERT INTO push_devices (installation_id, customer_id, push_token, platform, session_digest, updated_at) VALUES ('i-1', 'c1', ?, 'android', 's', 0)",
    ).run(MESSAGE.to);
    const push: OutgoingPush = { audience: 'customer', installationId: 'i-1', message: MESSAGE };
    const rows = () => db.prepare('SELECT attempts, sent_at AS sentAt, error FROM push_outbox').all();
    const devices = () => db.prepare('SELECT installation_id FROM push_devices').all();
    return { db, outbox, sent, push, rows, devices };
  }

  test('only committed messages are sent, once; a phone the relay no longer knows is removed', async () => {
    const box = outboxWith(async (messages) => messages.map(() => ({ status: 'error', deviceGone: true, message: 'gone' }) as RelayTicket));
    expect(() =>
      box.db.transaction(() => {
        box.outbox.record([box.push]);
        throw new Error('the change failed');
      })(),
    ).toThrow('the change failed');
    box.db.transaction(() => box.outbox.record([box.push]))();
    // Lets the callbacks that record scheduled with setImmediate run first. The flush after it
    // then joins a run in progress or starts one.
    await new Promise((resolve) => setImmediate(resolve));
    await box.outbox.flush();
    expect(box.sent).toEqual([[MESSAGE]]);
    // A ticket with an error still sets sentAt: the relay has answered for this message, so it is
    // not tried again.
    expect(box.rows()).toEqual([{ attempts: 1, sentAt: expect.any(Number), error: 'gone' }]);
    expect(box.devices()).toEqual([]);
  });

  test('an unreachable relay is tried again with the next message, three times at most', async () => {
    const box = outboxWith(async () => {
      throw new Error('connect ECONNREFUSED');
    });
    // With nothing recorded the sender is not called, so these four runs add nothing to the count
    // below.
    for (let i = 0; i < 4; i += 1) {
      box.outbox.record([]);
      await box.outbox.flush();
    }
    box.outbox.record([box.push]);
    // Each failed run adds one attempt and stops. The fourth finds no row with fewer than three
    // attempts, hence three sends.
    for (let i = 0; i < 4; i += 1) await box.outbox.flush();
    expect(box.sent).toHaveLength(3);
    expect(box.rows()).toEqual([{ attempts: 3, sentAt: null, error: 'connect ECONNREFUSED' }]);
    // A failed connection says nothing about the phone, so its registration stays.
    expect(box.devices()).toHaveLength(1);
  });
});

test('the housekeeping forgets messages a day old once they are done with, and keeps those still owed', async () => {
  const { db } = openDatabase(MEMORY);
  const clock = new ManualClock();
  const failing: RelaySender = {
    send: async () => {
      throw new Error('unreachable');
    },
  };
  const relayed = new PushOutbox(db, clock, failing);
  const push: OutgoingPush = { audience: 'customer', installationId: 'i-1', message: MESSAGE };
  relayed.record([push]);
  await relayed.flush();
  db.prepare('UPDATE push_outbox SET attempts = 0').run();
  clock.advance(2 * 86_400_000);
  // The row is two days old and the cutoff is one day ago, yet it stays because it is unsent and
  // has attempts left.
  expect(relayed.prune(clock.now() - 86_400_000)).toBe(0);

  const kept = new PushOutbox(db, clock, null);
  // The same row seen by an outbox without a relay: nothing is owed, so age alone decides and it
  // goes.
  expect(kept.prune(clock.now() - 86_400_000)).toBe(1);
  kept.record([push]);
  expect(kept.prune(clock.now() - 86_400_000)).toBe(0);
  expect(kept.list()).toEqual([MESSAGE]);
});
