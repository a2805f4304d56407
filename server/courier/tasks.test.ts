// The task life cycle: a restaurant's ready order offered to the nearest available courier, its
// receipt, pick-up and delivery with revisions, failures and withdrawals, and the order's status
// as the customer and the restaurant then see it.
import { expectAppAccepts } from '../testing/appChecks';
import { business } from '../testing/business';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import {
  TRACKED_COURIER,
  ZONE_COURIER,
  act,
  courier,
  courierRead,
  courierSignIn,
  dashboard,
  dev,
  orderStatus,
  readyOrder,
} from '../testing/courier';
import { taskEarning } from './tasks';

/**
 * Plays customer, restaurant and courier against one server that is started once and reset before
 * each test, so tests share the process but not their data. The usual path is a ready order, a
 * courier who goes on shift, and a dashboard read that shows the offered task. Steps then send
 * back that task's id and revision, and a step that changes the task answers with a higher
 * revision, so later calls must use the newest answer. Effects are read back through the customer,
 * restaurant and development routes as well as the courier's own.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

// Checking the status here makes a failed reset show up at once, rather than as leftover orders or
// tasks in a later assertion.
beforeEach(async () => {
  expect((await send(server.api, 'POST', '/__dev/reset', { body: {} })).status).toBe(200);
});

/**
 * The action names the duty being left as well as the one entered, so it describes a courier who
 * is still off shift.
 */
const startShift = { action: 'duty', from: 'off', to: 'available' };

async function onShift(account = ZONE_COURIER): Promise<string> {
  const token = await courierSignIn(server, account);
  await act(server, token, startShift);
  return token;
}

/**
 * Returns the raw answer with its status, so a test can examine a refusal. The id and revision
 * come from whichever task object is passed, which lets a test send an outdated one on purpose.
 */
function step(token: string, action: string, task: { id: string; revision: number }, extra: Record<string, unknown> = {}) {
  return courier(server, 'POST', '/action', { token, body: { action, taskId: task.id, revision: task.revision, ...extra } });
}

/**
 * The whole answer goes through the app's own check before it is cut down to two fields, so
 * callers can compare exactly and still have the full shape verified.
 */
async function customerSees(customerToken: string, orderId: string) {
  const answer = await send(server.api, 'GET', `${MOBILE}/orders/${orderId}`, { token: customerToken });
  expectAppAccepts('order', answer.json);
  return { status: answer.json.status as string, statusText: answer.json.statusText as string };
}

async function restaurantSees(operatorToken: string, orderId: string) {
  return (await business(server, 'GET', `/orders/${orderId}`, { token: operatorToken })).json as { status: string; deliveryStatus: string };
}

// Pick-up and drop-off points coincide here, so the straight line is 0 km, routeMeters is 0 and
// the fee is the bare base: 4500 + 700 * max(0, 0 - 2) = 4500 kuruş.
test('the whole road: offered, received, picked up and delivered, with the order following each step', async () => {
  const order = await readyOrder(server);
  const token = await onShift();
  const offered = (await dashboard(server, token)).task;
  // Recipient name, phone and note are expected as null because taskRecord fills them in only for
  // the picked_up state; the address and the amount to collect show from the start.
  expect(offered).toMatchObject({
    shopName: 'Garaj Burger',
    pickup: 'Sinanpaşa Mah. Ortabahçe Cad. No: 18, Beşiktaş',
    dropoff: 'Sinanpaşa Mah. Ihlamurdere Cad. No: 5 Daire: 3',
    status: 'assigned',
    issue: null,
    neighborhood: 'Sinanpaşa',
    receiptPending: true,
    detail: {
      reference: order.orderId,
      merchantPhone: '+902125550102',
      recipientName: null,
      recipientPhone: null,
      orderNote: null,
      items: [{ name: 'Klasik Burger', quantity: 1 }],
      payment: 'cash',
      totalKurus: Math.round(order.grandTotal * 100),
      collectKurus: Math.round(order.grandTotal * 100),
      earningKurus: taskEarning(offered.routeMeters),
      pickupPoint: { latitude: 41.0428, longitude: 29.0075 },
      dropoffPoint: { latitude: 41.0428, longitude: 29.0075 },
    },
  });
  // An offer alone leaves the order untouched: ORDER_STATUS_OF pairs an assigned task with a ready
  // order.
  expect(orderStatus(server, order.orderId)).toBe('ready');

  // A receipt keeps the revision, so the copy of the task from before it stays usable. The flag is
  // tested with "in" because taskRecord drops the key entirely instead of sending false.
  const received = (await act(server, token, { action: 'ack_task', taskId: offered.id, revision: offered.revision })).task;
  expect(received.revision).toBe(offered.revision);
  expect('receiptPending' in received).toBe(false);

  // offerTask inserts revision 1, so the pick-up brings the task to 2. The state change is also
  // what reveals the recipient's details.
  const picked = (await act(server, token, { action: 'pickup', taskId: received.id, revision: received.revision })).task;
  expect(picked).toMatchObject({ status: 'picked_up', revision: offered.revision + 1 });
  expect(picked.detail).toMatchObject({ recipientName: 'Ayşe Yılmaz', recipientPhone: '+905327000001', orderNote: 'Zile basmayın' });
  expect(await customerSees(order.customerToken, order.orderId)).toEqual({ status: 'on_the_way', statusText: 'Siparişin yolda.' });
  // The restaurant has its own wording for the same stored status: shipped where the customer
  // reads on_the_way.
  expect(await restaurantSees(order.operatorToken, order.orderId)).toMatchObject({ status: 'shipped', deliveryStatus: 'on_the_way' });

  // The delivery must carry revision 2 from the pick-up's answer. Afterwards the task is null,
  // since a finished task is no longer active and no other order is waiting.
  const done = await act(server, token, { action: 'deliver', taskId: picked.id, revision: picked.revision });
  expect(done).toMatchObject({ duty: 'available', lastOutcome: 'delivered', task: null });
  expect(await customerSees(order.customerToken, order.orderId)).toEqual({ status: 'delivered', statusText: 'Siparişin teslim edildi. Afiyet olsun!' });
  expect(await restaurantSees(order.operatorToken, order.orderId)).toMatchObject({ status: 'completed', deliveryStatus: 'delivered' });

  const earning = taskEarning(offered.routeMeters);
  const overview = await courierRead(server, 'overview', 'GET', '/overview', { token });
  expect(overview.earnings).toEqual({ totalKurus: earning, paidKurus: 0, pendingKurus: earning, recorded: 1 });
  // The time is compared to the millisecond with the server's own clock, so that clock must not
  // move between the delivery and this line.
  expect(overview.history).toEqual([
    { id: offered.id, reference: order.orderId, shopName: 'Garaj Burger', status: 'delivered', at: new Date(server.clock.now()).toISOString(), amountKurus: earning, paid: false },
  ]);
  // The payout settles the one recorded delivery, which moves its whole amount from pending to
  // paid and leaves the total as it was.
  expect((await dev(server, `/couriers/${ZONE_COURIER.customerId}/payout`)).json).toEqual({ paid: 1 });
  const paid = await courierRead(server, 'overview', 'GET', '/overview', { token });
  expect([paid.earnings.paidKurus, paid.earnings.pendingKurus, paid.history[0].paid]).toEqual([earning, 0, true]);
});

describe('steps sent from an old screen are refused and change nothing', () => {
  // Each row builds its action from the live task, because ids and revisions exist only at run
  // time. With the offer at revision 1, older means 0 and newer means 2. Well-formed steps that
  // don't match the task's present state get 409; malformed bodies, and a failure reason that does
  // not fit the task's state, get 400.
  test.each<[string, (task: { id: string; revision: number }) => Record<string, unknown>, number, string]>([
    ['a pick-up of an older revision', (task) => ({ action: 'pickup', taskId: task.id, revision: task.revision - 1 }), 409, 'COURIER_STALE'],
    ['a pick-up of a newer revision', (task) => ({ action: 'pickup', taskId: task.id, revision: task.revision + 1 }), 409, 'COURIER_STALE'],
    ['a pick-up of another task', (task) => ({ action: 'pickup', taskId: '0b9d6c2e-8f4a-4c1e-9a77-3d2f1e0c4b5a', revision: task.revision }), 409, 'COURIER_STALE'],
    ['a delivery before the pick-up', (task) => ({ action: 'deliver', taskId: task.id, revision: task.revision }), 409, 'COURIER_STALE'],
    ['a receipt of an older revision', (task) => ({ action: 'ack_task', taskId: task.id, revision: task.revision - 1 }), 409, 'COURIER_STALE'],
    ['a failure because the customer was unreachable before the pick-up', (task) => ({ action: 'fail', taskId: task.id, revision: task.revision, reason: 'unreachable' }), 400, 'COURIER_INVALID_ACTION'],
    ['a step with a text revision', (task) => ({ action: 'pickup', taskId: task.id, revision: String(task.revision) }), 400, 'COURIER_INVALID_ACTION'],
    ['a step with a short task id', (task) => ({ action: 'pickup', taskId: task.id.slice(1), revision: task.revision }), 400, 'COURIER_INVALID_ACTION'],
    ['a step with a member too many', (task) => ({ action: 'pickup', taskId: task.id, revision: task.revision, reason: 'other' }), 400, 'COURIER_INVALID_ACTION'],
  ])('%s', async (_case, action, status, code) => {
    const order = await readyOrder(server);
    const token = await onShift();
    // This snapshot, compared in full after the refusal, proves that neither the revision, the
    // pending receipt nor the duty moved.
    const before = await dashboard(server, token);
    const answer = await courier(server, 'POST', '/action', { token, body: action(before.task) });
    expect([answer.status, answer.json.error.code]).toEqual([status, code]);
    expect(await dashboard(server, token)).toEqual(before);
    expect(orderStatus(server, order.orderId)).toBe('ready');
  });

  // The same task object is sent twice: its revision 1 fits the pick-up but is outdated for the
  // delivery, as the task now stands at 2. The pick-up also goes through without a receipt before
  // it.
  test('a delivery of the revision before the pick-up is refused after it', async () => {
    const order = await readyOrder(server);
    const token = await onShift();
    const task = (await dashboard(server, token)).task;
    expect((await step(token, 'pickup', task)).status).toBe(200);
    const answer = await step(token, 'deliver', task);
    expect([answer.status, answer.json.error.code]).toEqual([409, 'COURIER_STALE']);
    expect(orderStatus(server, order.orderId)).toBe('on_the_way');
  });
});

test('a parcel that could not be taken goes to another courier, never back to the first', async () => {
  const order = await readyOrder(server);
  const emre = await onShift();
  const task = (await dashboard(server, emre)).task;
  const failed = await act(server, emre, { action: 'fail', taskId: task.id, revision: task.revision, reason: 'address' });
  expect(failed).toMatchObject({ duty: 'available', lastOutcome: 'failed', task: null });
  // The order stays ready, which keeps it among the candidates for other couriers.
  expect(orderStatus(server, order.orderId)).toBe('ready');
  // offerTask skips an order for which this courier has any earlier task, whatever its state, so
  // another dashboard read brings nothing.
  expect((await dashboard(server, emre)).task).toBeNull();

  const ayse = await onShift(TRACKED_COURIER);
  // In a fleet that tracks location, courierPoint needs a fresh position from an open session, so
  // the position is set once the shift has begun. This one lies about 50 metres from the
  // restaurant, well inside the 5 km radius.
  await dev(server, `/couriers/${TRACKED_COURIER.customerId}/position`, { latitude: 41.043, longitude: 29.008 });
  const second = (await dashboard(server, ayse)).task;
  expect(second).toMatchObject({ shopName: 'Garaj Burger', detail: { reference: order.orderId } });
  // The second offer is a new task row for the same order; the failed row keeps its own id for the
  // first courier's history.
  expect(second.id).not.toBe(task.id);
  const history = await courierRead(server, 'overview', 'GET', '/overview', { token: emre });
  expect(history.history).toEqual([expect.objectContaining({ id: task.id, status: 'failed', amountKurus: null, paid: false })]);
  expect(history.earnings).toEqual({ totalKurus: 0, paidKurus: 0, pendingKurus: 0, recorded: 0 });
});

// Unlike a failure before the pick-up, this one does not return the parcel to the pool: offerTask
// considers only ready orders, and this order stays on_the_way.
test('a delivery that failed after the pick-up leaves the order with the restaurant, on its way', async () => {
  const order = await readyOrder(server);
  const token = await onShift();
  const picked = (await act(server, token, { action: 'pickup', ...ids((await dashboard(server, token)).task) })).task;
  const answer = await act(server, token, { action: 'fail', ...ids(picked), reason: 'unreachable' });
  expect(answer).toMatchObject({ lastOutcome: 'failed', task: null });
  expect(orderStatus(server, order.orderId)).toBe('on_the_way');
});

/**
 * Renames a task's id to the taskId that actions expect, ready to be spread into an action body.
 */
function ids(task: { id: string; revision: number }) {
  return { taskId: task.id, revision: task.revision };
}

test('an incident keeps the parcel on record with its reason; the task can still be failed but not delivered', async () => {
  await readyOrder(server);
  const token = await onShift();
  const picked = (await act(server, token, { action: 'pickup', ...ids((await dashboard(server, token)).task) })).task;
  const incident = await act(server, token, { action: 'incident', reason: 'accident' });
  // The incident raises the revision as well: 1 when offered, 2 after the pick-up, 3 now. Later
  // steps therefore use incident.task, not picked.
  expect(incident).toMatchObject({ duty: 'incident', task: { id: picked.id, issue: 'accident', revision: picked.revision + 1 } });
  const deliver = await step(token, 'deliver', incident.task);
  // The revision sent is current, so the refusal comes from the courier's duty, and the code
  // differs from COURIER_STALE.
  expect([deliver.status, deliver.json.error.code]).toEqual([409, 'COURIER_SHIFT_CONFLICT']);
  expect((await act(server, token, { action: 'fail', ...ids(incident.task), reason: 'accident' })).task).toBeNull();
});

test('a task whose order the restaurant cancelled is withdrawn and left out of the history', async () => {
  const order = await readyOrder(server);
  const token = await onShift();
  // The task must exist before the cancellation; without this check the null below could simply
  // mean that nothing was ever offered.
  expect((await dashboard(server, token)).task).not.toBeNull();
  const cancel = await business(server, 'PUT', `/orders/${order.orderId}/status`, { token: order.operatorToken, body: { status: 'cancelled', confirmed: true } });
  expect(cancel.status).toBe(200);
  // An assigned task expects a ready order, so withdrawStale finds the cancelled status and sets
  // the task to withdrawn.
  expect((await dashboard(server, token)).task).toBeNull();
  expect((await courierRead(server, 'overview', 'GET', '/overview', { token })).history).toEqual([]);
});

test('parcels go to couriers within reach only, one courier each, and never pick-up orders', async () => {
  await readyOrder(server, '+90 532 700 00 02', { deliveryMode: 'pickup' });
  const { orderId } = await readyOrder(server);
  // More than 60 km west of the restaurant, far beyond the 5 km offer radius.
  await dev(server, `/couriers/${ZONE_COURIER.customerId}/position`, { latitude: 41.0739, longitude: 28.25 });
  const emre = await onShift();
  expect((await dashboard(server, emre)).task).toBeNull();
  // With the set position cleared, courierPoint falls back to the courier's zone, which is within
  // reach.
  await dev(server, `/couriers/${ZONE_COURIER.customerId}/position`, { clear: true });
  expect((await dashboard(server, emre)).task.detail.reference).toBe(orderId);

  const ayse = await onShift(TRACKED_COURIER);
  await dev(server, `/couriers/${TRACKED_COURIER.customerId}/position`, { latitude: 41.043, longitude: 29.008 });
  // This courier stands next to the restaurant, yet gets nothing: the delivery order is held by
  // the first courier, and the other order is for pick-up.
  expect((await dashboard(server, ayse)).task).toBeNull();

  const listed = (await send(server.api, 'GET', '/__dev/courier')).json;
  expect(listed.couriers.find((entry: { id: string }) => entry.id === ZONE_COURIER.customerId).task).toMatchObject({ orderId, status: 'assigned' });
});

test('a courier off shift is offered nothing, and closed operations refuse the work calls', async () => {
  await readyOrder(server);
  const token = await courierSignIn(server);
  // Signing in does not start a shift, and offerTask returns at once unless the duty is available.
  expect((await dashboard(server, token)).task).toBeNull();
  // Nothing here switches operations back on, so the next test relies on the reset to do so.
  server.handle.context.courier.setOperations(false);
  const closed = await courier(server, 'GET', '/dashboard', { token });
  expect([closed.status, closed.json.error.code]).toEqual([503, 'COURIER_OPS_CLOSED']);
});

test('each courier step tells the customer’s registered phone, in the one status-change road', async () => {
  const order = await readyOrder(server);
  const phone = {
    installationId: '3f2b8c1e-5d4a-4e6f-9b7c-1a2d3e4f5a77',
    expoPushToken: 'ExponentPushToken[courierRoadPhone77]',
    platform: 'android',
    notificationProfile: 'dalve_order_v1',
  };
  // The phone is registered before any courier step, so that both status changes find a device to
  // notify.
  expect((await send(server.api, 'POST', `${MOBILE}/push/devices`, { token: order.customerToken, body: phone })).json).toEqual({ registered: true });
  const token = await onShift();
  const task = (await dashboard(server, token)).task;
  const picked = (await act(server, token, { action: 'pickup', ...ids(task) })).task;
  await act(server, token, { action: 'deliver', ...ids(picked) });
  const messages = (await send(server.api, 'GET', '/__dev/push/outbox')).json.messages as { to: string; body: string; data: unknown }[];
  const told = messages.filter((message) => message.to === phone.expoPushToken);
  // Exactly two messages, in this order: the offer leaves the order's status at ready and so tells
  // the customer nothing.
  expect(told.map((message) => [message.data, message.body])).toEqual([
    [{ kind: 'customer_order', orderId: order.orderId }, expect.stringContaining('Siparişin yolda.')],
    [{ kind: 'customer_order', orderId: order.orderId }, expect.stringContaining('Siparişin teslim edildi.')],
  ]);
});
