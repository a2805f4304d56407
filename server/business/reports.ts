// The day's figures and the finance report, read from the restaurant's books (books.sql), which
// the orders keep as they are placed and change: a few rows a request, however many orders there
// are. Money is summed in kuruş so totals never drift; cancelled orders earn nothing.
import type { ServerContext } from '../context';
import { onlyParams, singleParam } from '../http/check';
import { paymentText } from './entry';
import { invalidInput } from './errors';
import { reportTerms } from './settings';
import { dayKey, monthKeys, monthLabel } from './zone';

/**
 * Cut after sorting the whole day's product tallies, so the ten kept are the day's true leaders.
 */
const TOP_PRODUCTS = 10;
/**
 * Puts names with equal amounts in the order of the Turkish alphabet, where ç stands between c and
 * d; comparing code units would place it after z.
 */
const NAMES = new Intl.Collator('tr');

/**
 * Takes kuruş, which may be a fraction after a division, and rounds to a whole kuruş before
 * dividing: 10000 / 3 = 3333.33… becomes 3333 and then 33.33. Sum first and convert last, since
 * its result is no longer in kuruş.
 */
function lira(kurusAmount: number): number {
  return Math.round(kurusAmount) / 100;
}

/**
 * gross, revenue and commission are in kuruş, the other members are plain counts.
 */
interface Sums {
  orders: number;
  cancelled: number;
  gross: number;
  revenue: number;
  commission: number;
  customers: number;
}

/**
 * A period is a day's key for the dashboard and a month's key for the finance report. Both kinds
 * of row share one table, so a query that does not name its periods would mix them.
 */
interface Totals extends Sums {
  period: string;
}

const TOTALS_COLUMNS = 'period, orders, cancelled, gross, revenue, commission, customers';

export function dashboard(ctx: ServerContext, restaurantId: string) {
  const { timeZone } = reportTerms(ctx, restaurantId);
  // The day is the restaurant's own, so "today" turns over at midnight in its time zone and not in
  // the server's.
  const day = dayKey(ctx.clock.now(), timeZone);
  const today = ctx.db
    .prepare(`SELECT ${TOTALS_COLUMNS} FROM business_totals WHERE restaurant_id = ? AND period = ?`)
    .get(restaurantId, day) as Totals | undefined;
  // A day without a row in the books reads as zeros.
  const orders = today?.orders ?? 0;
  const revenue = today?.revenue ?? 0;
  const products = ctx.db
    .prepare("SELECT name, amount FROM business_tallies WHERE restaurant_id = ? AND period = ? AND kind = 'product'")
    .all(restaurantId, day) as { name: string; amount: number }[];
  // Largest amount first, equal amounts by name: 7, 4 and 4 stay in a fixed order from one request
  // to the next.
  const topProducts = products
    .sort((a, b) => b.amount - a.amount || NAMES.compare(a.name, b.name))
    .slice(0, TOP_PRODUCTS)
    .map((product) => ({ name: product.name, qty: product.amount }));
  // Without orders the average is 0, because 0 / 0 would be NaN and reach the app as null.
  return {
    kpi: {
      todayRevenue: lira(revenue),
      todayOrders: orders,
      avgBasket: orders === 0 ? 0 : lira(revenue / orders),
      todayCustomers: today?.customers ?? 0,
    },
    topProducts,
    reportTimezone: timeZone,
  };
}

const MONTHS = /^[0-9]{1,2}$/;
const MAX_MONTHS = 24;

function monthsOf(query: unknown): number {
  onlyParams(query, ['months']);
  const text = singleParam(query, 'months', 2);
  if (text === undefined) return 3;
  // Text that is not digits becomes 0 and falls to the same range check as "0" or "25"; "03"
  // passes as 3.
  const months = MONTHS.test(text) ? Number(text) : 0;
  if (months < 1 || months > MAX_MONTHS) throw invalidInput();
  return months;
}

/**
 * The base under every month's row, so a month missing from the books still has numbers to add.
 */
const EMPTY: Sums = { orders: 0, cancelled: 0, gross: 0, revenue: 0, commission: 0, customers: 0 };

export function finance(ctx: ServerContext, restaurantId: string, query: unknown) {
  const count = monthsOf(query);
  const { timeZone } = reportTerms(ctx, restaurantId);
  const months = monthKeys(ctx.clock.now(), timeZone, count);
  // The whole list goes in as one JSON parameter, so the statement's text is the same for 1 month
  // or 24.
  const keys = JSON.stringify(months);
  const rows = ctx.db
    .prepare(`SELECT ${TOTALS_COLUMNS} FROM business_totals WHERE restaurant_id = ? AND period IN (SELECT value FROM json_each(?))`)
    .all(restaurantId, keys) as Totals[];
  const byMonth = new Map(rows.map((row) => [row.period, row]));
  // Follows the order of the month keys, whatever order the rows came in. The row is spread after
  // EMPTY so that its figures win, and a missing row spreads to nothing.
  const sums = months.map((month) => ({ ...EMPTY, ...byMonth.get(month), month }));
  // Adds up each payment method over the asked months; one whose tallies come to 0 is left out,
  // and equal counts go by name.
  const methods = ctx.db
    .prepare(
      `SELECT name, sum(amount) AS count FROM business_tallies
       WHERE restaurant_id = ? AND period IN (SELECT value FROM json_each(?)) AND kind = 'payment'
       GROUP BY name HAVING count > 0 ORDER BY count DESC, name`,
    )
    .all(restaurantId, keys) as { name: string; count: number }[];
  const total = (pick: (sum: Sums) => number) => sums.reduce((acc, sum) => acc + pick(sum), 0);
  // Taken as the current month, which holds only while monthKeys puts that month first.
  const current = sums[0];
  // The figures called revenue here come from gross, while the dashboard's come from the revenue
  // column. The chart skips months with neither orders nor cancellations, but keeps one that had
  // only cancellations.
  return {
    summary: {
      thisMonth: {
        grossRevenue: lira(current.gross),
        commissionGross: lira(current.commission),
        estimatedNet: lira(current.gross - current.commission),
        cancelled: current.cancelled,
      },
      totalRevenue: lira(total((sum) => sum.gross)),
      totalCommissionGross: lira(total((sum) => sum.commission)),
      estimatedNetRevenue: lira(total((sum) => sum.gross - sum.commission)),
      totalOrders: total((sum) => sum.orders),
    },
    monthlyChart: sums
      .filter((sum) => sum.orders + sum.cancelled > 0)
      .map((sum) => ({
        month: sum.month,
        label: monthLabel(sum.month),
        revenue: lira(sum.gross),
        estimatedNet: lira(sum.gross - sum.commission),
        orders: sum.orders,
      })),
    paymentMethods: methods.map((method) => ({ method: paymentText(method.name), count: method.count })),
  };
}
