/*
 * Table tests for two kinds of input check: which values pass as a push device record, and which
 * notification payloads lead to a route. The validators run on single values first, then on whole
 * records built by a helper. Payloads go through pushDestination and then destinationRoute, and
 * malformed ones must stop at null.
 */
import { destinationRoute, pushDestination } from './destinations';
import { validExpoPushToken, validInstallationId, validPushDevice } from '../rules';

/**
 * A version 4 UUID: its third group starts with 4 and its fourth with 8, 9, a or b. The table
 * below breaks each of these in turn.
 */
const INSTALLATION = '3b241101-e2bb-4255-8caf-4136c566a962';
const TOKEN = 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]';

test.each([
  [INSTALLATION, true],
  [INSTALLATION.toUpperCase(), true],
  ['3b241101-e2bb-1255-8caf-4136c566a962', false],
  ['3b241101-e2bb-4255-7caf-4136c566a962', false],
  ['3b241101e2bb42558caf4136c566a962', false],
  [null, false],
])('validInstallationId(%j) is %s', (value, expected) => {
  expect(validInstallationId(value)).toBe(expected);
});

// The bracketed part may hold 10 to 200 characters: abcDEF0123 has 10 and passes, abcDEF012 has 9
// and fails, and 66 times three plus two makes 200, one short of the rejected 201.
test.each([
  ['ExpoPushToken[abcDEF0123]', true],
  [`ExponentPushToken[${'a_-'.repeat(66)}aa]`, true],
  [`ExpoPushToken[${'a'.repeat(201)}]`, false],
  ['ExpoPushToken[abcDEF012]', false],
  ['ExpoPushToken[abc.DEF0123]', false],
  ['expoPushToken[abcDEF0123]', false],
  ['ExpoPushToken[abcDEF0123] ', false],
  ['fcm:abcDEF0123456', false],
])('validExpoPushToken(%j) is %s', (value, expected) => {
  expect(validExpoPushToken(value)).toBe(expected);
});

/**
 * The change is spread last, so it overrides the defaults. Passing undefined leaves the key
 * present with an undefined value, which is how the rows without a profile are made.
 */
const device = (change: Record<string, unknown> = {}) => ({
  installationId: INSTALLATION,
  expoPushToken: TOKEN,
  platform: 'android',
  notificationProfile: 'dalve_order_v1',
  ...change,
});

test.each([
  ['an Android device with the sound profile', true, device()],
  ['an Android device without profile', true, device({ notificationProfile: undefined })],
  ['an iOS device without profile', true, device({ platform: 'ios', notificationProfile: undefined })],
  ['an iOS device with the profile', false, device({ platform: 'ios' })],
  ['another profile', false, device({ notificationProfile: 'dalve_order_v2' })],
  ['a web device', false, device({ platform: 'web' })],
  ['a token of another form', false, device({ expoPushToken: 'abc' })],
  ['an installation id of version 1', false, device({ installationId: '3b241101-e2bb-1255-8caf-4136c566a962' })],
  ['no record', false, null],
])('validPushDevice: %s is %s', (_label, expected, value) => {
  expect(validPushDevice(value)).toBe(expected);
});

const UUID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

// The three courier kinds map to the customer role, and of these only the announcement carries its
// id into the route. An upper-case UUID is accepted and handed on unchanged.
test.each([
  [{ kind: 'customer_order', orderId: 'DLV_2041-a' }, { role: 'customer', orderId: 'DLV_2041-a' }, '/siparislerim'],
  [
    { kind: 'business_order', orderId: 'A1' },
    { role: 'business', orderId: 'A1' },
    { pathname: '/isletme/siparis/[id]', params: { id: 'A1' } },
  ],
  [{ kind: 'courier_task', taskId: UUID.toUpperCase() }, { role: 'customer', taskId: UUID.toUpperCase() }, '/kurye'],
  [{ kind: 'courier_shift', shiftId: UUID }, { role: 'customer', shiftId: UUID }, '/kurye'],
  [
    { kind: 'courier_announcement', announcementId: UUID },
    { role: 'customer', announcementId: UUID },
    { pathname: '/kurye', params: { announcement: UUID } },
  ],
])('the payload %j leads %j', (payload, destination, route) => {
  expect(pushDestination(payload)).toStrictEqual(destination);
  expect(destinationRoute(pushDestination(payload)!)).toStrictEqual(route);
});

// Ordinary objects inherit a toString member, so a bare lookup by kind would find something for
// that row; null is demanded instead. One extra key is enough to refuse an otherwise valid
// payload.
test.each([
  ['an extra key', { kind: 'customer_order', orderId: 'A1', title: 'Siparişin yolda' }],
  ['an order id of 101 characters', { kind: 'customer_order', orderId: 'a'.repeat(101) }],
  ['an order id with a slash', { kind: 'business_order', orderId: '../ayarlar' }],
  ['an empty order id', { kind: 'customer_order', orderId: '' }],
  ['a numeric order id', { kind: 'customer_order', orderId: 2041 }],
  ['the id key of another kind', { kind: 'courier_task', orderId: 'A1' }],
  ['a task id that is not a UUID', { kind: 'courier_task', taskId: 'task-1' }],
  ['no id', { kind: 'courier_shift' }],
  ['an unknown kind', { kind: 'promotion', orderId: 'A1' }],
  ['an inherited kind name', { kind: 'toString', orderId: 'A1' }],
  ['no kind', { orderId: 'A1' }],
  ['a list', [{ kind: 'customer_order', orderId: 'A1' }]],
  ['a text', 'customer_order'],
  ['nothing', null],
])('a payload with %s yields no destination', (_label, payload) => {
  expect(pushDestination(payload)).toBeNull();
});
