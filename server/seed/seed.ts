// Writes the seed catalogue into an empty database. Identifiers are derived from the seed keys, so
// a reseed gives every restaurant, product and option the same id again (carts kept on a device
// stay valid across `npm run server:reset`).
import type { Database } from 'better-sqlite3';
import type { SeedRestaurant } from './restaurants';
import { restaurants as seedRestaurants } from './restaurants';

/**
 * Rounding is needed because decimal fractions are inexact in binary: 19.9 * 100 gives
 * 1989.9999999999998, which must become 1990.
 */
function kurus(lira: number): number {
  return Math.round(lira * 100);
}

/**
 * Turns 08:00 into 480 and 02:00 into 120. Text of another shape, such as 8:00, throws, which
 * undoes the whole seed because it runs inside a transaction.
 */
function minuteOfDay(text: string): number {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) throw new Error(`Bad seed time ${text}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * Rows go in from parent to child: restaurant, hours, sections, products, groups, options. Flags
 * are converted to 1 or 0 because better-sqlite3 does not bind booleans.
 */
function insertRestaurant(db: Database, r: SeedRestaurant, position: number): void {
  db.prepare(
    `INSERT INTO restaurants (id, slug, name, description, district, address, phone, lat, lng, tags, badge,
       rating, review_count, theme, radius_km, prep_minutes, fee_base, fee_per_km, free_km, min_base, min_far,
       far_km, courier_enabled, hours_confirmed, paused, cash_only, discount_percent, discount_from, position)
     VALUES (@id, @slug, @name, @description, @district, @address, @phone, @lat, @lng, @tags, @badge,
       @rating, @reviewCount, @theme, @radiusKm, @prepMinutes, @feeBase, @feePerKm, @freeKm, @minBase, @minFar,
       @farKm, @courier, @hoursConfirmed, @paused, @cashOnly, @discountPercent, @discountFrom, @position)`,
  ).run({
    id: r.id,
    slug: r.slug,
    name: r.name,
    description: r.description,
    district: r.district,
    address: r.address,
    phone: r.phone,
    lat: r.lat,
    lng: r.lng,
    tags: JSON.stringify(r.tags),
    badge: r.badge,
    rating: r.rating,
    reviewCount: r.reviewCount,
    theme: r.theme,
    radiusKm: r.radiusKm,
    prepMinutes: r.prepMinutes,
    feeBase: kurus(r.fee.base),
    feePerKm: kurus(r.fee.perKm),
    freeKm: r.fee.freeKm,
    minBase: kurus(r.minimum.base),
    minFar: kurus(r.minimum.far),
    farKm: r.minimum.farKm,
    courier: r.courier ? 1 : 0,
    hoursConfirmed: r.hours ? 1 : 0,
    paused: r.paused ? 1 : 0,
    cashOnly: r.cashOnly ? 1 : 0,
    discountPercent: r.discount?.percent ?? 0,
    discountFrom: kurus(r.discount?.from ?? 0),
    position,
  });

  const hours = db.prepare('INSERT INTO opening_hours (restaurant_id, weekday, opens, closes) VALUES (?, ?, ?, ?)');
  // Each span becomes one row per day, so LATE yields seven rows. Null hours write none and leave
  // hours_confirmed at 0, which keeps unconfirmed apart from confirmed.
  for (const span of r.hours ?? []) {
    for (const day of span.days) hours.run(r.id, day, minuteOfDay(span.opens), minuteOfDay(span.closes));
  }

  const sectionInsert = db.prepare('INSERT INTO menu_sections (id, restaurant_id, name, position) VALUES (?, ?, ?, ?)');
  const productInsert = db.prepare(
    `INSERT INTO products (id, restaurant_id, section_id, name, description, price, base_price, sold_out, is_bundle,
       picture, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const groupInsert = db.prepare(
    'INSERT INTO option_groups (id, product_id, name, min_select, max_select, scope, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const optionInsert = db.prepare(
    'INSERT INTO options (id, group_id, name, price, is_default, position) VALUES (?, ?, ?, ?, ?, ?)',
  );

  // Shared across all sections of this restaurant, because product ids contain the restaurant and
  // the key but not the section. Another restaurant may reuse the same key.
  const productKeys = new Set<string>();
  r.sections.forEach((section, s) => {
    // Ids count from 1 while the position column counts from 0: the first section of r102 is
    // r102-s1 at position 0.
    const sectionId = `${r.id}-s${s + 1}`;
    sectionInsert.run(sectionId, r.id, section.name, s);
    section.products.forEach((product, p) => {
      if (productKeys.has(product.key)) throw new Error(`Seed product ${product.key} repeats in ${r.slug}`);
      productKeys.add(product.key);
      const productId = `${r.id}-${product.key}`;
      productInsert.run(
        productId,
        r.id,
        sectionId,
        product.name,
        product.description ?? null,
        kurus(product.price),
        product.basePrice === undefined ? null : kurus(product.basePrice),
        product.soldOut ? 1 : 0,
        product.bundle ? 1 : 0,
        product.picture,
        p,
      );
      product.groups.forEach((group, g) => {
        // Groups and options have no keys, so their ids depend on list order, as in
        // r102-kola-g1-o2. Appending at the end keeps existing ids; inserting or reordering makes
        // them point at different entries.
        const groupId = `${productId}-g${g + 1}`;
        groupInsert.run(groupId, productId, group.name, group.minSelect, group.maxSelect, group.scope, g);
        group.options.forEach((option, o) => {
          optionInsert.run(`${groupId}-o${o + 1}`, groupId, option.name, kurus(option.price), option.isDefault ? 1 : 0, o);
        });
      });
    });
  });
}

/** Fills an empty database with the seed catalogue, in one transaction. */
export function seedCatalog(db: Database, list: SeedRestaurant[] = seedRestaurants): void {
  // db.transaction only wraps the function; the trailing call runs it. An error in any restaurant
  // rolls back all of them, so no partial catalogue remains.
  db.transaction(() => {
    // The list index becomes the stored position, so the order of the list passed in is kept.
    list.forEach((r, index) => insertRestaurant(db, r, index));
  })();
}
