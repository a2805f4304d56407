/*
 * Runs the answer checks against fixtures that should pass and against variants spoiled mostly in
 * a single place, so a failing case names the rule that broke. Faulty settings and order records
 * go through each operation that shares their check, which also tests the mapping from operation
 * to check. The remaining cases cover the token format, what the kept profile leaves out, and
 * input that could make a check throw.
 */
import {
  businessDashboard,
  businessFinance,
  businessOrder,
  businessProfile,
  businessSettings,
  loginAnswer,
  ordersPage,
} from './fixtures';
import type { BusinessOperation } from './routes';
import { safeBusinessProfile, validBusinessData, validBusinessProfile, validBusinessToken } from './validators';

/**
 * A loose view of a fixture, so that a case can delete or mistype members its real type protects.
 */
type Body = Record<string, unknown>;

/** A deep copy of `base` with `change` applied to it. */
function changed<T>(base: T, change: (copy: Body) => void): Body {
  // The JSON round trip copies nested objects too, so an edit inside `tenant` or `summary` does
  // not reach `base`. It suits plain JSON data only: members that are undefined disappear.
  const copy = JSON.parse(JSON.stringify(base)) as Body;
  // The result of `change` is ignored, which lets the cases use one-line arrows that return an
  // assignment or a `delete`.
  change(copy);
  return copy;
}

/**
 * One character over the limit of 10,000, so only the length can be the reason for refusal.
 */
const long = 'x'.repeat(10_001);
/**
 * Returns the nested object itself, not a copy, so writing to the result changes the body that
 * holds it.
 */
const at = (value: unknown, key: string) => (value as Body)[key] as Body;
/**
 * Gives the orders distinct ids, "o0" up to "o49" for 50.
 */
const manyOrders = (n: number) => Array.from({ length: n }, (_, i) => businessOrder({ id: `o${i}` }));

describe('validBusinessToken', () => {
  // The first token is 16 digits repeated 4 times, which makes 64. The newline case matters
  // because `$` without the `m` flag matches only at the very end of the text in JavaScript.
  test.each<[unknown, boolean]>([
    ['0123456789abcdef'.repeat(4), true],
    ['a'.repeat(63), false],
    ['a'.repeat(65), false],
    ['A'.repeat(64), false],
    [`${'a'.repeat(63)}g`, false],
    [`${'a'.repeat(64)}\n`, false],
    [null, false],
    [64, false],
  ])('%j → %s', (value, expected) => {
    expect(validBusinessToken(value)).toBe(expected);
  });
});

describe('validBusinessProfile and safeBusinessProfile', () => {
  test.each<[string, unknown]>([
    ['nothing', null],
    ['a list', []],
    ['no user', { tenant: businessProfile().tenant }],
    ['a numeric user id', changed(businessProfile(), (p) => (at(p, 'user').id = 1))],
    ['no tenant id', changed(businessProfile(), (p) => delete at(p, 'tenant').id)],
    ['no tenant name', changed(businessProfile(), (p) => delete at(p, 'tenant').name)],
    ['intake as text', changed(businessProfile(), (p) => (at(p, 'tenant').acceptingOrders = 'true'))],
  ])('refuses %s', (_, value) => {
    expect(validBusinessProfile(value)).toBe(false);
  });

  // `role`, `passwordHash` and `apiKey` are absent from the copy lists, and the session members
  // sit beside `user` and `tenant`, so none of them reaches the result.
  test('keeps exactly the profile members, never the token', () => {
    const answer = {
      ...loginAnswer(),
      user: { id: 'u-1', name: 'Ayşe', role: 'owner', passwordHash: 'x' },
      tenant: { id: 't-1', name: 'Mantı', acceptingOrders: false, slug: 'manti', workHoursStart: '09:00', apiKey: 'k' },
    };
    // Extra members do not make a profile invalid; they are dropped later, while copying.
    expect(validBusinessProfile(answer)).toBe(true);
    expect(safeBusinessProfile(answer)).toEqual({
      user: { id: 'u-1', name: 'Ayşe' },
      tenant: { id: 't-1', name: 'Mantı', acceptingOrders: false, slug: 'manti', workHoursStart: '09:00' },
    });
  });
});

describe('validBusinessData accepts well-formed answers', () => {
  // Several cases mark what is still allowed: exactly 50 orders, an order with no items or a total
  // of 0, negative net figures, and a numeric `workHoursStart`, since optional settings members
  // are not checked.
  test.each<[BusinessOperation, unknown]>([
    ['capabilities', { enabled: true, push: false }],
    ['capabilities', { enabled: true, push: true, deviceSession: true }],
    ['login', loginAnswer()],
    ['session', businessProfile()],
    ['logout', { loggedOut: true }],
    ['dashboard', businessDashboard()],
    ['orders', ordersPage()],
    ['orders', ordersPage(manyOrders(50))],
    ['finance', businessFinance()],
    ['finance', changed(businessFinance(), (f) => (at(f, 'monthlyChart') as unknown as Body[])[0].estimatedNet = -40)],
    ['finance', changed(businessFinance(), (f) => (at(f, 'summary').estimatedNetRevenue = -10))],
    ['settings', businessSettings()],
    ['saveSettings', businessSettings({ workHoursStart: 9 })],
    ['availability', businessSettings({ acceptingOrders: false })],
    ['order', businessOrder({ customerPhone: '+905551112233', items: [] })],
    ['status', businessOrder({ status: 'preparing', totalPrice: 0 })],
    ['sound', { sound: 'ding' }],
    ['pushRegister', { registered: true }],
    ['pushRemove', { removed: true }],
  ])('%s', (operation, body) => {
    expect(validBusinessData(operation, body)).toBe(true);
  });
});

describe('validBusinessData refuses', () => {
  // A flag has to be a real boolean: neither "true" nor 1 counts, and `deviceSession` may be
  // absent but not mistyped.
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ enabled: true, push: true }]],
    ['a text', 'ok'],
    ['enabled as text', { enabled: 'true', push: true }],
    ['push missing', { enabled: true }],
    ['deviceSession not a flag', { enabled: true, push: true, deviceSession: 1 }],
  ])('capabilities: %s', (_, body) => {
    expect(validBusinessData('capabilities', body)).toBe(false);
  });

  // Confirmations must hold the literal true, so 1 and "true" fail. The login case carries a token
  // of the right form and is still refused for its missing user.
  test.each<[BusinessOperation, string, unknown]>([
    ['logout', 'loggedOut false', { loggedOut: false }],
    ['logout', 'loggedOut as text', { loggedOut: 'true' }],
    ['pushRegister', 'registered missing', {}],
    ['pushRemove', 'removed as 1', { removed: 1 }],
    ['sound', 'another letter case', { sound: 'Ding' }],
    ['sound', 'an unknown sound', { sound: 'bell' }],
    ['session', 'a profile without tenant', { user: { id: 'u' } }],
    ['login', 'a profile without user', { tenant: businessProfile().tenant, sessionToken: 'a'.repeat(64) }],
  ])('%s: %s', (operation, _, body) => {
    expect(validBusinessData(operation, body)).toBe(false);
  });

  test.each<[string, unknown]>([
    ['a numeric id', businessSettings({ id: 1 as unknown as string })],
    ['a name over 10,000 characters', businessSettings({ name: long })],
    ['no name', changed(businessSettings(), (s) => delete s.name)],
    ['intake as text', businessSettings({ acceptingOrders: 'yes' as unknown as boolean })],
  ])('settings record: %s', (_, body) => {
    // The three operations answer with the same kind of record, so each fault must be refused by
    // all of them.
    for (const operation of ['settings', 'saveSettings', 'availability'] as const) {
      expect(validBusinessData(operation, body)).toBe(false);
    }
  });

  // The infinite total is written as null because JSON has no infinity and `JSON.stringify` turns
  // it into null. The impossible date is well-formed text, so its refusal rests on `timeMs`
  // checking that the day exists.
  test.each<[string, unknown]>([
    ['an id over 10,000 characters', businessOrder({ id: long })],
    ['a numeric id', businessOrder({ id: 7 as unknown as string })],
    ['no status', changed(businessOrder(), (o) => delete o.status)],
    ['a status over 10,000 characters', businessOrder({ status: long })],
    ['an unparsable time', businessOrder({ createdAt: 'dün' })],
    ['an impossible date', businessOrder({ createdAt: '2026-02-30T10:00:00Z' })],
    ['a time as number', businessOrder({ createdAt: 1766484900000 as unknown as string })],
    ['a negative total', businessOrder({ totalPrice: -1 })],
    ['a total as text', businessOrder({ totalPrice: '10' as unknown as number })],
    ['an infinite total', changed(businessOrder(), (o) => (o.totalPrice = null))],
    ['items not a list', businessOrder({ items: {} as unknown as [] })],
    ['501 items', businessOrder({ items: Array.from({ length: 501 }, () => ({ name: 'Ayran' })) })],
    ['an item without a name', businessOrder({ items: [{ qty: 1 } as unknown as { name: string }] })],
    ['an item that is text', businessOrder({ items: ['Ayran' as unknown as { name: string }] })],
  ])('order record: %s', (_, body) => {
    expect(validBusinessData('order', body)).toBe(false);
    expect(validBusinessData('status', body)).toBe(false);
    // One faulty order refuses the whole page; it is not filtered out of the list.
    expect(validBusinessData('orders', ordersPage([body as never]))).toBe(false);
  });

  // Page figures are counts, so fractions fail as well as negatives: 1.5 is a finite number but
  // not an integer.
  test.each<[string, unknown]>([
    ['51 orders', ordersPage(manyOrders(51))],
    ['no orders list', changed(ordersPage(), (p) => delete p.orders)],
    ['no pagination', changed(ordersPage(), (p) => delete p.pagination)],
    ['a page of 1.5', changed(ordersPage(), (p) => (at(p, 'pagination').page = 1.5))],
    ['a page of -1', changed(ordersPage(), (p) => (at(p, 'pagination').page = -1))],
    ['totalPages as text', changed(ordersPage(), (p) => (at(p, 'pagination').totalPages = '1'))],
    ['no total', changed(ordersPage(), (p) => delete at(p, 'pagination').total)],
    ['limit missing', changed(ordersPage(), (p) => delete at(p, 'pagination').limit)],
  ])('orders page: %s', (_, body) => {
    expect(validBusinessData('orders', body)).toBe(false);
  });

  // The 101 products are valid one by one, so that case can fail only on the length of the list.
  test.each<[string, unknown]>([
    ['no kpi', changed(businessDashboard(), (d) => delete d.kpi)],
    ['negative revenue', changed(businessDashboard(), (d) => (at(d, 'kpi').todayRevenue = -1))],
    ['orders as text', changed(businessDashboard(), (d) => (at(d, 'kpi').todayOrders = '8'))],
    ['no customers', changed(businessDashboard(), (d) => delete at(d, 'kpi').todayCustomers)],
    ['no top products', changed(businessDashboard(), (d) => delete d.topProducts)],
    ['101 top products', changed(businessDashboard(), (d) => (d.topProducts = Array.from({ length: 101 }, () => ({ name: 'a', qty: 1 }))))],
    ['a product without a name', changed(businessDashboard(), (d) => (d.topProducts = [{ qty: 1 }]))],
    ['a negative quantity', changed(businessDashboard(), (d) => (d.topProducts = [{ name: 'a', qty: -1 }]))],
  ])('dashboard: %s', (_, body) => {
    expect(validBusinessData('dashboard', body)).toBe(false);
  });

  // Reaches the first month of the copy. In the 25-month case it runs before the new list is
  // assigned, so it still reads the fixture's month.
  const month = (f: Body) => (at(f, 'monthlyChart') as unknown as Body[])[0];
  // A month's revenue of -5 is refused here although its `estimatedNet` may be -40: turnover
  // cannot fall below zero, an estimated net can.
  test.each<[string, unknown]>([
    ['no summary', changed(businessFinance(), (f) => delete f.summary)],
    ['no this month', changed(businessFinance(), (f) => delete at(f, 'summary').thisMonth)],
    ['a this-month figure as text', changed(businessFinance(), (f) => (at(at(f, 'summary'), 'thisMonth').cancelled = '1'))],
    ['no total orders', changed(businessFinance(), (f) => delete at(f, 'summary').totalOrders)],
    ['a negative month revenue', changed(businessFinance(), (f) => (month(f).revenue = -5))],
    ['negative month orders', changed(businessFinance(), (f) => (month(f).orders = -1))],
    ['a month without label', changed(businessFinance(), (f) => delete month(f).label)],
    ['25 months', changed(businessFinance(), (f) => (f.monthlyChart = Array.from({ length: 25 }, () => month(f))))],
    ['no payment methods', changed(businessFinance(), (f) => delete f.paymentMethods)],
    ['a negative method count', changed(businessFinance(), (f) => (f.paymentMethods = [{ method: 'cash', count: -1 }]))],
    ['101 payment methods', changed(businessFinance(), (f) => (f.paymentMethods = Array.from({ length: 101 }, () => ({ method: 'c', count: 1 }))))],
  ])('finance: %s', (_, body) => {
    expect(validBusinessData('finance', body)).toBe(false);
  });

  test('an operation outside the table', () => {
    // `hasOwnProperty` exists on every plain object, so a bare lookup in the check table would
    // find an inherited function. The name has to be refused before the lookup.
    expect(validBusinessData('hasOwnProperty' as BusinessOperation, { loggedOut: true })).toBe(false);
  });

  // Reading `enabled` runs the getter inside the check, so this passes only while the check runs
  // within the `try` of `validBusinessData`.
  test('a value whose getter throws is refused, not thrown', () => {
    const hostile = Object.defineProperty({}, 'enabled', {
      enumerable: true,
      get() {
        throw new Error('boom');
      },
    });
    expect(validBusinessData('capabilities', hostile)).toBe(false);
  });
});
