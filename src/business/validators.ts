// The checks every business API answer passes before use, and the profile the session keeps.
// They never throw and never change what they look at. Free of React and the platform, so the
// local server checks its own answers with them.
import { isObject, timeMs } from '../rules';
import { isBusinessOperation, type BusinessOperation } from './routes';

export type OrderSound = 'tolven' | 'ding';

export interface BusinessCapabilities {
  enabled: boolean;
  push: boolean;
  deviceSession?: boolean;
}

/**
 * Only the id is checked. The other members stay unknown, so a reader must test them before use.
 */
export interface BusinessUser {
  id: string;
  name?: unknown;
  username?: unknown;
  email?: unknown;
}

/** The restaurant of the signed-in operator. Members besides the checked three are read unchecked. */
export interface BusinessTenant {
  id: string;
  name: string;
  acceptingOrders: boolean;
  workHoursStart?: unknown;
  workHoursEnd?: unknown;
  defaultPrepMinutes?: unknown;
  autoAcceptOrders?: unknown;
  autoPrintEnabled?: unknown;
  orderNotificationSound?: unknown;
  deliveryProvider?: unknown;
  city?: unknown;
  district?: unknown;
  slug?: unknown;
}

export interface BusinessProfile {
  user: BusinessUser;
  tenant: BusinessTenant;
}

/**
 * Just the first three members are checked. Readers handle the rest themselves, as recordValues
 * does when it turns hours that are not text into empty text.
 */
export interface BusinessSettings {
  id: string;
  name: string;
  acceptingOrders: boolean;
  workHoursStart?: unknown;
  workHoursEnd?: unknown;
  defaultPrepMinutes?: unknown;
  autoAcceptOrders?: unknown;
  autoPrintEnabled?: unknown;
  orderNotificationSound?: unknown;
  deliveryProvider?: unknown;
}

/**
 * Only the name is checked; quantities, options and notes may be missing or of any type.
 */
export interface BusinessOrderItem {
  name: string;
  qty?: unknown;
  quantity?: unknown;
  optionsText?: unknown;
  selectedOptionsText?: unknown;
  modifiersText?: unknown;
  note?: unknown;
  notes?: unknown;
}

/**
 * The members with concrete types are the checked ones. createdAt stays text here, but must be
 * something timeMs can read as a time.
 */
export interface BusinessOrder {
  id: string;
  status: string;
  createdAt: string;
  totalPrice: number;
  items: BusinessOrderItem[];
  customerName?: unknown;
  customerPhone?: unknown;
  deliveryAddress?: unknown;
  fulfillmentType?: unknown;
  paymentMethod?: unknown;
  paymentStatus?: unknown;
  deliveryStatus?: unknown;
  isTest?: unknown;
  notes?: unknown;
  orderNote?: unknown;
}

export interface BusinessPagination {
  page: number;
  totalPages: number;
  total: number;
  limit: number;
}

export interface BusinessOrdersPage {
  orders: BusinessOrder[];
  pagination: BusinessPagination;
}

export interface BusinessDashboard {
  kpi: { todayRevenue: number; todayOrders: number; avgBasket: number; todayCustomers: number };
  topProducts: { name: string; qty: number }[];
  reportTimezone?: unknown;
}

export interface FinanceMonth {
  month: string;
  label: string;
  revenue: number;
  estimatedNet: number;
  orders: number;
}

export interface BusinessFinance {
  summary: {
    thisMonth: { grossRevenue: number; commissionGross: number; estimatedNet: number; cancelled: number };
    totalRevenue: number;
    totalCommissionGross: number;
    estimatedNetRevenue: number;
    totalOrders: number;
  };
  monthlyChart: FinanceMonth[];
  paymentMethods: { method: string; count: number }[];
}

/** What a login answer adds to the profile; the session checks it. */
export interface BusinessLoginAnswer extends BusinessProfile {
  /**
   * Left unknown because the login check looks only at the user and tenant; a login answer without
   * a token still passes it.
   */
  sessionToken: unknown;
  expiresAt: unknown;
}

/** The checked answer of each operation. */
export interface BusinessAnswers {
  capabilities: BusinessCapabilities;
  login: BusinessLoginAnswer;
  session: BusinessProfile;
  logout: { loggedOut: true };
  dashboard: BusinessDashboard;
  orders: BusinessOrdersPage;
  finance: BusinessFinance;
  settings: BusinessSettings;
  order: BusinessOrder;
  saveSettings: BusinessSettings;
  availability: BusinessSettings;
  status: BusinessOrder;
  sound: { sound: OrderSound };
  pushRegister: { registered: true };
  pushRemove: { removed: true };
}

/**
 * Counted as string length, so in UTF-16 units. Like the limits below it is inclusive: 10,000
 * passes and 10,001 is refused.
 */
export const MAX_TEXT_LENGTH = 10_000;
export const MAX_ORDER_ITEMS = 500;
export const MAX_PAGE_ORDERS = 50;
export const MAX_TOP_PRODUCTS = 100;
export const MAX_FINANCE_MONTHS = 24;
export const MAX_PAYMENT_METHODS = 100;

type Fields = Record<string, unknown>;

/**
 * Empty text passes; only the type and the upper length are tested.
 */
const text = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_TEXT_LENGTH;
const flag = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Refuses NaN, the infinities and numbers sent as text, and accepts negative values.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const amount = (value: unknown): value is number => finite(value) && value >= 0;
/**
 * Number.isInteger is false for anything that is not a number, so the comparison after it runs
 * only on numbers.
 */
const count = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/**
 * The length is tested before the entries, so an oversized array is refused without walking
 * through it. An empty array passes; a missing one does not.
 */
function list(value: unknown, max: number, entry: (item: unknown) => boolean): boolean {
  return Array.isArray(value) && value.length <= max && value.every(entry);
}

/**
 * A missing member reads as undefined, which the number checks handed in here refuse, so each
 * listed name is required.
 */
function all(record: unknown, check: (value: unknown) => boolean, names: readonly string[]): boolean {
  return isObject(record) && names.every((name) => check(record[name]));
}

/** Exactly 64 lower-case hexadecimal digits. */
export function validBusinessToken(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{64}$/.test(value);
}

/**
 * Tests both nested records first, because the lines below read members from them. Unlike the
 * settings check, it sets no limit on text length.
 */
export function validBusinessProfile(value: unknown): value is BusinessProfile {
  if (!isObject(value) || !isObject(value.user) || !isObject(value.tenant)) return false;
  const { user, tenant } = value;
  return (
    typeof user.id === 'string' &&
    typeof tenant.id === 'string' &&
    typeof tenant.name === 'string' &&
    typeof tenant.acceptingOrders === 'boolean'
  );
}

/**
 * Members not listed here or in the tenant list do not reach the kept profile, so a new one must
 * be added to be available to the screens.
 */
const USER_COPIED = ['name', 'username', 'email'] as const;
const TENANT_COPIED = [
  'workHoursStart',
  'workHoursEnd',
  'defaultPrepMinutes',
  'autoAcceptOrders',
  'autoPrintEnabled',
  'orderNotificationSound',
  'deliveryProvider',
  'city',
  'district',
  'slug',
] as const;

/**
 * Takes own members only and skips undefined ones, so the copy has no key for them. Null is
 * copied: from { city: null, slug: undefined } only city arrives.
 */
function copyPresent(from: Fields, names: readonly string[], into: Fields): void {
  for (const name of names) {
    if (Object.prototype.hasOwnProperty.call(from, name) && from[name] !== undefined) into[name] = from[name];
  }
}

/** The restaurant members the profile keeps of a tenant or settings record, and nothing else. */
export function safeBusinessTenant(tenant: BusinessTenant | BusinessSettings): BusinessTenant {
  // The three checked members are always set and the optional ones only when present, so a
  // settings record without a city gives a tenant without a city key.
  const copy: Fields = { id: tenant.id, name: tenant.name, acceptingOrders: tenant.acceptingOrders };
  copyPresent(tenant as unknown as Fields, TENANT_COPIED, copy);
  return copy as unknown as BusinessTenant;
}

/** The profile members of a checked `login` or `session` answer; never its session token. */
export function safeBusinessProfile(answer: BusinessProfile): BusinessProfile {
  // Built up from named members instead of removing unwanted ones, so an unexpected extra member
  // of the answer is left behind.
  const user: Fields = { id: answer.user.id };
  copyPresent(answer.user as unknown as Fields, USER_COPIED, user);
  return { user: user as unknown as BusinessUser, tenant: safeBusinessTenant(answer.tenant) };
}

export function validOrderSound(value: unknown): value is OrderSound {
  return value === 'tolven' || value === 'ding';
}

function validCapabilities(body: Fields): boolean {
  // deviceSession may be absent, but null or the text "true" in its place refuses the answer.
  return flag(body.enabled) && flag(body.push) && (body.deviceSession === undefined || flag(body.deviceSession));
}

function validSettings(body: Fields): boolean {
  return text(body.id) && text(body.name) && flag(body.acceptingOrders);
}

function validItem(item: unknown): boolean {
  return isObject(item) && text(item.name);
}

/**
 * The status may be any text within the length limit; it is not compared with a list of known
 * statuses. A single bad item refuses the whole order.
 */
export function validBusinessOrder(value: unknown): value is BusinessOrder {
  return (
    isObject(value) &&
    text(value.id) &&
    text(value.status) &&
    Number.isFinite(timeMs(value.createdAt)) &&
    amount(value.totalPrice) &&
    list(value.items, MAX_ORDER_ITEMS, validItem)
  );
}

/**
 * One invalid order refuses the whole page. The pagination numbers need only be whole and not
 * negative; they are not compared with each other or with the number of orders.
 */
function validOrdersPage(body: Fields): boolean {
  return (
    list(body.orders, MAX_PAGE_ORDERS, validBusinessOrder) &&
    all(body.pagination, count, ['page', 'totalPages', 'total', 'limit'])
  );
}

function validDashboard(body: Fields): boolean {
  return (
    all(body.kpi, amount, ['todayRevenue', 'todayOrders', 'avgBasket', 'todayCustomers']) &&
    list(body.topProducts, MAX_TOP_PRODUCTS, (entry) => isObject(entry) && text(entry.name) && amount(entry.qty))
  );
}

/**
 * Only estimatedNet may be negative: revenue 100 with a net of -5 passes, while revenue -5 does
 * not.
 */
function validMonth(entry: unknown): boolean {
  return (
    isObject(entry) &&
    text(entry.month) &&
    text(entry.label) &&
    amount(entry.revenue) &&
    finite(entry.estimatedNet) &&
    amount(entry.orders)
  );
}

function validFinance(body: Fields): boolean {
  const summary = body.summary;
  // The order matters: this first check proves that summary is an object, and only then does the
  // next one read thisMonth from it. Both use finite instead of amount, so negative totals pass.
  return (
    all(summary, finite, ['totalRevenue', 'totalCommissionGross', 'estimatedNetRevenue', 'totalOrders']) &&
    all((summary as Fields).thisMonth, finite, ['grossRevenue', 'commissionGross', 'estimatedNet', 'cancelled']) &&
    list(body.monthlyChart, MAX_FINANCE_MONTHS, validMonth) &&
    list(
      body.paymentMethods,
      MAX_PAYMENT_METHODS,
      (entry) => isObject(entry) && text(entry.method) && amount(entry.count),
    )
  );
}

/**
 * Typed as a Record over the operations, so the type check fails if an operation is added without
 * its answer check. Operations that return the same kind of record share one function.
 */
const CHECKS: Record<BusinessOperation, (body: Fields) => boolean> = {
  capabilities: validCapabilities,
  login: validBusinessProfile,
  session: validBusinessProfile,
  // The value must be exactly true; a truthy 1 or "true" does not count as confirmation.
  logout: (body) => body.loggedOut === true,
  dashboard: validDashboard,
  orders: validOrdersPage,
  finance: validFinance,
  settings: validSettings,
  order: validBusinessOrder,
  saveSettings: validSettings,
  availability: validSettings,
  status: validBusinessOrder,
  sound: (body) => validOrderSound(body.sound),
  pushRegister: (body) => body.registered === true,
  pushRemove: (body) => body.removed === true,
};

/** The answer check of the operation; an unknown operation or a body that is no JSON object is refused. */
export function validBusinessData<K extends BusinessOperation>(
  operation: K,
  body: unknown,
): body is BusinessAnswers[K] {
  // The operation is tested at run time as well, before the lookup, since an unknown name would
  // have no check to call. Testing the body here lets the checks read its members directly.
  if (!isBusinessOperation(operation) || !isObject(body)) return false;
  try {
    return CHECKS[operation](body);
  } catch {
    // A hostile value (a throwing getter) is simply not a valid answer.
    return false;
  }
}
