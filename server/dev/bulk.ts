// Development tool: a busy restaurant on demand. Places orders through the server's own quote and
// confirmation, at instants spread over the past days within the restaurant's opening hours, then
// finishes the orders of earlier hours (delivered or collected, a few cancelled) as a restaurant
// would. The work runs in batches, so the server keeps answering other requests meanwhile.
import { ensureRanked } from '../business/books';
import { customerForPhone, type CustomerRow } from '../auth/sessions';
import { isOpenAt, menuOf, restaurantById, type ProductRow, type RestaurantRow } from '../catalog/store';
import { ShiftedClock } from '../clock';
import type { ServerContext } from '../context';
import { ApiError } from '../http/errors';
import { confirmOrder } from '../orders/orders';
import { createQuote } from '../orders/quotes';
import { nextStatus, type StoredStatus } from '../orders/status';
import { moveOrderStatus } from '../orders/statusChange';
import { priceLines, totalsFor } from '../orders/pricing';

export const MAX_BULK_ORDERS = 100_000;

const DAY_MS = 86_400_000;
/** A busy restaurant's day; the orders asked for cover as many past days as that takes. */
const ORDERS_PER_DAY = 300;
const MAX_DAYS = 400;
const BATCH = 500;
const CUSTOMERS = 200;
/** Orders older than this are finished; younger ones are still on their way, as in a real day. */
const FINISHED_AFTER_MS = 2 * 3_600_000;
const CANCEL_EVERY = 20;
const STEP_MS = 10 * 60_000;

const FIRST_NAMES = ['Ayşe', 'Mehmet', 'Elif', 'Mustafa', 'Zeynep', 'Emre', 'Selin', 'Burak', 'Deniz', 'Cem'];
const LAST_NAMES = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Öztürk', 'Arslan', 'Doğan', 'Koç', 'Aydın'];
const STREETS = ['Ihlamurdere Cad.', 'Barbaros Blv.', 'Şair Nedim Cad.', 'Akmerkez Sok.', 'Ortaköy Dere Sok.'];

interface Line {
  productId: string;
  quantity: number;
  standaloneOptionIds: string[];
  itemNote: string;
}

/** The products an order from the app can hold, each with the options its groups require. */
function orderableLines(products: readonly ProductRow[]): Line[] {
  return products
    .filter((product) => !product.soldOut && !product.isBundle && product.groups.every((group) => group.scope === 'standalone'))
    .map((product) => ({
      productId: product.id,
      quantity: 1,
      standaloneOptionIds: product.groups.flatMap((group) =>
        [...group.options]
          .sort((a, b) => Number(b.isDefault) - Number(a.isDefault))
          .slice(0, group.minSelect)
          .map((option) => option.id),
      ),
      itemNote: '',
    }));
}

function bulkCustomers(ctx: ServerContext): CustomerRow[] {
  return Array.from({ length: CUSTOMERS }, (_, index) =>
    customerForPhone(
      ctx,
      `905550${String(index).padStart(6, '0')}`,
      `${FIRST_NAMES[index % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length]}`,
    ),
  );
}

/** The first open instant at or after `ms` (in steps), or before it when the hours after are closed. */
function openInstant(restaurant: RestaurantRow, ms: number, latest: number): number | null {
  for (let at = ms; at <= latest; at += STEP_MS) if (isOpenAt(restaurant, at)) return at;
  for (let at = ms - STEP_MS; at > ms - DAY_MS; at -= STEP_MS) if (isOpenAt(restaurant, at)) return at;
  return null;
}

interface Plan {
  restaurant: RestaurantRow;
  lines: Line[];
  customers: CustomerRow[];
  now: number;
  start: number;
  span: number;
  count: number;
}

interface Placed {
  orderId: string;
  status: string;
  mode: 'delivery' | 'pickup';
}

/** Places order `index` of the plan at the instant `at`. */
function placeOne(ctx: ServerContext, plan: Plan, index: number, at: number): Placed {
  const { restaurant, lines, customers } = plan;
  const customer = customers[index % customers.length];
  const pickup = !restaurant.courierEnabled || index % 3 === 2;
  const location = { lat: restaurant.lat + 0.002, lng: restaurant.lng + 0.002 };
  const chosen: Line[] = [];
  const kinds = 1 + (index % 3);
  for (let k = 0; k < kinds && k < lines.length; k += 1) {
    chosen.push({ ...lines[(index + k * 7) % lines.length], quantity: 1 + ((index + k) % 2) });
  }
  // Enough of the first line to reach the minimum basket of a delivery.
  const priced = priceLines(
    ctx.db,
    restaurant,
    chosen.map((line) => ({ productId: line.productId, quantity: line.quantity, optionIds: line.standaloneOptionIds, note: '' })),
  );
  const totals = totalsFor(restaurant, priced, pickup ? 'pickup' : 'delivery', pickup ? null : location);
  if (totals.belowMinimum) chosen[0].quantity += Math.ceil(totals.missing / priced[0].unitPrice);

  const clock = new ShiftedClock({ now: () => at });
  const there: ServerContext = { ...ctx, clock };
  const body = {
    restaurantId: restaurant.id,
    customerName: customer.name,
    deliveryMode: pickup ? 'pickup' : 'delivery',
    items: chosen,
    address: pickup
      ? null
      : {
          ...location,
          accuracyMeters: 20,
          capturedAt: at - 60_000,
          fullAddress: `${STREETS[index % STREETS.length]} No: ${1 + (index % 90)} Daire: ${1 + (index % 12)}`,
          doorNote: index % 4 === 0 ? 'Zile basmayın' : '',
          source: 'gps',
          isConfirmed: true,
        },
  };
  const quote = createQuote(there, customer, body);
  const payment = quote.allowedPaymentMethods[index % quote.allowedPaymentMethods.length];
  const { order } = confirmOrder(there, customer, {
    quoteId: quote.quoteId,
    idempotencyKey: quote.quoteId,
    paymentMethod: payment,
    confirmed: true,
  });
  return { orderId: order.orderId, status: order.status, mode: pickup ? 'pickup' : 'delivery' };
}

/** Moves an order placed at `at` as far along its road as its age says. */
function finish(ctx: ServerContext, plan: Plan, index: number, at: number, placed: Placed): void {
  if (plan.now - at < FINISHED_AFTER_MS) return;
  const first = placed.status;
  if (index % CANCEL_EVERY === CANCEL_EVERY - 1) {
    moveOrderStatus(ctx, { orderId: placed.orderId, from: first, to: 'cancelled' });
    return;
  }
  let end = first;
  for (let next = nextStatus(end, placed.mode); next; next = nextStatus(end, placed.mode)) end = next;
  if (end !== first) moveOrderStatus(ctx, { orderId: placed.orderId, from: first, to: end as StoredStatus });
}

function planFor(ctx: ServerContext, restaurantId: string, count: number): Plan {
  const restaurant = restaurantById(ctx.db, restaurantId);
  if (!restaurant) throw new ApiError(404, 'RESTAURANT_NOT_FOUND');
  if (!restaurant.hoursConfirmed || restaurant.paused || restaurant.hours.length === 0) {
    throw new ApiError(409, 'BUSINESS_UNAVAILABLE', 'Bu restoran sipariş almıyor; önce sipariş alımını açın.');
  }
  if (!ctx.flags.get().quote || !ctx.flags.get().checkout) {
    throw new ApiError(409, 'MOBILE_CHECKOUT_NOT_READY', 'Teklif ve sipariş özellikleri kapalı; panelden açın.');
  }
  const lines = orderableLines(menuOf(ctx.db, restaurant.id).flatMap((section) => section.products));
  if (lines.length === 0) throw new ApiError(409, 'PRODUCT_UNAVAILABLE', 'Bu restoranın menüsünde uygulamadan sipariş edilebilen ürün yok.');
  const now = ctx.clock.now();
  const days = Math.min(MAX_DAYS, Math.max(1, Math.ceil(count / ORDERS_PER_DAY)));
  // Up to a few minutes ago, so that every placed order is older than the next real one.
  const end = now - 5 * 60_000;
  const start = end - days * DAY_MS;
  return { restaurant, lines, customers: bulkCustomers(ctx), now, start, span: end - start, count };
}

const pause = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Places `count` orders at the restaurant, oldest first, and answers how many were placed. An
 * order the server refuses stops the run with its error; the orders placed before it stay.
 */
export async function placeBulkOrders(ctx: ServerContext, restaurantId: string, count: number): Promise<number> {
  const plan = ctx.db.transaction(() => planFor(ctx, restaurantId, count))();
  const latest = plan.start + plan.span;
  let placed = 0;
  while (placed < count) {
    const batchEnd = Math.min(count, placed + BATCH);
    ctx.db.transaction(() => {
      for (let index = placed; index < batchEnd; index += 1) {
        const wanted = plan.start + ((index + 0.5) * plan.span) / count;
        const at = openInstant(plan.restaurant, Math.floor(wanted), latest);
        if (at === null) throw new ApiError(409, 'BUSINESS_UNAVAILABLE', 'Restoranın açık olduğu bir saat bulunamadı.');
        finish(ctx, plan, index, at, placeOne(ctx, plan, index, at));
      }
    })();
    placed = batchEnd;
    await pause();
  }
  // Orders placed before the restaurant's newer ones are numbered now, not by the next list read.
  ensureRanked(ctx.db, restaurantId);
  return placed;
}
