// The business API under "/api/business-mobile": operator sign-in, the restaurant's orders,
// figures and settings, and push devices. Every route acts for the session's restaurant only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { readObject } from '../http/check';
import { BODY_LIMITS, cutAnswer, sendError } from '../http/hooks';
import { sendKept } from '../http/keptAnswer';
import type { BusinessOperation } from './board';
import { businessError } from './errors';
import { changeStatus, OrderPages, orderDetail } from './orders';
import { registerDevice, removeDevice } from './push';
import { dashboard, finance } from './reports';
import { profileOf, requireOperator, signIn, signOut } from './sessions';
import { saveSettings, setAvailability, setSound, settingsRecord } from './settings';

/**
 * Merges into Fastify's own route config type, so the name set in route() below can be read with
 * its type in the fault hook.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    /** Name of the business operation, for its development faults. */
    businessOperation?: BusinessOperation;
  }
}

export const BUSINESS_ROOT = '/api/business-mobile';

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/**
 * With the business API off, push and device sessions are reported off too, whatever their own
 * flags say. The flags are read at each call, so a switch shows in the next answer.
 */
function capabilities(ctx: ServerContext) {
  const enabled = ctx.flags.get().business;
  const flags = ctx.business.getFlags();
  return { enabled, push: enabled && flags.push, deviceSession: enabled && flags.deviceSession };
}

/** Faults armed through the development tools: refuse before any work, or lose the answer after it. */
function installFaults(app: FastifyInstance, ctx: ServerContext): void {
  // Carries the "drop" mark from the hook before the handler to the one after it. Held weakly, a
  // finished request can be collected without being taken out.
  const dropping = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (request, reply) => {
    const operation = request.routeOptions.config?.businessOperation;
    // Faults apply only to routes that name an operation, and only when the context has
    // development tools.
    if (!operation || !ctx.dev) return;
    const fault = ctx.business.takeFault(operation);
    // Sending the answer in this hook ends the request, so the handler does not run and nothing is
    // changed.
    if (fault === 'fail') return sendError(reply, 503, 'SERVICE_UNAVAILABLE');
    if (fault === 'drop') dropping.add(request);
  });
  // Runs on error answers as well, so a marked request is cut even when its handler refused it.
  // Every other payload passes through unchanged.
  app.addHook('onSend', async (request, reply, payload) => {
    // The work is done and stored; the answer is lost on the way, cut after its first byte as on
    // the mobile API, so that a browser does not send the change again by itself.
    return dropping.has(request) ? cutAnswer(reply, payload) : payload;
  });
}

/**
 * The URLs below leave out BUSINESS_ROOT, so the instance passed in must already be mounted under
 * it. Apart from the capabilities and the sign-in, each handler gets its operator from open,
 * directly or through pushOpen, and passes on that operator's restaurant or the operator itself,
 * never a restaurant named by the request.
 */
export function registerBusinessRoutes(app: FastifyInstance, ctx: ServerContext): void {
  installFaults(app, ctx);

  // The switch is checked before the session: while the API is off, even a request with a bad
  // token gets 503 and not 401. Handlers call this before they read the body or query, so an
  // unknown caller learns nothing about its input.
  const open = (request: FastifyRequest) => {
    if (!ctx.flags.get().business) throw businessError(503, 'BUSINESS_MOBILE_NOT_READY');
    return requireOperator(ctx, request.headers.authorization);
  };

  // The operation name serves twice, as the key for armed faults and to choose the rate bucket,
  // where login alone counts under "auth".
  const route = (
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    operation: BusinessOperation,
    handler: Handler,
    bodyLimit: number = BODY_LIMITS.small,
  ) => {
    app.route({
      method,
      url,
      bodyLimit,
      config: { businessOperation: operation, rateBucket: operation === 'login' ? 'auth' : 'mobile' },
      handler,
    });
  };

  // Answers without a session and even while the API is off, since this is where the app learns
  // that it is off.
  route('GET', '/capabilities', 'capabilities', async () => capabilities(ctx));

  route('POST', '/login', 'login', async (request, reply) => {
    // Repeats the switch check from open, which cannot be used here because there is no session
    // yet.
    if (!ctx.flags.get().business) throw businessError(503, 'BUSINESS_MOBILE_NOT_READY');
    const result = await signIn(ctx, request.body, request.ip);
    // The sign-in gives either a wait or an answer. The wait goes out in retry-after, where a
    // plain number means seconds.
    if ('refused' in result) {
      reply.header('retry-after', String(result.refused));
      return sendError(reply, 429, 'RATE_LIMIT', 'Çok fazla hatalı giriş denemesi yapıldı. Biraz bekleyip tekrar deneyin.');
    }
    return result.answer;
  });

  route('GET', '/session', 'session', async (request) => profileOf(ctx, open(request)));

  route(
    'POST',
    '/logout',
    'logout',
    async (request) => {
      // The session is checked before the body, so a second sign-out with the same token gets 401.
      const operator = open(request);
      readObject(request.body, []);
      signOut(ctx, operator);
      return { loggedOut: true };
    },
    BODY_LIMITS.tiny,
  );

  route('GET', '/dashboard', 'dashboard', async (request) => dashboard(ctx, open(request).restaurantId));
  // One instance for all requests, because pages built for one poll are reused by the next; made
  // inside the handler, it would start empty each time. Sharing it between restaurants works
  // because the restaurant's id is part of each page's key.
  const pages = new OrderPages();
  route('GET', '/orders', 'orders', async (request, reply) => sendKept(request, reply, pages.page(ctx, open(request).restaurantId, request.query)));
  route('GET', '/finance', 'finance', async (request) => finance(ctx, open(request).restaurantId, request.query));
  route('GET', '/settings', 'settings', async (request) => settingsRecord(ctx, open(request).restaurantId));

  route('GET', '/orders/:id', 'order', async (request) => {
    const operator = open(request);
    // The id goes on unchecked; orderDetail tests its form first and then looks it up within this
    // restaurant.
    return orderDetail(ctx, operator.restaurantId, (request.params as { id?: unknown }).id);
  });

  route('PUT', '/settings', 'saveSettings', async (request) => saveSettings(ctx, open(request).restaurantId, request.body));
  route('PUT', '/availability', 'availability', async (request) => setAvailability(ctx, open(request).restaurantId, request.body));
  route('PUT', '/sound', 'sound', async (request) => setSound(ctx, open(request).restaurantId, request.body), BODY_LIMITS.tiny);

  route('PUT', '/orders/:id/status', 'status', async (request) => {
    const operator = open(request);
    // A malformed id or body is refused before the transaction starts, so only a well-formed,
    // confirmed change reaches the order.
    return changeStatus(ctx, operator.restaurantId, (request.params as { id?: unknown }).id, request.body);
  });

  // Checks the session first: without one the answer is 401, and only a signed-in operator gets
  // the 403 for push being off.
  const pushOpen = (request: FastifyRequest) => {
    const operator = open(request);
    if (!ctx.business.getFlags().push) throw businessError(403, 'PUSH_NOT_READY');
    return operator;
  };
  route('POST', '/push/devices', 'pushRegister', async (request) => registerDevice(ctx, pushOpen(request), request.body));
  route(
    'POST',
    '/push/devices/remove',
    'pushRemove',
    // Removal stays possible when push is switched off, so a device can always be untied.
    async (request) => removeDevice(ctx, open(request), request.body),
    BODY_LIMITS.tiny,
  );
}
