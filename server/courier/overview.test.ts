// The courier's overview (earnings, paged history, parcel density) and the fleet announcements
// with their audio.
import { randomUUID } from 'node:crypto';
import { expectCourierAccepts } from '../testing/appChecks';
import { send, startServer, type TestServer } from '../testing/client';
import { TRACKED_COURIER, ZONE_COURIER, courier, courierRead, courierSignIn, dev, readyOrder } from '../testing/courier';
import { SEED_ANNOUNCEMENT } from '../seed/couriers';
import { HISTORY_PAGE } from './overview';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

// Page sizes, earnings and parcel counts below are exact, so tasks, orders or announcements left
// by an earlier test would break them.
beforeEach(async () => {
  expect((await send(server.api, 'POST', '/__dev/reset', { body: {} })).status).toBe(200);
});

/** `count` finished tasks of the courier on one order, every third one failed; two share each finishing time. */
function finishedTasks(orderId: string, courierId: string, count: number): string[] {
  // Writes the rows straight to the database, since taking 45 tasks through the whole delivery
  // flow would be slow and would not allow chosen finishing times.
  const db = server.handle.context.db;
  const insert = db.prepare(
    `INSERT INTO courier_tasks (id, courier_id, order_id, state, revision, receipt_pending, route_meters, earning, assigned_at, finished_at)
     VALUES (?, ?, ?, ?, 3, 0, 1800, ?, ?, ?)`,
  );
  const ids: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const id = randomUUID();
    // Tasks 2, 5, 8 and so on fail and earn null. Of 45 tasks, 15 fail and 30 are delivered.
    const failed = n % 3 === 2;
    // Times start an hour ago and rise a minute for every two tasks: 0 and 1 share a time, 2 and 3
    // the next. The ids therefore come back oldest first.
    const at = server.clock.now() - 3_600_000 + Math.floor(n / 2) * 60_000;
    insert.run(id, courierId, orderId, failed ? 'failed' : 'delivered', failed ? null : 4_500, at - 900_000, at);
    ids.push(id);
  }
  return ids;
}

describe('history pages', () => {
  test('pages follow each other newest first, each entry once, until the last page has no cursor', async () => {
    const { orderId } = await readyOrder(server);
    const ids = finishedTasks(orderId, ZONE_COURIER.customerId, 45);
    const token = await courierSignIn(server);
    const seen: string[] = [];
    const sizes: number[] = [];
    // The first request has no cursor, and null in an answer ends the loop.
    let cursor: string | null = null;
    do {
      const path: string = cursor ? `/overview?cursor=${encodeURIComponent(cursor)}` : '/overview';
      const page = await courierRead(server, 'overview', 'GET', path, { token });
      sizes.push(page.history.length);
      seen.push(...page.history.map((entry: { id: string }) => entry.id));
      cursor = page.next;
      if (cursor) expect(cursor).toBe(page.history[page.history.length - 1].id);
    } while (cursor);
    // 45 tasks make pages of 20, 20 and 5. The first page ends at task 25, which shares its
    // finishing time with task 24 on the next page. A cursor that compared times alone would skip
    // or repeat one of them.
    expect(sizes).toEqual([HISTORY_PAGE, HISTORY_PAGE, 5]);
    expect(new Set(seen).size).toBe(45);
    // Ids are random, so they cannot settle a tie. Of two tasks with the same time, the one
    // inserted later must come first.
    expect(seen).toEqual([...ids].reverse());
    const first = await courierRead(server, 'overview', 'GET', '/overview', { token });
    // The sums cover the whole history and not just the 20 entries of this page: 30 deliveries of
    // 4,500 make 135,000. Failed tasks are left out of recorded too.
    expect(first.earnings).toEqual({ totalKurus: 30 * 4_500, paidKurus: 0, pendingKurus: 30 * 4_500, recorded: 30 });
  });

  test.each([
    ['a cursor that is no id', '/overview?cursor=abc'],
    ['another courier’s entry', 'foreign'],
    ['two cursors', 'twice'],
    ['another parameter', '/overview?page=2'],
  ])('%s is refused', async (_case, path) => {
    const { orderId } = await readyOrder(server);
    // The id is real and well formed but belongs to a different courier from the one who signs in,
    // so ownership is what gets it refused.
    const [foreign] = finishedTasks(orderId, TRACKED_COURIER.customerId, 1);
    // 'foreign' and 'twice' in the table are markers, because the task id exists only once the row
    // has been inserted. Other paths are sent as they stand.
    const target =
      path === 'foreign' ? `/overview?cursor=${foreign}` : path === 'twice' ? `/overview?cursor=${foreign}&cursor=${foreign}` : path;
    const answer = await courier(server, 'GET', target, { token: await courierSignIn(server) });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_INPUT']);
  });
});

describe('density', () => {
  test('an area shows once three ready parcels wait in it, and the fleet’s available couriers only from three', async () => {
    const token = await courierSignIn(server);
    await readyOrder(server, '+90 532 700 00 11');
    await readyOrder(server, '+90 532 700 00 12');
    const two = await courierRead(server, 'overview', 'GET', '/overview', { token });
    // Two parcels must not show as an area, though the map centre is still sent.
    expect(two.density).toEqual({ cells: [], center: { latitude: 41.0428, longitude: 29.0075 } });

    await readyOrder(server, '+90 532 700 00 13');
    const three = await courierRead(server, 'overview', 'GET', '/overview', { token });
    // The position is compared to within 0.005 degrees, so it need not equal the centre exactly. A
    // courier count below three is given as 'under3' instead of the number.
    expect(three.density.cells).toEqual([
      { latitude: expect.closeTo(41.0428, 2), longitude: expect.closeTo(29.0075, 2), packages: 3, area: 'Beşiktaş', availableCouriers: 'under3' },
    ]);

    // The three couriers are placed right beside the map centre, in the same fleet and area as the
    // parcels, but off duty. Duty is then the one thing left that keeps them out of the count.
    const db = server.handle.context.db;
    for (let n = 1; n <= 3; n += 1) {
      db.prepare('INSERT INTO customers (id, phone, name, created_at) VALUES (?, ?, ?, 0)').run(`cus_yogun${n}`, `90555020000${n}`, `Kurye ${n}`);
      db.prepare(
        `INSERT INTO couriers (customer_id, fleet_id, name, status, zone_lat, zone_lng, duty, created_at)
         VALUES (?, 'fleet-avrupa', ?, 'approved', 41.0429, 29.0076, 'off', 0)`,
      ).run(`cus_yogun${n}`, `Kurye ${n}`);
    }
    // Couriers who are off count for nothing; available ones of the fleet in the area do.
    expect((await courierRead(server, 'overview', 'GET', '/overview', { token })).density.cells[0].availableCouriers).toBe('under3');
    // Changes nothing but duty, so the step from 'under3' to 3 is due to that alone.
    db.prepare("UPDATE couriers SET duty = 'available' WHERE customer_id LIKE 'cus_yogun%'").run();
    const crowded = await courierRead(server, 'overview', 'GET', '/overview', { token });
    expect(crowded.density.cells[0]).toMatchObject({ packages: expect.any(Number), availableCouriers: 3 });
  });
});

describe('announcements', () => {
  const announce = (body: Record<string, unknown>) => dev(server, '/announcements', body);
  // The token may be undefined so that a request without sign-in can be sent.
  const audio = (token: string | undefined, id: string) => courier(server, 'GET', `/announcements/${id}/audio`, { token });

  test('a fleet’s announcements are listed newest first, and their audio is served to its couriers only', async () => {
    const first = await announce({ text: 'Beşiktaş’ta yoğunluk var.', fleetId: 'fleet-avrupa' });
    // Gives the second announcement a later time than the first, so that newest first has one
    // definite order.
    server.clock.advance(60_000);
    const second = await announce({ text: 'Yağmur başladı, dikkatli sür.', fleetId: 'fleet-avrupa', audio: 'pending' });
    const other = await announce({ text: 'Ekip toplantısı saat 18:00’de.', fleetId: 'fleet-ekip' });
    const emre = await courierSignIn(server, ZONE_COURIER);
    const list = await courierRead(server, 'announcements', 'GET', '/announcements', { token: emre });
    expect(list.enabled).toBe(true);
    expect(list.items.map((item: { text: string; audio: string }) => [item.text, item.audio])).toEqual([
      ['Yağmur başladı, dikkatli sür.', 'pending'],
      ['Beşiktaş’ta yoğunluk var.', 'ready'],
      [SEED_ANNOUNCEMENT.text, 'ready'],
    ]);

    const ready = await audio(emre, first.json.announcements[0].id);
    expect([ready.status, ready.headers['content-type'], ready.headers['cache-control']]).toEqual([200, 'audio/wav', 'no-store']);
    // A WAV file starts with RIFF, then four bytes of size, then WAVE at offset 8.
    expect(ready.text.slice(0, 4)).toBe('RIFF');
    expect(ready.text.slice(8, 12)).toBe('WAVE');

    // Audio still pending, another fleet's announcement, an unknown id and a courier of another
    // fleet all get the same 404, so the answer does not reveal which announcements exist.
    for (const [token, id] of [
      [emre, second.json.announcements[0].id],
      [emre, other.json.announcements[0].id],
      [emre, randomUUID()],
      [await courierSignIn(server, TRACKED_COURIER), first.json.announcements[0].id],
    ]) {
      const refused = await audio(token, id);
      expect([refused.status, refused.json.error.code]).toEqual([404, 'NOT_FOUND']);
    }
    const unsigned = await audio(undefined, first.json.announcements[0].id);
    expect(unsigned.status).toBe(401);
  });

  test('announcements expire, keep to the last day, and a list holds at most 60', async () => {
    const token = await courierSignIn(server);
    const short = await announce({ text: 'Kısa süreli duyuru.', fleetId: 'fleet-avrupa', minutes: 10 });
    // With the short one and these 61 there are more than 60 to list, so the limit has to cut some
    // off.
    for (let n = 0; n < 61; n += 1) await announce({ text: `Duyuru ${n}`, fleetId: 'fleet-avrupa' });
    expect((await courierRead(server, 'announcements', 'GET', '/announcements', { token })).items).toHaveLength(60);
    // Moves to the end of the ten minutes, when the short announcement's audio must be gone. The
    // further day below empties the list, the seed announcement included.
    server.clock.advance(10 * 60_000);
    try {
      expect((await audio(token, short.json.announcements[0].id)).status).toBe(404);
      server.clock.advance(24 * 3_600_000);
      expect((await courierRead(server, 'announcements', 'GET', '/announcements', { token })).items).toEqual([]);
    } finally {
      server.clock.advance(-(24 * 3_600_000 + 10 * 60_000));
    }
  });

  test('a fleet with announcements off lists none and serves no audio', async () => {
    // Made while announcements are still on, so there is something to hide once the fleet turns
    // them off.
    const made = await announce({ text: 'Görünmeyecek duyuru.', fleetId: 'fleet-avrupa' });
    expect((await dev(server, '/fleets/fleet-avrupa', { announcements: false })).status).toBe(200);
    const token = await courierSignIn(server);
    const list = await courierRead(server, 'announcements', 'GET', '/announcements', { token });
    expect(list).toEqual({ enabled: false, items: [] });
    expectCourierAccepts('announcements', list);
    expect((await audio(token, made.json.announcements[0].id)).status).toBe(404);
  });
});
