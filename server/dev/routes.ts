// Development-only endpoints under /__dev: the WhatsApp inbox, capability switches, fault
// injection, a clock shift, order status steps and a reset. Registered only in development mode.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { receiveSignInMessage, waitingChallenges } from '../auth/challenges';
import { clearBooks } from '../business/books';
import { resetBusiness } from '../business/devRoutes';
import { clearCourierTables, reseedCouriers } from '../courier/devRoutes';
import { normalizePhone } from '../auth/phone';
import type { ServerContext } from '../context';
import { invalid, isInteger, isText, readObject, singleParam } from '../http/check';
import { ApiError } from '../http/errors';
import { FAULT_OPERATIONS, isFaultOperation } from '../http/faults';
import { BODY_LIMITS } from '../http/hooks';
import { FLAG_NAMES, type MobileFlags } from '../mobile/flags';
import { nextStatus } from '../orders/status';
import { moveOrderStatus } from '../orders/statusChange';
import { MAX_BULK_ORDERS, placeBulkOrders } from './bulk';
import { DEV_PAGE_POLICY, inboxPage, inboxScript, panelPage, panelScript } from './pages';

/**
 * The reset empties these in the listed order. Orders carry a quote_id, so they go before the
 * quotes they name, and customers go last. The names are pasted into the SQL text, because a table
 * name cannot be a bound parameter; only fixed names belong here.
 */
const CUSTOMER_TABLES = ['push_outbox', 'push_devices', 'orders', 'quotes', 'sessions', 'challenges', 'customers'];

/**
 * Turns whatever normalizePhone does not accept into a 400 with a readable message; an absent
 * query parameter arrives here as undefined. Callers must go on with the returned form and not the
 * raw input, since it is the key of the inbox conversation for both reading and writing.
 */
function phoneOf(value: unknown): string {
  const phone = normalizePhone(value);
  if (!phone) throw new ApiError(400, 'INVALID_INPUT', 'Telefon numarası geçersiz. Ülke koduyla yaz, örneğin +90 532 000 00 01.');
  return phone;
}

/**
 * Pages and scripts are both sent with no-store, so a reload fetches them from the running server
 * again and not from the browser's cache.
 */
function page(reply: FastifyReply, body: string): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', DEV_PAGE_POLICY)
    .header('cache-control', 'no-store')
    .send(body);
}

function script(reply: FastifyReply, body: string): FastifyReply {
  return reply.header('content-type', 'text/javascript; charset=utf-8').header('cache-control', 'no-store').send(body);
}

export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Shared by the POST routes below: Fastify refuses a body over this size before the handler
  // runs.
  const limits = { bodyLimit: BODY_LIMITS.dev };

  app.get('/__dev', async (_request, reply) => page(reply, panelPage()));
  app.get('/__dev/panel.js', async (_request, reply) => script(reply, panelScript()));
  app.get('/__dev/whatsapp', async (_request, reply) => page(reply, inboxPage(ctx.settings.whatsappNumber)));
  app.get('/__dev/whatsapp.js', async (_request, reply) => script(reply, inboxScript()));

  app.get('/__dev/whatsapp/messages', async (request) => {
    // The 40-character limit applies to the raw text, before normalizing. A parameter given twice
    // is parsed as an array, which singleParam refuses.
    const phone = phoneOf(singleParam(request.query, 'phone', 40));
    return { phone, messages: ctx.inbox.conversation(phone) };
  });

  app.get('/__dev/whatsapp/challenges', async () => ({ challenges: waitingChallenges(ctx) }));

  app.post('/__dev/whatsapp/messages', limits, async (request) => {
    const body = readObject(request.body, ['phone', 'text', 'name'], ['phone', 'text']);
    const phone = phoneOf(body.phone);
    if (!isText(body.text, 1, 1_000)) throw invalid();
    if (body.name !== undefined && !isText(body.name, 0, 80)) throw invalid();
    // A blank name counts as none: "  " becomes null, and " Ada " becomes "Ada".
    const name = typeof body.name === 'string' && body.name.trim() ? body.name.trim() : null;
    // A function and not a value, so each message is stamped with the server clock, shift
    // included, at the moment it is added.
    const at = () => new Date(ctx.clock.now()).toISOString();
    // Stored before the sign-in handling so that the conversation reads question, then answer. If
    // receiveSignInMessage throws, the incoming message stays in the inbox without a reply.
    ctx.inbox.add(phone, { direction: 'in', text: body.text, at: at() });
    const reply = receiveSignInMessage(ctx, phone, name, body.text);
    ctx.inbox.add(phone, { direction: 'out', text: reply.text, at: at() });
    return {
      phone,
      reply: { text: reply.text, code: reply.code },
      challengeId: reply.challengeId,
      status: reply.status,
      messages: ctx.inbox.conversation(phone),
    };
  });

  app.get('/__dev/capabilities', async () => ctx.flags.get());
  app.post('/__dev/capabilities', limits, async (request) => {
    // No key is required, so a body may name just the flags to change; a name outside FLAG_NAMES
    // is refused.
    const body = readObject(request.body, FLAG_NAMES, []);
    const changes: Partial<MobileFlags> = {};
    // Values are collected first and handed over in one call at the end, so one bad value refuses
    // the whole request and leaves the flags as they were. Null fails the boolean test; only an
    // absent flag is skipped.
    for (const name of FLAG_NAMES) {
      const value = body[name];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw invalid();
      changes[name] = value;
    }
    return ctx.flags.set(changes);
  });

  // The whole mobile API in or out of service, as the business API's own switch does for it.
  app.get('/__dev/mobile', async () => ({ enabled: !ctx.faults.mobileDown }));
  app.post('/__dev/mobile', limits, async (request) => {
    const body = readObject(request.body, ['enabled'], ['enabled']);
    if (typeof body.enabled !== 'boolean') throw invalid();
    // The switch is stored the other way round: enabled false sets mobileDown to true. The answer
    // is read back from that state and not echoed from the body.
    ctx.faults.setMobileDown(!body.enabled);
    return { enabled: !ctx.faults.mobileDown };
  });

  app.get('/__dev/faults', async () => ({ operations: FAULT_OPERATIONS, armed: ctx.faults.list() }));
  app.post('/__dev/faults', limits, async (request) => {
    const body = readObject(request.body, ['operation', 'mode', 'count'], ['operation']);
    if (!isFaultOperation(body.operation)) throw invalid();
    // An absent member takes its default; a member given as null is no value and is refused.
    const mode = body.mode === undefined ? 'drop' : body.mode;
    if (mode !== 'drop' && mode !== 'fail') throw invalid();
    // A body with just an operation arms one "drop". The count must be a JSON integer from 1 to
    // 100, so "3" and 1.5 are both refused.
    const count = body.count === undefined ? 1 : body.count;
    if (!isInteger(count, 1, 100)) throw invalid();
    ctx.faults.arm(body.operation, mode, count);
    return { operations: FAULT_OPERATIONS, armed: ctx.faults.list() };
  });
  app.post('/__dev/faults/clear', limits, async () => {
    ctx.faults.clear();
    return { operations: FAULT_OPERATIONS, armed: [] };
  });

  app.post('/__dev/clock', limits, async (request) => {
    // A reset of true wins over any advanceMs sent with it. Otherwise the clock moves forward by 1
    // to 2,592,000,000 ms, which is 30 days per call, and calls can be repeated to go further.
    // Zero, negative or missing steps are refused, so {"reset": false} alone is an error.
    const body = readObject(request.body, ['advanceMs', 'reset'], []);
    if (body.reset === true) ctx.clock.reset();
    else if (isInteger(body.advanceMs, 1, 30 * 86_400_000)) ctx.clock.advance(body.advanceMs);
    else throw invalid();
    return { offsetMs: ctx.clock.offset, now: new Date(ctx.clock.now()).toISOString() };
  });

  // Moves an order one step along. The fulfilment type is read out of the JSON record because
  // nextStatus needs it, along with the current status, to choose the step.
  app.post<{ Params: { id: string } }>('/__dev/orders/:id/advance', limits, async (request) => {
    const row = ctx.db
      .prepare("SELECT id, status, json_extract(record, '$.fulfillmentType') AS mode FROM orders WHERE id = ?")
      .get(request.params.id) as { id: string; status: string; mode: 'delivery' | 'pickup' } | undefined;
    if (!row) throw new ApiError(404, 'ORDER_NOT_FOUND');
    const next = nextStatus(row.status, row.mode);
    // With no next status the move is not attempted. The status just read is passed as the
    // starting point, and a move that answers false leaves the reply showing that old status, so
    // neither case is an error to the caller.
    const moved = next !== null && moveOrderStatus(ctx, { orderId: row.id, from: row.status, to: next });
    return { orderId: row.id, status: moved ? next : row.status };
  });

  // A busy restaurant for the preview and the bench: orders placed the customers' way, over past days.
  app.post('/__dev/orders/bulk', limits, async (request) => {
    // With no third argument readObject requires every allowed key, so both must be present.
    const body = readObject(request.body, ['restaurantId', 'count']);
    if (!isText(body.restaurantId, 1, 100) || !isInteger(body.count, 1, MAX_BULK_ORDERS)) throw invalid();
    return { placed: await placeBulkOrders(ctx, body.restaurantId, body.count) };
  });

  // What each phone would have been told through the push relay, newest last.
  app.get('/__dev/push/outbox', async () => ({ messages: ctx.push.list() }));

  // The three table clearings share one transaction, so they take effect together or not at all;
  // transaction() only builds a function, which the trailing () runs. The remaining steps follow
  // its commit and are not undone if a later one throws.
  app.post('/__dev/reset', limits, async () => {
    ctx.db.transaction(() => {
      clearCourierTables(ctx.db);
      for (const table of CUSTOMER_TABLES) ctx.db.prepare(`DELETE FROM ${table}`).run();
      clearBooks(ctx.db);
    })();
    resetBusiness(ctx);
    ctx.flags.reset();
    ctx.faults.clear();
    ctx.faults.setMobileDown(false);
    ctx.inbox.clear();
    ctx.limiter.reset();
    ctx.clock.reset();
    // Has to come after clearCourierTables, which would otherwise wipe what is seeded here. By now
    // the clock is back to its unshifted time too.
    reseedCouriers(ctx);
    return { reset: true };
  });
}
