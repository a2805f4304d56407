// Quotes and orders on the mobile API. Every route acts for the session's customer only; a
// courier's password session has no customer calls.
import type { FastifyInstance } from 'fastify';
import { requireShopper } from '../auth/sessions';
import type { ServerContext } from '../context';
import { ApiError } from '../http/errors';
import { BODY_LIMITS } from '../http/hooks';
import { confirmOrder, listOrders, trackOrder } from './orders';
import { createQuote } from './quotes';

/**
 * Guards the two reading routes. They call it after requireShopper, so a request without a valid
 * session gets the session error and not the state of this flag.
 */
function requireOrders(ctx: ServerContext): void {
  if (!ctx.flags.get().orders) throw new ApiError(403, 'MOBILE_NOT_READY');
}

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/quote',
    { bodyLimit: BODY_LIMITS.quote, config: { operation: 'quote', rateBucket: 'mobile' } },
    async (request) => {
      const customer = requireShopper(ctx, request.headers.authorization);
      // Checked before createQuote, so while quotes are off the body is not read and no quote is
      // stored.
      if (!ctx.flags.get().quote) throw new ApiError(403, 'MOBILE_CHECKOUT_NOT_READY');
      return createQuote(ctx, customer, request.body);
    },
  );

  app.post(
    '/orders',
    { bodyLimit: BODY_LIMITS.small, config: { operation: 'confirm', rateBucket: 'mobile' } },
    async (request, reply) => {
      const customer = requireShopper(ctx, request.headers.authorization);
      // No flag is checked in this route, because a repeat of a placed order must still be
      // answered after checkout is switched off. A check placed here would refuse that repeat.
      const { status, order } = confirmOrder(ctx, customer, request.body);
      // The status comes from confirmOrder: 201 for a new order, 200 for a repeat.
      return reply.code(status).send(order);
    },
  );

  app.get('/orders', { config: { operation: 'orders', rateBucket: 'mobile' } }, async (request) => {
    const customer = requireShopper(ctx, request.headers.authorization);
    requireOrders(ctx);
    return listOrders(ctx, customer);
  });

  app.get<{ Params: { id: string } }>(
    '/orders/:id',
    { config: { operation: 'track', rateBucket: 'mobile' } },
    async (request) => {
      const customer = requireShopper(ctx, request.headers.authorization);
      requireOrders(ctx);
      // The id is the one the order was quoted under; the customer is passed along with it.
      return trackOrder(ctx, customer, request.params.id);
    },
  );
}
