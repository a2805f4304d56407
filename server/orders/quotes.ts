// Binding quotes: priced from the database, kept for a few minutes, confirmed into an order.
import { randomBytes } from 'node:crypto';
import type { CustomerRow } from '../auth/sessions';
import type { ServerContext } from '../context';
import { transactionOn } from '../db/transactions';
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

/**
 * A quote id: a UUID of version 7, whose first 48 bits are the quote's time in milliseconds and
 * whose other 74 free bits are random. New ids follow the ones before them in the key order, so
 * each quote is added at the end of the quotes key; with ids of no order, every insert reaches
 * further into a key that only grows, and the quote rate falls as the table fills.
 */
export function quoteIdAt(now: number): string {
  const bytes = randomBytes(16);
  bytes.writeUIntBE(Math.max(0, Math.floor(now)) % 2 ** 48, 0, 6);
  bytes[6] = (bytes[6] & 0x0f) | 0x70;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function createQuote(ctx: ServerContext, customer: CustomerRow, body: unknown) {
  const now = ctx.clock.now();
  const input = readQuoteInput(body, now);
  const location = input.address ? { lat: input.address.lat, lng: input.address.lng } : null;
  const restaurant = orderableRestaurant(ctx.db, input.restaurantId, input.mode, location, now);
  const lines = priceLines(ctx.db, restaurant, input.lines);
  const totals = totalsFor(restaurant, lines, input.mode, location);
  const quoteId = quoteIdAt(now);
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

  keepQuote(ctx.db, customer.id, quoteId, restaurant.id, JSON.stringify(record), JSON.stringify(basis), now, expiresAt);
  return record;
}

const keepQuote = transactionOn(
  (db, customerId: string, quoteId: string, restaurantId: string, record: string, basis: string, now: number, expiresAt: number) => {
    // Old quotes that never became orders are of no further use.
    db.prepare('DELETE FROM quotes WHERE customer_id = ? AND expires_at < ? AND id NOT IN (SELECT quote_id FROM orders)').run(
      customerId,
      now - KEEP_EXPIRED_MS,
    );
    db.prepare('INSERT INTO quotes (id, customer_id, restaurant_id, record, basis, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      quoteId,
      customerId,
      restaurantId,
      record,
      basis,
      now,
      expiresAt,
    );
  },
);

export type QuoteRecord = ReturnType<typeof createQuote>;
