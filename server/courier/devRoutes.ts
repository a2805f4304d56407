// Development-only tools of the courier API under /__dev/courier: the fleets, courier accounts
// (with the seed accounts' preview passwords) and invitations; the fleet manager's decisions
// (approve or reject an enrolment, approve or decline a break, plan a shift, pay out earnings,
// send an announcement); a courier's position for the web preview, which has no background
// location; and the courier switches. Registered only in development mode, inside the scope whose
// guard lets only this machine and the server's own pages use them.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { normalizePhone } from '../auth/phone';
import { randomHex } from '../auth/secrets';
import type { ServerContext } from '../context';
import type { Database } from '../db/database';
import { invalid, isFiniteNumber, isInteger, isText, readObject } from '../http/check';
import { ApiError } from '../http/errors';
import { BODY_LIMITS } from '../http/hooks';
import { invitationDigest, seedCouriers } from '../seed/courierSeed';
import { DEV_COURIERS, DEV_INVITATIONS, INVITATION_LIFETIME_MS } from '../seed/couriers';
import { timeMs } from '../../src/rules';
import { allFleets, closeSession, courierOf, courierPoint, fleetOf, iso, openSession, storefrontPage, type CourierRow } from './store';
import { activeTask } from './tasks';

/**
 * Listed so that rows go before the rows they refer to: tasks, shifts and sessions name a courier,
 * couriers and invitations name a fleet. A new table belongs above the ones it points at.
 */
const COURIER_TABLES = [
  'courier_announcements',
  'courier_shifts',
  'courier_tasks',
  'courier_location_sessions',
  'courier_invitations',
  'couriers',
  'courier_fleets',
];

/** Empties the courier tables (before the customers and orders they point at go). */
export function clearCourierTables(db: Database): void {
  // A table name cannot be bound as a parameter, so it is put into the SQL text; the names come
  // only from the constant list above.
  for (const table of COURIER_TABLES) db.prepare(`DELETE FROM ${table}`).run();
}

/** Puts the seed fleets, accounts, invitation and announcements back, and the switches to their defaults. */
export function reseedCouriers(ctx: ServerContext): void {
  seedCouriers(ctx.db, ctx.clock.now());
  // The board lives in memory, so reseeding the tables does not touch it. This reopens operations
  // and clears the failed sign-in counts, so that earlier wrong passwords no longer delay a
  // sign-in.
  ctx.courier.reset();
}

/**
 * The phone is a column of customers, not of couriers, so the listing query joins the two.
 */
interface ListedCourier extends CourierRow {
  phone: string;
}

/**
 * Times are in milliseconds; usedAt stays null until an enrolment uses the invitation up.
 */
interface ListedInvitation {
  id: string;
  fleetId: string;
  phone: string;
  expiresAt: number;
  usedAt: number | null;
}

/**
 * Reads everything afresh, so the changing routes that answer with it show the state after their
 * change. A single reading of the clock serves the whole answer, for positions and expiry alike.
 */
export function courierDevState(ctx: ServerContext) {
  const now = ctx.clock.now();
  const fleets = allFleets(ctx);
  const names = new Map(fleets.map((fleet) => [fleet.id, fleet.name]));
  // Sorting by customer id after the creation time keeps the order stable when accounts share the
  // same time; dev.test.ts relies on the first entry.
  const couriers = ctx.db
    .prepare(
      `SELECT k.customer_id AS customerId, k.fleet_id AS fleetId, k.username, k.name, k.status, k.zone_lat AS zoneLat,
         k.zone_lng AS zoneLng, k.dev_lat AS devLat, k.dev_lng AS devLng, k.duty, k.break_status AS breakStatus,
         k.break_until AS breakUntil, c.phone FROM couriers k JOIN customers c ON c.id = k.customer_id ORDER BY k.created_at, k.customer_id`,
    )
    .all() as ListedCourier[];
  const invitations = ctx.db
    .prepare('SELECT id, fleet_id AS fleetId, phone, expires_at AS expiresAt, used_at AS usedAt FROM courier_invitations ORDER BY created_at DESC LIMIT 50')
    .all() as ListedInvitation[];
  // Flags stored as 0 or 1 leave here as booleans, and phones, stored without it, get their
  // leading plus. For an invitation, "used" is tested before "expired": one used yesterday that
  // ran out today is still listed as used. An expiry equal to the present moment counts as
  // expired, as it does in enroll.
  return {
    operationsOpen: ctx.courier.operationsOpen(),
    fleets: fleets.map((fleet) => ({
      id: fleet.id,
      name: fleet.name,
      tracksLocation: fleet.tracksLocation === 1,
      announcements: fleet.announcements === 1,
      employeeAddress: fleet.employeeAddress === 1,
      personnelNoticeUrl: storefrontPage(ctx, fleet.personnelNotice),
      taxNoticeUrl: storefrontPage(ctx, fleet.taxNotice),
    })),
    couriers: couriers.map((courier) => {
      // The password comes from the seed constants, as the database has only its hash. Both id and
      // user name must match; an account made by enroll gets no user name, so its password is
      // listed as null.
      const seed = DEV_COURIERS.find((entry) => entry.customerId === courier.customerId && entry.username === courier.username);
      const point = courierPoint(ctx, courier, fleetOf(ctx, courier.fleetId), now);
      const task = activeTask(ctx, courier.customerId);
      return {
        id: courier.customerId,
        name: courier.name,
        phone: `+${courier.phone}`,
        fleetId: courier.fleetId,
        fleetName: names.get(courier.fleetId) ?? courier.fleetId,
        username: courier.username,
        password: seed?.password ?? null,
        status: courier.status,
        duty: courier.duty,
        breakStatus: courier.breakStatus,
        breakUntil: courier.breakUntil === null ? null : iso(courier.breakUntil),
        position: point ? { latitude: point.lat, longitude: point.lng } : null,
        task: task ? { id: task.id, orderId: task.orderId, status: task.state } : null,
      };
    }),
    invitations: invitations.map((invitation) => ({
      id: invitation.id,
      phone: `+${invitation.phone}`,
      fleetId: invitation.fleetId,
      fleetName: names.get(invitation.fleetId) ?? invitation.fleetId,
      expiresAt: iso(invitation.expiresAt),
      status: invitation.usedAt !== null ? 'used' : invitation.expiresAt <= now ? 'expired' : 'pending',
      code: DEV_INVITATIONS.find((entry) => entry.id === invitation.id)?.code ?? null,
    })),
  };
}

/**
 * The routes call this before they write, so an unknown id answers 404 with nothing changed.
 */
function courierNamed(ctx: ServerContext, id: string): CourierRow {
  const courier = courierOf(ctx, id);
  if (!courier) throw new ApiError(404, 'NOT_FOUND');
  return courier;
}

/**
 * An unknown fleet is answered as invalid input, even where the id stands in the path, unlike an
 * unknown courier, which is a 404.
 */
function knownFleet(ctx: ServerContext, id: unknown): string {
  if (typeof id !== 'string' || !allFleets(ctx).some((fleet) => fleet.id === id)) throw invalid();
  return id;
}

/**
 * Undefined means "not given, leave as it is" and differs from false, so callers must compare with
 * undefined and not test for truth.
 */
function flag(value: unknown): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw invalid();
  return value;
}

/**
 * Types the path parameter only; whether the id exists is checked by courierNamed or knownFleet.
 */
type IdRequest = FastifyRequest<{ Params: { id: string } }>;

export async function registerCourierDevRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // A nested Fastify scope inherits the hooks of the scope it is registered in, which is how the
  // caller's guard covers these routes too. The prefix applies to each path below.
  await app.register(
    async (dev) => {
      const limits = { bodyLimit: BODY_LIMITS.dev };

      dev.get('/', async () => courierDevState(ctx));

      dev.post('/invitations', limits, async (request, reply) => {
        const body = readObject(request.body, ['phone', 'fleetId'], ['phone']);
        // enroll compares the invitation's phone with the customer's by strict equality, so the
        // normalized form has to be the one stored.
        const phone = normalizePhone(body.phone);
        if (!phone) throw invalid();
        // Without a fleet the invitation goes to the first one listed.
        const fleetId = body.fleetId === undefined ? allFleets(ctx)[0].id : knownFleet(ctx, body.fleetId);
        // enroll accepts only 48 lower-case hexadecimal digits, so a code of another length or
        // alphabet could not be redeemed.
        const code = randomHex(24);
        const id = `inv-${randomHex(6)}`;
        const now = ctx.clock.now();
        ctx.db
          .prepare('INSERT INTO courier_invitations (id, code_digest, fleet_id, phone, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(id, invitationDigest(code), fleetId, phone, now, now + INVITATION_LIFETIME_MS);
        // The code is shown this once; the database keeps only its digest.
        return reply.code(201).send({ id, phone: `+${phone}`, fleetId, code, expiresAt: iso(now + INVITATION_LIFETIME_MS) });
      });

      dev.post('/couriers/:id/review', limits, async (request: IdRequest) => {
        const body = readObject(request.body, ['decision']);
        if (body.decision !== 'approve' && body.decision !== 'reject') throw invalid();
        const courier = courierNamed(ctx, request.params.id);
        // transaction() returns a function, and the trailing call runs it. A rejection changes the
        // account, its session and its task together or not at all.
        ctx.db.transaction(() => {
          const now = ctx.clock.now();
          if (body.decision === 'approve') {
            ctx.db.prepare("UPDATE couriers SET status = 'approved' WHERE customer_id = ?").run(courier.customerId);
            return;
          }
          // A closed account leaves its shift, and its task goes back to the other couriers.
          ctx.db
            .prepare("UPDATE couriers SET status = 'disabled', duty = 'off', break_status = NULL, break_until = NULL WHERE customer_id = ?")
            .run(courier.customerId);
          closeSession(ctx, courier.customerId, now);
          // Only a task still in progress is withdrawn; delivered and failed ones keep their state
          // and finishing time.
          ctx.db
            .prepare("UPDATE courier_tasks SET state = 'withdrawn', finished_at = ? WHERE courier_id = ? AND state IN ('assigned', 'picked_up')")
            .run(now, courier.customerId);
        })();
        return courierDevState(ctx);
      });

      dev.post('/couriers/:id/position', limits, async (request: IdRequest) => {
        // No field is required here because the body has two forms: clear alone, or both
        // coordinates.
        const body = readObject(request.body, ['latitude', 'longitude', 'clear'], []);
        const courier = courierNamed(ctx, request.params.id);
        // A clear sent along with a coordinate does not match here and is refused by the check
        // below. Clearing empties only the development position; the last fix of a location
        // session stays.
        if (body.clear === true && body.latitude === undefined && body.longitude === undefined) {
          ctx.db.prepare('UPDATE couriers SET dev_lat = NULL, dev_lng = NULL WHERE customer_id = ?').run(courier.customerId);
          return courierDevState(ctx);
        }
        const { latitude, longitude } = body;
        if (body.clear !== undefined || !isFiniteNumber(latitude) || !isFiniteNumber(longitude)) throw invalid();
        // The limits themselves are valid: latitude 90 and longitude 180 pass, 95 does not. The
        // point 0, 0 is refused although it lies within range.
        if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || (latitude === 0 && longitude === 0)) throw invalid();
        const now = ctx.clock.now();
        ctx.db.prepare('UPDATE couriers SET dev_lat = ?, dev_lng = ? WHERE customer_id = ?').run(latitude, longitude, courier.customerId);
        // During a tracked shift the position also counts as a fresh fix of the phone.
        const session = openSession(ctx, courier.customerId);
        // Without an open session only the development position above is set.
        if (session) {
          ctx.db
            .prepare('UPDATE courier_location_sessions SET last_lat = ?, last_lng = ?, last_accuracy = 10, last_captured_at = ? WHERE id = ?')
            .run(latitude, longitude, now, session.id);
        }
        return courierDevState(ctx);
      });

      dev.post('/couriers/:id/break', limits, async (request: IdRequest) => {
        const body = readObject(request.body, ['decision', 'minutes'], ['decision']);
        if (body.decision !== 'approve' && body.decision !== 'decline') throw invalid();
        // Minutes: how long the approved break lasts; null for a break the courier ends by returning.
        const minutes = body.minutes === undefined ? 30 : body.minutes;
        // An omitted value became 30 above, while an explicit null passes through as a break
        // without an end. Zero, fractions and anything over 240 are refused.
        if (minutes !== null && !isInteger(minutes, 1, 240)) throw invalid();
        const courier = courierNamed(ctx, request.params.id);
        // Only a waiting request can be decided. A second approval fails here, because the first
        // has already moved the duty to "break".
        if (courier.duty !== 'available' || courier.breakStatus !== 'pending') throw new ApiError(409, 'COURIER_SHIFT_CONFLICT');
        const now = ctx.clock.now();
        ctx.db.transaction(() => {
          if (body.decision === 'decline') {
            // The courier stays on duty, and may ask again, since requestBreak refuses only while
            // a request is pending.
            ctx.db.prepare("UPDATE couriers SET break_status = 'declined' WHERE customer_id = ?").run(courier.customerId);
            return;
          }
          // The end time decides how the break can end: with 30 minutes it is now + 1,800,000 ms,
          // and changeDuty refuses an early return with COURIER_BREAK_ACTIVE; with null the
          // courier may return at will.
          ctx.db
            .prepare("UPDATE couriers SET duty = 'break', break_status = 'approved', break_until = ? WHERE customer_id = ?")
            .run(minutes === null ? null : now + minutes * 60_000, courier.customerId);
          // No positions are sent during a break; the phone is told to stop at its next report.
          closeSession(ctx, courier.customerId, now);
        })();
        return courierDevState(ctx);
      });

      dev.post('/couriers/:id/shifts', limits, async (request: IdRequest, reply) => {
        const body = readObject(request.body, ['startsAt']);
        const startsAt = timeMs(body.startsAt);
        // A date that cannot be read is not a finite number and is refused here too. A start equal
        // to the present moment counts as past.
        if (!Number.isFinite(startsAt) || startsAt <= ctx.clock.now()) throw invalid();
        const courier = courierNamed(ctx, request.params.id);
        const id = randomUUID();
        ctx.db.prepare('INSERT INTO courier_shifts (id, courier_id, starts_at) VALUES (?, ?, ?)').run(id, courier.customerId, startsAt);
        return reply.code(201).send({ id, startsAt: iso(startsAt) });
      });

      dev.post('/couriers/:id/payout', limits, async (request: IdRequest) => {
        // Called for its check alone: the empty list allows no fields, and the result is not
        // needed.
        readObject(request.body, []);
        const courier = courierNamed(ctx, request.params.id);
        // The condition paid = 0 makes a repeated payout harmless: it changes no rows and answers
        // 0. The count is of tasks newly paid, not an amount of money.
        const paid = ctx.db
          .prepare("UPDATE courier_tasks SET paid = 1 WHERE courier_id = ? AND state = 'delivered' AND earning IS NOT NULL AND paid = 0")
          .run(courier.customerId).changes;
        return { paid };
      });

      dev.post('/announcements', limits, async (request, reply) => {
        const body = readObject(request.body, ['text', 'fleetId', 'audio', 'minutes'], ['text']);
        // The second test catches padding: a single letter between spaces is long enough for
        // isText but not once trimmed. The text is stored as sent, spaces included.
        if (!isText(body.text, 3, 220) || body.text.trim().length < 3) throw invalid();
        const audio = body.audio ?? 'ready';
        if (audio !== 'ready' && audio !== 'pending' && audio !== 'unavailable') throw invalid();
        // The default is 1,440 minutes and the limit 10,080. A longer life does not keep an
        // announcement listed, since announcementList drops those older than its one-day window;
        // its audio can still be fetched until it expires.
        const minutes = body.minutes ?? 24 * 60;
        if (!isInteger(minutes, 1, 7 * 24 * 60)) throw invalid();
        // Without a fleet each one gets its own row and id. A fleet with announcements switched
        // off gets one as well, though its list stays empty until the switch is on.
        const fleets = body.fleetId === undefined ? allFleets(ctx).map((fleet) => fleet.id) : [knownFleet(ctx, body.fleetId)];
        const now = ctx.clock.now();
        const insert = ctx.db.prepare(
          'INSERT INTO courier_announcements (id, fleet_id, text, audio, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
        );
        const created = fleets.map((fleetId) => {
          const id = randomUUID();
          insert.run(id, fleetId, body.text, audio, now, now + (minutes as number) * 60_000);
          return { id, fleetId };
        });
        return reply.code(201).send({ announcements: created });
      });

      dev.post('/fleets/:id', limits, async (request: IdRequest) => {
        const body = readObject(request.body, ['tracksLocation', 'announcements'], []);
        const fleetId = knownFleet(ctx, request.params.id);
        // Both flags are read before the transaction, so a value that is not a boolean is refused
        // before anything is written.
        const tracks = flag(body.tracksLocation);
        const announcements = flag(body.announcements);
        ctx.db.transaction(() => {
          // This has to come before the return below, which ends the work when the request leaves
          // tracking alone.
          if (announcements !== undefined) ctx.db.prepare('UPDATE courier_fleets SET announcements = ? WHERE id = ?').run(announcements ? 1 : 0, fleetId);
          if (tracks === undefined) return;
          ctx.db.prepare('UPDATE courier_fleets SET tracks_location = ? WHERE id = ?').run(tracks ? 1 : 0, fleetId);
          // Without tracking no location session stays open; with it, couriers on shift restart theirs.
          if (!tracks) {
            // Closes the open sessions of the whole fleet at once; those already closed keep their
            // original closing time.
            ctx.db
              .prepare('UPDATE courier_location_sessions SET closed_at = ? WHERE closed_at IS NULL AND courier_id IN (SELECT customer_id FROM couriers WHERE fleet_id = ?)')
              .run(ctx.clock.now(), fleetId);
          }
        })();
        return courierDevState(ctx);
      });

      dev.post('/switches', limits, async (request) => {
        const body = readObject(request.body, ['operations']);
        const operations = flag(body.operations);
        // An undefined value would not name a state to switch to, so unlike in the fleet route it
        // is refused.
        if (operations === undefined) throw invalid();
        // The switch is held in memory and starts open, so a restart of the server undoes a
        // closing. While it is closed, requireWorkingCourier answers 503.
        ctx.courier.setOperations(operations);
        return courierDevState(ctx);
      });
    },
    { prefix: '/__dev/courier' },
  );
}
