// The mobile API root: its capabilities, and the development switch that takes the whole API out
// of service.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendError } from '../http/hooks';

/** In development, while the mobile API is switched off, every one of its requests gets 503. */
export function refuseWhileDown(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.dev) return;
  app.addHook('onRequest', async (_request, reply) => {
    if (ctx.faults.mobileDown) return sendError(reply, 503, 'SERVICE_UNAVAILABLE');
  });
}

export function registerMobileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/capabilities', { config: { operation: 'capabilities', rateBucket: 'mobile' } }, async () => ctx.flags.get());
}
