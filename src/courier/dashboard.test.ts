/*
 * Runs whole dashboard bodies through the reader and checks how far each fault spreads. Faults in
 * the duty, tracking, shift plan or required task fields reject everything. A bad optional task
 * field disappears alone, a bad detail takes the receipt flag with it, and a bad map point only
 * becomes null. Each table changes one valid body, built by nesting detail() in task() in
 * dashboard().
 */
import { readCourierDashboard } from './dashboard';

const TASK_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * Cash with equal total and collected amounts, which is a consistent pair; changing one of them
 * alone makes the detail invalid.
 */
const detail = (change: Record<string, unknown> = {}) => ({
  reference: 'DLV-2041',
  merchantPhone: '+902161234567',
  recipientName: 'Mehmet K.',
  recipientPhone: '05321234567',
  orderNote: 'Zili çalmayın.',
  items: [{ name: 'Lahmacun', quantity: 2 }],
  payment: 'cash',
  totalKurus: 5000,
  collectKurus: 5000,
  earningKurus: 9000,
  pickupPoint: { latitude: 40.99, longitude: 29.03 },
  dropoffPoint: { latitude: 41.0, longitude: 29.05 },
  ...change,
});

/**
 * Change replaces whole fields, so a test that alters the detail passes a complete one from
 * detail(change).
 */
const task = (change: Record<string, unknown> = {}) => ({
  id: TASK_ID,
  shopName: 'Çiya Sofrası',
  pickup: 'Caferağa Mah. Güneşli Bahçe Sk. No:43',
  dropoff: 'Moda Mah. Şair Nefi Sk. No:7',
  status: 'assigned',
  revision: 3,
  issue: null,
  neighborhood: 'Moda',
  routeMeters: 2400,
  detail: detail(),
  receiptPending: true,
  ...change,
});

/**
 * Tracking and shift plan are left out here because they are optional; tests add them when needed.
 */
const dashboard = (change: Record<string, unknown> = {}) => ({
  duty: 'available',
  lastOutcome: null,
  task: task(),
  ...change,
});

test('an idle dashboard without the optional blocks is accepted unchanged', () => {
  const body = { duty: 'available', lastOutcome: null, task: null };
  // toStrictEqual tells a missing key from one set to undefined, so the absent blocks must not
  // appear in the result at all.
  expect(readCourierDashboard(body)).toStrictEqual(body);
});

test('keeps only the named fields, down to the order lines', () => {
  // One unknown field is planted at each level: secret, lastAt, zone, customerId and the price of
  // an order line.
  const body = dashboard({
    secret: 'x',
    tracking: { id: TASK_ID.toUpperCase(), fresh: true, lastAt: 'x' },
    shiftPlan: {
      breakStatus: 'approved',
      breakUntil: '2026-12-23T12:30:00.000Z',
      nextStartsAt: '2026-12-24T08:00:00.000Z',
      nextShiftId: TASK_ID,
      zone: 'Kadıköy',
    },
    task: task({ customerId: 7, detail: detail({ items: [{ name: 'Ayran', quantity: 1, price: 2500 }] }) }),
  });
  const result = readCourierDashboard(body);
  // The upper-case id is accepted and comes back as it was sent, not lowered.
  expect(result?.tracking).toStrictEqual({ id: TASK_ID.toUpperCase(), fresh: true });
  expect(result?.shiftPlan).toStrictEqual({
    breakStatus: 'approved',
    breakUntil: '2026-12-23T12:30:00.000Z',
    nextStartsAt: '2026-12-24T08:00:00.000Z',
    nextShiftId: TASK_ID,
  });
  expect(result).not.toHaveProperty('secret');
  expect(result?.task).not.toHaveProperty('customerId');
  expect(result?.task?.detail?.items).toStrictEqual([{ name: 'Ayran', quantity: 1 }]);
  expect(result?.task?.receiptPending).toBe(true);
});

test('does not change its input', () => {
  // The 0/0 point is one the reader replaces with null, so a reader that worked in place would be
  // caught here.
  const body = dashboard({ task: task({ detail: detail({ pickupPoint: { latitude: 0, longitude: 0 } }) }) });
  // A deep copy, because a shallow one would share the nested detail and change along with it.
  const copy = JSON.parse(JSON.stringify(body));
  readCourierDashboard(body);
  expect(body).toStrictEqual(copy);
});

test.each([
  ['duty missing', { duty: undefined }],
  ['an unknown duty', { duty: 'busy' }],
  ['the last outcome missing', { lastOutcome: undefined }],
  ['an unknown outcome', { lastOutcome: 'cancelled' }],
  ['tracking null', { tracking: null }],
  ['tracking without freshness', { tracking: { id: null } }],
  ['a tracking id of 35 units', { tracking: { id: TASK_ID.slice(1), fresh: false } }],
  ['a shift plan of null', { shiftPlan: null }],
  ['a next shift without start', { shiftPlan: { breakStatus: null, breakUntil: null, nextStartsAt: null, nextShiftId: TASK_ID } }],
  ['a next start without shift', { shiftPlan: { breakStatus: null, breakUntil: null, nextStartsAt: '2026-12-24T08:00:00Z', nextShiftId: null } }],
  ['an unknown break status', { shiftPlan: { breakStatus: 'expired', breakUntil: null, nextStartsAt: null, nextShiftId: null } }],
  ['a break end over 40 units', { shiftPlan: { breakStatus: null, breakUntil: '2026-12-23T12:30:00.000000000000000000000Z', nextStartsAt: null, nextShiftId: null } }],
  ['the task missing', { task: undefined }],
])('rejects a dashboard with %s', (_label, change) => {
  // An undefined in the table overwrites the default, so it stands for a missing field. The shift
  // rows show that the next start and its shift id must be both set or both null.
  expect(readCourierDashboard(dashboard(change))).toBeNull();
});

test.each([
  ['revision 1,001', { revision: 1001 }],
  ['a fractional revision', { revision: 1.5 }],
  ['the issue missing', { issue: undefined }],
  ['an unknown issue', { issue: 'weather' }],
  ['an unknown status', { status: 'delivered' }],
  ['an empty shop name', { shopName: '' }],
  ['a 501-unit drop-off', { dropoff: 'a'.repeat(501) }],
  ['a non-hex id', { id: TASK_ID.replace('7', 'g') }],
])('a task with %s rejects the dashboard', (_label, change) => {
  // These fields are required, so one fault costs the whole dashboard and not just the task. In
  // the id row only the first 7 is replaced, which is enough to make it non-hex.
  expect(readCourierDashboard(dashboard({ task: task(change) }))).toBeNull();
});

test('a 36-character id is accepted in any hyphen order', () => {
  // Four hyphens and 32 hex digits make 36 characters; the place of the hyphens is not checked.
  const id = '-'.repeat(4) + 'a'.repeat(32);
  expect(readCourierDashboard(dashboard({ task: task({ id }) }))?.task?.id).toBe(id);
});

test.each([
  ['neighborhood', { neighborhood: 'a'.repeat(51) }],
  ['neighborhood', { neighborhood: '' }],
  ['routeMeters', { routeMeters: 100_001 }],
  ['routeMeters', { routeMeters: '2400' }],
  ['receiptPending', { receiptPending: 'yes' }],
])('a bad optional %s is dropped alone (%j)', (field, change) => {
  // The other fields stay valid, so a loss beyond the named one would show in the checks on detail
  // and shop name.
  const result = readCourierDashboard(dashboard({ task: task(change) }));
  expect(result?.task).not.toHaveProperty(field);
  expect(result?.task?.detail).toBeDefined();
  expect(result?.task?.shopName).toBe('Çiya Sofrası');
});

test('null optional fields are kept as null', () => {
  // Null is a valid value for these two and must survive, unlike a bad value, whose key is
  // removed.
  const result = readCourierDashboard(dashboard({ task: task({ neighborhood: null, routeMeters: null }) }));
  expect(result?.task).toMatchObject({ neighborhood: null, routeMeters: null });
});

test.each([
  ['cash collecting less than the total', { payment: 'cash', totalKurus: 5000, collectKurus: 4000 }],
  ['card with nothing to collect', { payment: 'card', totalKurus: 5000, collectKurus: null }],
  ['online payment collecting money', { payment: 'online_paid', totalKurus: 5000, collectKurus: 5000 }],
  ['online payment with unknown collection', { payment: 'online_paid', totalKurus: 5000, collectKurus: null }],
  ['unknown payment collecting nothing', { payment: 'unknown', totalKurus: 5000, collectKurus: 0 }],
  ['an unknown payment kind', { payment: 'voucher' }],
  ['a 33-unit reference', { reference: 'a'.repeat(33) }],
  ['a phone of 9 digits', { merchantPhone: '+90216123' }],
  ['a phone with spaces', { recipientPhone: '+90 216 123 45 67' }],
  ['41 order lines', { items: Array.from({ length: 41 }, () => ({ name: 'Su', quantity: 1 })) }],
  ['a quantity of 1,000', { items: [{ name: 'Su', quantity: 1000 }] }],
  ['a line without name', { items: [{ quantity: 1 }] }],
  ['an earning over the money limit', { earningKurus: 100_000_001 }],
  ['a missing order note', { orderNote: undefined }],
])('a detail with %s is dropped with the receipt flag, the task stays', (_label, change) => {
  // task() sets a valid receiptPending of true, so its absence below comes from the bad detail
  // alone.
  const result = readCourierDashboard(dashboard({ task: task({ detail: detail(change) }) }));
  // Would fail on a null dashboard too, so it also shows that the rest was accepted.
  expect(result?.task).toBeDefined();
  expect(result?.task).not.toHaveProperty('detail');
  expect(result?.task).not.toHaveProperty('receiptPending');
});

test.each([
  [{ payment: 'cash', totalKurus: null, collectKurus: null }],
  [{ payment: 'card', totalKurus: 7250, collectKurus: 7250 }],
  [{ payment: 'online_paid', totalKurus: 7250, collectKurus: 0 }],
  [{ payment: 'unknown', totalKurus: null, collectKurus: null }],
])('a consistent payment keeps the detail: %j', (change) => {
  // Cash and card need equal amounts, where two nulls count as equal; a payment made online must
  // collect 0, and an unknown one must leave the collected amount null.
  expect(readCourierDashboard(dashboard({ task: task({ detail: detail(change) }) }))?.task?.detail).toMatchObject(change);
});

test('a map point that fails becomes null and the detail stays', () => {
  // Two ways to fail: a point at 0/0 and a point that is missing.
  const body = dashboard({ task: task({ detail: detail({ pickupPoint: { latitude: 0, longitude: 0 }, dropoffPoint: undefined }) }) });
  const result = readCourierDashboard(body)?.task?.detail;
  expect(result?.pickupPoint).toBeNull();
  // The missing point comes back as null, not undefined, so both points are present in the result.
  expect(result?.dropoffPoint).toBeNull();
  expect(result?.reference).toBe('DLV-2041');
});
