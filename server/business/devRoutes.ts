// Development-only tools of the business API under /__dev/business: its switches, faults that
// refuse a call or lose its answer after the work is done, and the seed operator accounts with
// their preview passwords. Registered only in development mode.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { invalid, isInteger, readObject } from '../http/check';
import { BODY_LIMITS } from '../http/hooks';
import { restaurants } from '../seed/restaurants';
import { insertBusinessSettings } from '../seed/businessSeed';
import { DEV_OPERATORS, SEED_BUSINESS_SETTINGS } from '../seed/operators';
import { BUSINESS_OPERATIONS, isBusinessOperation } from './board';

/**
 * Joins switches from two places: `enabled` is the mobile flag `business`, while push and
 * deviceSession live on the business board. The values are as stored, so switching the API off
 * does not turn the other two to false here.
 */
function switches(ctx: ServerContext) {
  return { enabled: ctx.flags.get().business, ...ctx.business.getFlags() };
}

/**
 * `operations` lists the names that can be armed, and `armed` the faults still waiting with their
 * remaining uses.
 */
function faultList(ctx: ServerContext) {
  return { operations: BUSINESS_OPERATIONS, armed: ctx.business.armed() };
}

/** Forgets business sessions and devices and puts the seed restaurants' settings back. */
export function resetBusiness(ctx: ServerContext): void {
  // The trailing call runs the wrapped function. If one statement throws, all of them are undone,
  // so the tables are never left half reset.
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM business_sessions').run();
    ctx.db.prepare('DELETE FROM business_push_devices').run();
    // Emptying the table first removes changed rows, so the seed rows can be inserted again
    // without clashing with them.
    ctx.db.prepare('DELETE FROM business_settings').run();
    for (const settings of SEED_BUSINESS_SETTINGS) insertBusinessSettings(ctx.db, settings);
    // Only the pause state and the preparation time of the restaurants are put back; their other
    // columns are not touched.
    const restore = ctx.db.prepare('UPDATE restaurants SET paused = ?, prep_minutes = ? WHERE id = ?');
    for (const r of restaurants) restore.run(r.paused ? 1 : 0, r.prepMinutes, r.id);
  })();
  // The board is in memory and cannot be rolled back, so it is cleared only after the transaction
  // has succeeded. The mobile flag `business` is not part of it and keeps its value.
  ctx.business.reset();
}

export function registerBusinessDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const limits = { bodyLimit: BODY_LIMITS.dev };

  app.get('/__dev/business/capabilities', async () => switches(ctx));
  app.post('/__dev/business/capabilities', limits, async (request) => {
    const body = readObject(request.body, ['enabled', 'push', 'deviceSession'], []);
    for (const value of Object.values(body)) if (typeof value !== 'boolean') throw invalid();
    if (typeof body.enabled === 'boolean') ctx.flags.set({ business: body.enabled });
    ctx.business.setFlags({
      ...(typeof body.push === 'boolean' ? { push: body.push } : {}),
      ...(typeof body.deviceSession === 'boolean' ? { deviceSession: body.deviceSession } : {}),
    });
    return switches(ctx);
  });

  app.get('/__dev/business/faults', async () => faultList(ctx));
  app.post('/__dev/business/faults', limits, async (request) => {
    const body = readObject(request.body, ['operation', 'mode', 'count'], ['operation']);
    if (!isBusinessOperation(body.operation)) throw invalid();
    // An absent member takes its default; a member given as null is no value and is refused.
    const mode = body.mode === undefined ? 'drop' : body.mode;
    if (mode !== 'drop' && mode !== 'fail') throw invalid();
    const count = body.count === undefined ? 1 : body.count;
    if (!isInteger(count, 1, 100)) throw invalid();
    ctx.business.arm(body.operation, mode, count);
    return faultList(ctx);
  });
  app.post('/__dev/business/faults/clear', limits, async () => {
    ctx.business.clearFaults();
    return faultList(ctx);
  });

  // The preview passwords come from the development seed; the database holds only their hashes.
  app.get('/__dev/business/operators', async () => {
    const names = new Map(restaurants.map((r) => [r.id, r.name]));
    const stored = new Set(
      (ctx.db.prepare('SELECT id FROM business_operators').all() as { id: string }[]).map((row) => row.id),
    );
    return {
      operators: DEV_OPERATORS.filter((operator) => stored.has(operator.id)).map((operator) => ({
        restaurantId: operator.restaurantId,
        restaurantName: names.get(operator.restaurantId) ?? operator.restaurantId,
        name: operator.name,
        username: operator.username,
        email: operator.email,
        password: operator.password,
      })),
    };
  });
}
