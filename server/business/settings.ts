// The restaurant's working settings as the business screens read and change them. Order intake
// and the preparation time live on the restaurant row, so the catalogue and quotes follow them.
import type { ServerContext } from '../context';
import { readObject } from '../http/check';
import { businessError, invalidInput } from './errors';

/**
 * One joined row under the aliases of SETTINGS_QUERY, with the flags still as stored numbers. The
 * cast in row() is not checked at run time, so an alias and its field must change together.
 */
interface SettingsRow {
  id: string;
  name: string;
  slug: string;
  district: string;
  paused: number;
  prepMinutes: number;
  workHoursStart: string;
  workHoursEnd: string;
  autoAccept: number;
  autoPrint: number;
  sound: 'tolven' | 'ding';
  deliveryProvider: string;
  reportTimezone: string;
  commissionPercent: number;
}

/**
 * The inner join gives no row when either half is missing, so a restaurant without settings ends
 * in the error thrown by row() rather than in a half-filled record.
 */
const SETTINGS_QUERY = `SELECT r.id, r.name, r.slug, r.district, r.paused, r.prep_minutes AS prepMinutes,
  s.work_hours_start AS workHoursStart, s.work_hours_end AS workHoursEnd, s.auto_accept AS autoAccept,
  s.auto_print AS autoPrint, s.order_sound AS sound, s.delivery_provider AS deliveryProvider,
  s.report_timezone AS reportTimezone, s.commission_percent AS commissionPercent
  FROM restaurants r JOIN business_settings s ON s.restaurant_id = r.id WHERE r.id = ?`;

/**
 * Two-digit hours on the 24-hour clock, "00:00" to "23:59"; "9:00" and "24:00" do not match.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const SOUNDS = ['tolven', 'ding'] as const;

function row(ctx: ServerContext, restaurantId: string): SettingsRow {
  const found = ctx.db.prepare(SETTINGS_QUERY).get(restaurantId) as SettingsRow | undefined;
  // Every operator's restaurant is seeded with its settings; a missing row is a broken database.
  if (!found) throw new Error(`No business settings for ${restaurantId}`);
  return found;
}

/** The settings record; it is also the tenant of the operator's profile. */
export function settingsRecord(ctx: ServerContext, restaurantId: string) {
  const r = row(ctx, restaurantId);
  // Flags become booleans here. `paused` is turned round: 0 gives `acceptingOrders: true`, and
  // setAvailability writes it back the same way.
  return {
    id: r.id,
    name: r.name,
    acceptingOrders: r.paused === 0,
    workHoursStart: r.workHoursStart,
    workHoursEnd: r.workHoursEnd,
    defaultPrepMinutes: r.prepMinutes,
    autoAcceptOrders: r.autoAccept === 1,
    autoPrintEnabled: r.autoPrint === 1,
    orderNotificationSound: r.sound,
    deliveryProvider: r.deliveryProvider,
    city: 'İstanbul',
    district: r.district,
    slug: r.slug,
  };
}

export type SettingsRecord = ReturnType<typeof settingsRecord>;

/** Report terms of the restaurant: its time zone and commission. */
export function reportTerms(ctx: ServerContext, restaurantId: string): { timeZone: string; commissionPercent: number } {
  // Uses the same query as the record, but these two values are not part of settingsRecord and so
  // do not reach the operator's profile.
  const r = row(ctx, restaurantId);
  return { timeZone: r.reportTimezone, commissionPercent: r.commissionPercent };
}

/**
 * Only a literal true passes. An explicit false asks for confirmation, while a missing value or
 * the text "true" counts as malformed input.
 */
function requireConfirmed(value: unknown): void {
  if (value !== true) {
    if (typeof value !== 'boolean') throw invalidInput();
    throw businessError(400, 'CONFIRMATION_REQUIRED');
  }
}

/**
 * Replaces all five values at once; a missing one is refused, not left as it was. The checks come
 * before the transaction, so a refused body changes nothing. The two times are checked singly and
 * not against each other: 18:00 to 02:00 is stored as given.
 */
export function saveSettings(ctx: ServerContext, restaurantId: string, body: unknown): SettingsRecord {
  const input = readObject(body, ['workHoursStart', 'workHoursEnd', 'defaultPrepMinutes', 'autoAcceptOrders', 'autoPrintEnabled']);
  const { workHoursStart, workHoursEnd, defaultPrepMinutes, autoAcceptOrders, autoPrintEnabled } = input;
  if (typeof workHoursStart !== 'string' || !CLOCK.test(workHoursStart)) throw invalidInput();
  if (typeof workHoursEnd !== 'string' || !CLOCK.test(workHoursEnd)) throw invalidInput();
  // Number.isInteger is false for text, NaN and undefined, so the casts after it only satisfy the
  // compiler. Both bounds are allowed: 1 and 240 pass, 0 and 1.5 do not.
  if (!Number.isInteger(defaultPrepMinutes) || (defaultPrepMinutes as number) < 1 || (defaultPrepMinutes as number) > 240) {
    throw businessError(400, 'INVALID_INPUT', 'Hazırlık süresi 1–240 dakika arasında olmalı.');
  }
  if (typeof autoAcceptOrders !== 'boolean' || typeof autoPrintEnabled !== 'boolean') throw invalidInput();
  // The preparation time lives in another table than the rest; the transaction keeps both updates
  // or neither. The trailing call is what runs it.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE restaurants SET prep_minutes = ? WHERE id = ?').run(defaultPrepMinutes, restaurantId);
    ctx.db
      .prepare('UPDATE business_settings SET work_hours_start = ?, work_hours_end = ?, auto_accept = ?, auto_print = ? WHERE restaurant_id = ?')
      .run(workHoursStart, workHoursEnd, autoAcceptOrders ? 1 : 0, autoPrintEnabled ? 1 : 0, restaurantId);
  })();
  // Read back after the commit, so the answer also carries fields that were not sent, such as the
  // name and district.
  return settingsRecord(ctx, restaurantId);
}

export function setAvailability(ctx: ServerContext, restaurantId: string, body: unknown): SettingsRecord {
  const input = readObject(body, ['acceptingOrders', 'confirmed']);
  if (typeof input.acceptingOrders !== 'boolean') throw invalidInput();
  // Checked after the type of `acceptingOrders`, so CONFIRMATION_REQUIRED is raised only for an
  // otherwise well-formed change.
  requireConfirmed(input.confirmed);
  ctx.db.prepare('UPDATE restaurants SET paused = ? WHERE id = ?').run(input.acceptingOrders ? 0 : 1, restaurantId);
  return settingsRecord(ctx, restaurantId);
}

export function setSound(ctx: ServerContext, restaurantId: string, body: unknown): { sound: 'tolven' | 'ding' } {
  const input = readObject(body, ['sound']);
  // Searching the list narrows the unknown input to one of its two names; anything else gives
  // undefined and is refused before the update.
  const sound = SOUNDS.find((name) => name === input.sound);
  if (!sound) throw invalidInput();
  ctx.db.prepare('UPDATE business_settings SET order_sound = ? WHERE restaurant_id = ?').run(sound, restaurantId);
  return { sound };
}
