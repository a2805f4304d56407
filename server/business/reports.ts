// The day's figures and the finance report, computed from the restaurant's own orders. Money is
// summed in kuruş so totals never drift; cancelled orders earn nothing.
import type { ServerContext } from '../context';
import { onlyParams, singleParam } from '../http/check';
import { invalidInput } from './errors';
import { paymentText } from './orders';
import { reportTerms } from './settings';
import { dayRange, monthLabel, recentMonths } from './zone';

/** VAT charged on the marketplace commission. */
const COMMISSION_VAT = 0.2;
const TOP_PRODUCTS = 10;

/**
 * One order reduced to what the reports need. The amounts are in lira as stored and must pass
 * through kurus() before they are added.
 */
interface FigureRow {
  customerId: string;
  status: string;
  createdAt: number;
  paymentMethod: string;
  grandTotal: number;
  subtotal: number;
  discountTotal: number;
  items: string;
}

/**
 * The end of the range is exclusive, so an order on the boundary between two days or months falls
 * in the later one only. json_extract returns the items array as JSON text, which the dashboard
 * parses.
 */
const FIGURE_QUERY = `SELECT customer_id AS customerId, status, created_at AS createdAt, payment_method AS paymentMethod,
  json_extract(record, '$.grandTotal') AS grandTotal, json_extract(record, '$.subtotal') AS subtotal,
  json_extract(record, '$.discountTotal') AS discountTotal, json_extract(record, '$.items') AS items
  FROM orders WHERE restaurant_id = ? AND created_at >= ? AND created_at < ?`;

/**
 * Rounds because lira fractions are inexact in binary: 19.99 * 100 is slightly below 1999, and
 * cutting it off would lose a kuruş.
 */
function kurus(lira: number): number {
  return Math.round(lira * 100);
}

/**
 * Also rounds, since an average may end between two kuruş: 10000 / 3 becomes 33.33 lira.
 */
function lira(kurusAmount: number): number {
  return Math.round(kurusAmount) / 100;
}

function figures(ctx: ServerContext, restaurantId: string, start: number, end: number): FigureRow[] {
  return ctx.db.prepare(FIGURE_QUERY).all(restaurantId, start, end) as FigureRow[];
}

/** What the restaurant sold: products after discounts, without the delivery fee. */
function productRevenue(row: FigureRow): number {
  return kurus(row.subtotal) - kurus(row.discountTotal);
}

export function dashboard(ctx: ServerContext, restaurantId: string) {
  const { timeZone } = reportTerms(ctx, restaurantId);
  const { start, end } = dayRange(ctx.clock.now(), timeZone);
  // Cancelled orders are dropped once here, so revenue, order count, average, customers and top
  // products all rest on the same rows.
  const earning = figures(ctx, restaurantId, start, end).filter((row) => row.status !== 'cancelled');
  const revenue = earning.reduce((sum, row) => sum + productRevenue(row), 0);
  // Counted by product name: lines sharing a name add up, across orders and within one.
  const products = new Map<string, number>();
  for (const row of earning) {
    for (const item of JSON.parse(row.items) as { name: string; quantity: number }[]) {
      products.set(item.name, (products.get(item.name) ?? 0) + item.quantity);
    }
  }
  // Highest quantity first; equal quantities are ordered by name under Turkish collation, so the
  // cut after the tenth is repeatable.
  const topProducts = [...products]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'tr'))
    .slice(0, TOP_PRODUCTS)
    .map(([name, qty]) => ({ name, qty }));
  // A day without orders would divide by zero, hence the fixed 0 for the average. Customers are
  // counted once each, however often they ordered.
  return {
    kpi: {
      todayRevenue: lira(revenue),
      todayOrders: earning.length,
      avgBasket: earning.length === 0 ? 0 : lira(revenue / earning.length),
      todayCustomers: new Set(earning.map((row) => row.customerId)).size,
    },
    topProducts,
    reportTimezone: timeZone,
  };
}

const MONTHS = /^[0-9]{1,2}$/;
const MAX_MONTHS = 24;

/**
 * Without the parameter the report covers 3 months. Text that isn't digits becomes 0 and so meets
 * the same refusal as "0" or "25".
 */
function monthsOf(query: unknown): number {
  onlyParams(query, ['months']);
  const text = singleParam(query, 'months', 2);
  if (text === undefined) return 3;
  const months = MONTHS.test(text) ? Number(text) : 0;
  if (months < 1 || months > MAX_MONTHS) throw invalidInput();
  return months;
}

/**
 * Totals of one month; gross and commission are in kuruş until the answer is built.
 */
interface Sums {
  gross: number;
  commission: number;
  orders: number;
  cancelled: number;
}

export function finance(ctx: ServerContext, restaurantId: string, query: unknown) {
  const count = monthsOf(query);
  const { timeZone, commissionPercent } = reportTerms(ctx, restaurantId);
  const months = recentMonths(ctx.clock.now(), timeZone, count);
  // months runs from newest to oldest, so the last entry gives the start and the first gives the
  // end. One query covers them all.
  const rows = figures(ctx, restaurantId, months[months.length - 1].start, months[0].end);
  // Every month gets an entry before any order is read, which is why the later lookups by month
  // key can't miss.
  const sums = new Map(months.map((month) => [month.key, { gross: 0, commission: 0, orders: 0, cancelled: 0 } as Sums]));
  const methods = new Map<string, number>();
  for (const row of rows) {
    const month = months.find((span) => row.createdAt >= span.start && row.createdAt < span.end);
    const sum = month && sums.get(month.key);
    if (!sum) continue;
    // Cancelled orders are counted in their month but add no money, no order and no payment
    // method.
    if (row.status === 'cancelled') {
      sum.cancelled += 1;
      continue;
    }
    sum.gross += kurus(row.grandTotal);
    // Commission is taken on products after discount, while gross uses the grand total. With a
    // subtotal of 200, a discount of 20 and 10 percent: 18000 × 0.1 × 1.2 = 2160 kuruş, or 21.60
    // lira. Rounding per order keeps every sum in whole kuruş, so the months add up exactly to the
    // totals.
    sum.commission += Math.round(productRevenue(row) * (commissionPercent / 100) * (1 + COMMISSION_VAT));
    sum.orders += 1;
    const method = paymentText(row.paymentMethod);
    // Counts orders per method, not money, over the whole period.
    methods.set(method, (methods.get(method) ?? 0) + 1);
  }
  const all = [...sums.values()];
  const total = (pick: (sum: Sums) => number) => all.reduce((acc, sum) => acc + pick(sum), 0);
  const current = sums.get(months[0].key) as Sums;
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
    monthlyChart: months
      .filter((month) => {
        // Months without any order are left off the chart. A month with only cancelled orders
        // stays, with zero revenue.
        const sum = sums.get(month.key) as Sums;
        return sum.orders + sum.cancelled > 0;
      })
      .map((month) => {
        const sum = sums.get(month.key) as Sums;
        return {
          month: month.key,
          label: monthLabel(month.key),
          revenue: lira(sum.gross),
          estimatedNet: lira(sum.gross - sum.commission),
          orders: sum.orders,
        };
      }),
    paymentMethods: [...methods].map(([method, count]) => ({ method, count })),
  };
}
