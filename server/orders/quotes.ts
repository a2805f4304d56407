// Binding quotes: priced from the database, kept for a few minutes, confirmed into an order.
import { randomUUID } from 'node:crypto';
import type { CustomerRow } from '../auth/sessions';
import type { ServerContext } from '../context';
import { orderableRestaurant, paymentMethodsOf, priceLines, totalsFor, type PricedLine } from './pricing';
import { readQuoteInput, type AddressInput, type LineInput, type Mode } from './quoteInput';

/** What a confirmation re-checks against the menu of that moment. */
export interface QuoteBasis {
  mode: Mode;
  location: { lat: number; lng: number } | null;
  address: AddressInput | null;
  lines: (LineInput & { unitPrice: number })[];
  grandTotal: number;
}

function lira(kurus: number): number {
  return kurus / 100;
}

export function lineSummaries(lines: readonly PricedLine[]) {
  return lines.map((line) => ({
    name: line.name,
    quantity: line.quantity,
    unitPrice: lira(line.unitPrice),
    optionsText: line.optionsText,
    ...(line.note ? { note: line.note } : {}),
  }));
}

const KEEP_EXPIRED_MS = 86_400_000;

export function createQuote(ctx: ServerContext, customer: CustomerRow, body: unknown) {
  const now = ctx.clock.now();
  const input = readQuoteInput(body, now);
  const location = input.address ? { lat: input.address.lat, lng: input.address.lng } : null;
  const restaurant = orderableRestaurant(ctx.db, input.restaurantId, input.mode, location, now);
  const lines = priceLines(ctx.db, restaurant, input.lines);
  const totals = totalsFor(restaurant, lines, input.mode, location);
  const quoteId = randomUUID();
  const expiresAt = now + ctx.settings.quoteLifetimeMs;

  const record = {
    quoteId,
    expiresAt: new Date(expiresAt).toISOString(),
    revision: 1,
    currency: 'TRY',
    isEligible: !totals.belowMinimum,
    isBelowMinimum: totals.belowMinimum,
    subtotal: lira(totals.subtotal),
    discountTotal: lira(totals.discount),
    deliveryFee: lira(totals.fee),
    grandTotal: lira(totals.grandTotal),
    minOrderAmount: lira(totals.minimum),
    missingAmountForMinimum: lira(totals.missing),
    deliveryMode: input.mode,
    customerName: input.customerName,
    address: input.address?.fullAddress ?? '',
    doorNote: input.address?.doorNote ?? '',
    allowedPaymentMethods: paymentMethodsOf(restaurant),
    items: lineSummaries(lines),
    restaurantId: restaurant.id,
    restaurantName: restaurant.name,
  };
  const basis: QuoteBasis = {
    mode: input.mode,
    location,
    address: input.address,
    lines: lines.map((line) => ({
      productId: line.productId,
      quantity: line.quantity,
      optionIds: line.optionIds,
      note: line.note,
      unitPrice: line.unitPrice,
    })),
    grandTotal: totals.grandTotal,
  };

  ctx.db.transaction(() => {
    // Old quotes that never became orders are of no further use.
    ctx.db
      .prepare('DELETE FROM quotes WHERE customer_id = ? AND expires_at < ? AND id NOT IN (SELECT quote_id FROM orders)')
      .run(customer.id, now - KEEP_EXPIRED_MS);
    ctx.db
      .prepare(
        'INSERT INTO quotes (id, customer_id, restaurant_id, record, basis, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(quoteId, customer.id, restaurant.id, JSON.stringify(record), JSON.stringify(basis), now, expiresAt);
  })();
  return record;
}

export type QuoteRecord = ReturnType<typeof createQuote>;
