// The mobile API root: its capabilities.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export function registerMobileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/capabilities', { config: { operation: 'capabilities', rateBucket: 'mobile' } }, async () => ctx.flags.get());
}
