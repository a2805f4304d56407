// Test harness of the business workspace: an imitation of the business API with the client's own
// rules (path, token, answer check), a business vault in memory with per-slot failures, and a
// BusinessState over both. For tests only.
import { createElement, type ReactNode } from 'react';
import { BusinessError } from './errors';
import { BusinessProvider } from './owners';
import type { BusinessRequest } from './client';
import { FUTURE_EXPIRY, BUSINESS_TOKEN, businessDashboard, businessFinance, businessOrder, businessProfile, businessSettings, loginAnswer, ordersPage } from './fixtures';
import { businessPath, type BusinessOperation, type BusinessParameters } from './routes';
import { BusinessState } from './state';
import { validBusinessData, validBusinessToken } from './validators';
import type { BusinessVault } from './vault';

export * from './fixtures';

export interface BusinessCall {
  operation: BusinessOperation;
  token: string | null;
  body: unknown;
  parameters: BusinessParameters | null;
}

/** Answers a call: a value (checked like the real client checks it) or a thrown failure. */
export type BusinessHandler = (call: BusinessCall) => unknown;

export type BusinessHandlers = Partial<Record<BusinessOperation, BusinessHandler>>;

const OPEN: readonly BusinessOperation[] = ['capabilities', 'login'];

function bodyOf(call: BusinessCall): Record<string, unknown> {
  return typeof call.body === 'object' && call.body !== null ? (call.body as Record<string, unknown>) : {};
}

/** A signed-in restaurant's answers, each one valid. */
export const DEFAULT_HANDLERS: Required<BusinessHandlers> = {
  capabilities: () => ({ enabled: true, push: true, deviceSession: true }),
  login: () => loginAnswer(),
  session: () => businessProfile(),
  logout: () => ({ loggedOut: true }),
  dashboard: () => businessDashboard(),
  orders: () => ordersPage(),
  finance: () => businessFinance(),
  settings: () => businessSettings(),
  order: (call) => businessOrder({ id: call.parameters?.id }),
  saveSettings: (call) => businessSettings(bodyOf(call)),
  availability: (call) => businessSettings({ acceptingOrders: bodyOf(call).acceptingOrders === true }),
  status: (call) => businessOrder({ id: call.parameters?.id, status: String(bodyOf(call).status) }),
  sound: (call) => ({ sound: bodyOf(call).sound }),
  pushRegister: () => ({ registered: true }),
  pushRemove: () => ({ removed: true }),
};

export interface FakeBusinessServer {
  request: BusinessRequest;
  /** Calls that reached the imitation server. */
  calls: BusinessCall[];
  /** Every call the client was asked to make, including those it refused before sending. */
  attempts: BusinessCall[];
  /** Replaces the answer of one operation. */
  handle(operation: BusinessOperation, handler: BusinessHandler): void;
  /** The calls of one operation, in order. */
  callsOf(operation: BusinessOperation): BusinessCall[];
}

export function fakeBusinessServer(handlers: BusinessHandlers = {}): FakeBusinessServer {
  const table: Required<BusinessHandlers> = { ...DEFAULT_HANDLERS, ...handlers };
  const calls: BusinessCall[] = [];
  const attempts: BusinessCall[] = [];
  const request = (async (
    operation: BusinessOperation,
    token: string | null,
    body?: unknown,
    parameters: BusinessParameters | null = {},
  ) => {
    const call: BusinessCall = { operation, token, body, parameters };
    attempts.push(call);
    businessPath(operation, parameters);
    if (!OPEN.includes(operation) && !validBusinessToken(token)) throw new BusinessError('LOGIN_REQUIRED', 401);
    calls.push(call);
    const answer = await table[operation](call);
    if (!validBusinessData(operation, answer)) throw new BusinessError('INVALID_RESPONSE', 0);
    return answer;
  }) as BusinessRequest;
  return {
    request,
    calls,
    attempts,
    handle: (operation, handler) => {
      table[operation] = handler;
    },
    callsOf: (operation) => calls.filter((call) => call.operation === operation),
  };
}

export interface FakeBusinessVault extends BusinessVault {
  session: string | null;
  pending: string | null;
  /** An operation named here fails with its error until it is removed. */
  failures: Partial<Record<keyof BusinessVault, Error>>;
  /** Operations in the order they ran (failed ones included). */
  log: (keyof BusinessVault)[];
}

export function fakeBusinessVault(initial: { session?: string | null; pending?: string | null } = {}): FakeBusinessVault {
  const run = async <T>(vault: FakeBusinessVault, name: keyof BusinessVault, effect: () => T): Promise<T> => {
    vault.log.push(name);
    const failure = vault.failures[name];
    if (failure) throw failure;
    return effect();
  };
  const vault: FakeBusinessVault = {
    session: initial.session ?? null,
    pending: initial.pending ?? null,
    failures: {},
    log: [],
    read: () => run(vault, 'read', () => vault.session),
    write: (text) => run(vault, 'write', () => void (vault.session = text)),
    clear: () => run(vault, 'clear', () => void (vault.session = null)),
    readPending: () => run(vault, 'readPending', () => vault.pending),
    writePending: (text) => run(vault, 'writePending', () => void (vault.pending = text)),
    clearPending: () => run(vault, 'clearPending', () => void (vault.pending = null)),
  };
  return vault;
}

export const HARNESS_NOW = Date.parse('2026-12-23T12:00:00.000Z');

/** The text of a stored session record. */
export function storedSession(token = BUSINESS_TOKEN, expiresAt: unknown = FUTURE_EXPIRY): string {
  return JSON.stringify({ token, expiresAt });
}

export interface BusinessHarness {
  state: BusinessState;
  server: FakeBusinessServer;
  vault: FakeBusinessVault;
  clock: { now(): number; set(ms: number): void };
  /** How often the session asked to open the device in the business area. */
  remembered(): number;
}

export interface HarnessOptions {
  handlers?: BusinessHandlers;
  session?: string | null;
  pending?: string | null;
}

export function businessHarness(options: HarnessOptions = {}): BusinessHarness {
  const server = fakeBusinessServer(options.handlers);
  const vault = fakeBusinessVault({ session: options.session, pending: options.pending });
  let now = HARNESS_NOW;
  const clock = { now: () => now, set: (ms: number) => void (now = ms) };
  let remembered = 0;
  const state = new BusinessState(server.request, vault, () => void (remembered += 1), clock);
  return { state, server, vault, clock, remembered: () => remembered };
}

/** A harness whose operator has signed in. */
export async function signedInHarness(options: HarnessOptions = {}): Promise<BusinessHarness> {
  const harness = businessHarness(options);
  await harness.state.bootstrap();
  await harness.state.login('ayse@example.test', 'gizli-parola');
  return harness;
}

/** The business owner over a given holder, for screen tests (the app mode owner is not needed). */
export function withBusiness(state: BusinessState) {
  return function BusinessWrapper({ children }: { children?: ReactNode }) {
    return createElement(BusinessProvider, { state }, children);
  };
}
