/*
 * Checks the route table and the builder that turns an operation and its parameters into a path.
 * Accepted inputs are compared with the exact path text. Refused ones must all fail with the same
 * INVALID_INPUT message, whichever rule they break.
 */
import { businessPath, businessRoutes, isReadOperation, type BusinessOperation, type BusinessParameters } from './routes';

describe('businessRoutes', () => {
  test('reads are exactly the GET operations', () => {
    const reads = (Object.keys(businessRoutes) as BusinessOperation[]).filter(isReadOperation);
    // The keys come in the order the table declares them, so this fixes the order of the reads as
    // well as their set. A new GET route must be added here.
    expect(reads).toEqual(['capabilities', 'session', 'dashboard', 'orders', 'finance', 'settings', 'order']);
  });

  // `as const` keeps each operation name a literal type; as a plain string it could not index the
  // route table.
  test.each([
    ['saveSettings', 'PUT', '/settings'],
    ['availability', 'PUT', '/availability'],
    ['sound', 'PUT', '/sound'],
    ['login', 'POST', '/login'],
    ['logout', 'POST', '/logout'],
    ['pushRegister', 'POST', '/push/devices'],
    ['pushRemove', 'POST', '/push/devices/remove'],
  ] as const)('%s is %s %s', (operation, method, path) => {
    expect(businessRoutes[operation]).toEqual({ method, path });
    expect(businessPath(operation)).toBe(path);
  });
});

describe('businessPath', () => {
  // Query members keep the caller's order, and an undefined one is left out. Values are encoded,
  // so "a b&c" becomes "a%20b%26c" and its "&" cannot start another parameter. The id of 100
  // characters is the longest allowed.
  test.each<[BusinessOperation, BusinessParameters, string]>([
    ['orders', { status: 'all', page: '2', limit: '20' }, '/orders?status=all&page=2&limit=20'],
    ['orders', { page: '1', status: undefined }, '/orders?page=1'],
    ['orders', { status: 'a b&c' }, '/orders?status=a%20b%26c'],
    ['finance', { months: '12' }, '/finance?months=12'],
    ['dashboard', {}, '/dashboard'],
    ['order', { id: 'a1_B-9' }, '/orders/a1_B-9'],
    ['status', { id: 'a1_B-9' }, '/orders/a1_B-9/status'],
    ['order', { id: 'x'.repeat(100) }, `/orders/${'x'.repeat(100)}`],
  ])('%s with %j gives %s', (operation, parameters, path) => {
    expect(businessPath(operation, parameters)).toBe(path);
  });

  // Parameters are typed unknown so that rows can break the declared type. `JSON.parse` makes
  // "__proto__" an own member, which an object literal would not, so the builder sees the name and
  // refuses it. "toString" as an operation checks that inherited names of the route table do not
  // count.
  test.each<[string, BusinessOperation, unknown]>([
    ['an id of 101 characters', 'order', { id: 'x'.repeat(101) }],
    ['a dot in the id', 'order', { id: 'a.b' }],
    ['a slash in the id', 'status', { id: 'a/b' }],
    ['an empty id', 'order', { id: '' }],
    ['no id', 'status', {}],
    ['a page beside the id', 'order', { id: 'a1', page: '1' }],
    ['a non-ASCII letter in the id', 'order', { id: 'sipariş' }],
    ['any parameter on settings', 'settings', { page: '1' }],
    ['an id on orders', 'orders', { id: 'a1' }],
    ['months on orders', 'orders', { months: '3' }],
    ['status on finance', 'finance', { status: 'all' }],
    ['a name outside the list', 'orders', { sort: 'asc' }],
    ['a value that is not text', 'orders', { page: 2 }],
    ['an inherited name', 'orders', JSON.parse('{"__proto__": "x"}')],
    ['an unknown operation', 'toString' as BusinessOperation, {}],
  ])('%s fails with INVALID_INPUT', (_, operation, parameters) => {
    // Given an error object, `toThrow` compares the message, so the text must match in full and
    // not just contain the code.
    expect(() => businessPath(operation, parameters as BusinessParameters)).toThrow(new Error('INVALID_INPUT'));
  });
});
