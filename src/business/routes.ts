// The operations of the business API: method and path of each, and the one way a path with its
// query or order segment is built. Pure: the local server shares it.

export const BUSINESS_ROOT = '/api/business-mobile';

export type BusinessMethod = 'GET' | 'POST' | 'PUT';

export interface BusinessRoute {
  readonly method: BusinessMethod;
  readonly path: string;
}

export const businessRoutes = Object.freeze({
  capabilities: { method: 'GET', path: '/capabilities' },
  login: { method: 'POST', path: '/login' },
  session: { method: 'GET', path: '/session' },
  logout: { method: 'POST', path: '/logout' },
  dashboard: { method: 'GET', path: '/dashboard' },
  orders: { method: 'GET', path: '/orders' },
  finance: { method: 'GET', path: '/finance' },
  settings: { method: 'GET', path: '/settings' },
  order: { method: 'GET', path: '/orders/' },
  saveSettings: { method: 'PUT', path: '/settings' },
  availability: { method: 'PUT', path: '/availability' },
  status: { method: 'PUT', path: '/orders/' },
  sound: { method: 'PUT', path: '/sound' },
  pushRegister: { method: 'POST', path: '/push/devices' },
  pushRemove: { method: 'POST', path: '/push/devices/remove' },
} as const satisfies Record<string, BusinessRoute>);

export type BusinessOperation = keyof typeof businessRoutes;
export type BusinessReadOperation = {
  [K in BusinessOperation]: (typeof businessRoutes)[K]['method'] extends 'GET' ? K : never;
}[BusinessOperation];

/** The changes the business session guards with its pending record. */
export const GUARDED_OPERATIONS = Object.freeze(['saveSettings', 'availability', 'status', 'sound'] as const);
export type GuardedOperation = (typeof GUARDED_OPERATIONS)[number];

export type BusinessParameterName = 'id' | 'page' | 'limit' | 'status' | 'months';
export type BusinessParameters = Readonly<Partial<Record<BusinessParameterName, string>>>;

const PARAMETER_NAMES: readonly string[] = ['id', 'page', 'limit', 'status', 'months'];
const ORDER_ID = /^[A-Za-z0-9_-]{1,100}$/;

export function isBusinessOperation(value: unknown): value is BusinessOperation {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(businessRoutes, value);
}

export function isReadOperation(value: unknown): value is BusinessReadOperation {
  return isBusinessOperation(value) && businessRoutes[value].method === 'GET';
}

export function isGuardedOperation(value: unknown): value is GuardedOperation {
  return typeof value === 'string' && (GUARDED_OPERATIONS as readonly string[]).includes(value);
}

/** 1 to 100 ASCII letters, digits, "_" and "-": safe as one path segment. */
export function validOrderId(value: unknown): value is string {
  return typeof value === 'string' && ORDER_ID.test(value);
}

function invalidInput(): Error {
  return new Error('INVALID_INPUT');
}

/**
 * The operation's path below the API root, with its query or order segment. Fails with
 * "INVALID_INPUT" before any traffic for an unknown operation or parameter, a missing or
 * malformed order id, or parameters the operation does not take.
 */
export function businessPath(operation: BusinessOperation, parameters: BusinessParameters | null = {}): string {
  if (!isBusinessOperation(operation)) throw invalidInput();
  const given = parameters ?? {};
  if (typeof given !== 'object' || Array.isArray(given)) throw invalidInput();
  // An absent value (undefined) counts as not given, so callers can spread optional filters.
  const entries = Object.entries(given).filter(([, value]) => value !== undefined);
  for (const [name, value] of entries) {
    if (!PARAMETER_NAMES.includes(name) || typeof value !== 'string') throw invalidInput();
  }
  const route = businessRoutes[operation];
  if (operation === 'order' || operation === 'status') {
    if (entries.length !== 1 || entries[0][0] !== 'id' || !validOrderId(entries[0][1])) throw invalidInput();
    return route.path + entries[0][1] + (operation === 'status' ? '/status' : '');
  }
  if (entries.length === 0) return route.path;
  const allowed = operation === 'orders' ? ['page', 'limit', 'status'] : operation === 'finance' ? ['months'] : [];
  for (const [name] of entries) if (!allowed.includes(name)) throw invalidInput();
  const query = entries.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value as string)}`);
  return `${route.path}?${query.join('&')}`;
}
