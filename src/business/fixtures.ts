// Small valid business answers for tests; each builder takes the members a test changes.
import type {
  BusinessDashboard,
  BusinessFinance,
  BusinessOrder,
  BusinessOrdersPage,
  BusinessProfile,
  BusinessSettings,
} from './validators';

/**
 * Sixty-four lower-case characters, the shape the bootstrap tests accept: they expect a
 * 63-character or an upper-case token to be deleted from the vault.
 */
export const BUSINESS_TOKEN = 'a'.repeat(64);
export const OTHER_BUSINESS_TOKEN = 'b'.repeat(64);
/**
 * Far enough ahead that a sign-in answer built here does not expire while a test runs.
 */
export const FUTURE_EXPIRY = '2099-01-01T00:00:00.000Z';

/**
 * Only tenant members can be changed; the user stays fixed. The change is spread last, so it wins
 * over the default, and the objects are new on each call. The id "t-1" is also the tenant of the
 * pending records in the bootstrap tests.
 */
export function businessProfile(tenant: Partial<BusinessProfile['tenant']> = {}): BusinessProfile {
  return {
    user: { id: 'u-1', name: 'Ayşe Demir', username: 'ayse', email: 'ayse@example.test' },
    tenant: { id: 't-1', name: 'Kadıköy Mantı Evi', acceptingOrders: true, ...tenant },
  };
}

export function loginAnswer(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The profile is spread at the top level, so user and tenant sit beside the token and its
  // expiry. The loose type of `extra` lets a test put in a wrong value as well as a valid one.
  return { ...businessProfile(), sessionToken: BUSINESS_TOKEN, expiresAt: FUTURE_EXPIRY, ...extra };
}

/**
 * The merge is shallow: a given `items` replaces the whole list instead of adding to it.
 */
export function businessOrder(fields: Partial<BusinessOrder> = {}): BusinessOrder {
  return {
    id: 'ord_1',
    status: 'pending',
    createdAt: '2026-12-23T10:15:00.000Z',
    totalPrice: 245.5,
    items: [{ name: 'Kayseri mantısı', qty: 2 }],
    customerName: 'Mehmet',
    paymentStatus: 'unpaid',
    ...fields,
  };
}

export function ordersPage(orders: BusinessOrder[] = [businessOrder()]): BusinessOrdersPage {
  // Only `total` follows the given list; an empty list gives total 0 but still one page.
  return { orders, pagination: { page: 1, totalPages: 1, total: orders.length, limit: 20 } };
}

export function businessSettings(fields: Partial<BusinessSettings> = {}): BusinessSettings {
  return {
    id: 't-1',
    name: 'Kadıköy Mantı Evi',
    acceptingOrders: true,
    workHoursStart: '10:00',
    workHoursEnd: '22:00',
    defaultPrepMinutes: 20,
    autoAcceptOrders: false,
    autoPrintEnabled: true,
    orderNotificationSound: 'tolven',
    ...fields,
  };
}

export function businessDashboard(): BusinessDashboard {
  // The figures agree with each other: 1250 over 8 orders is an average basket of 156.25.
  return {
    kpi: { todayRevenue: 1250, todayOrders: 8, avgBasket: 156.25, todayCustomers: 7 },
    topProducts: [{ name: 'Kayseri mantısı', qty: 5 }],
    reportTimezone: 'Europe/Istanbul',
  };
}

export function businessFinance(): BusinessFinance {
  // Net is gross less commission in both places: 9000 - 900 = 8100 for the month and 42000 - 4200
  // = 37800 in total. The single chart month repeats the revenue and net of `thisMonth`, so change
  // them together.
  return {
    summary: {
      thisMonth: { grossRevenue: 9000, commissionGross: 900, estimatedNet: 8100, cancelled: 1 },
      totalRevenue: 42000,
      totalCommissionGross: 4200,
      estimatedNetRevenue: 37800,
      totalOrders: 310,
    },
    monthlyChart: [{ month: '2026-12', label: 'Aralık 2026', revenue: 9000, estimatedNet: 8100, orders: 60 }],
    paymentMethods: [{ method: 'cash_on_delivery', count: 200 }],
  };
}
