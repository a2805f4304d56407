// The mobile API root: capabilities, and the courier operations that are not open yet.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError } from '../http/errors';
import { BODY_LIMITS } from '../http/hooks';

/**
 * Method and path together make an entry, so "/courier/media" stands here twice. An operation that
 * opens must leave this list before its real route is registered, since Fastify refuses a
 * duplicate of method and path.
 */
const COURIER_ROUTES: [method: 'GET' | 'POST', path: string][] = [
  ['POST', '/courier/login'],
  ['GET', '/courier/profile'],
  ['POST', '/courier/enroll'],
  ['GET', '/courier/media'],
  ['POST', '/courier/media'],
  ['GET', '/courier/dashboard'],
  ['POST', '/courier/action'],
  ['POST', '/courier/position'],
  ['GET', '/courier/overview'],
  ['GET', '/courier/announcements'],
  ['GET', '/courier/announcements/:id/audio'],
];

export function registerMobileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The flags are read at request time, so a switch on the board shows in the next answer.
  app.get('/capabilities', { config: { operation: 'capabilities', rateBucket: 'mobile' } }, async () => ctx.flags.get());

  for (const [method, url] of COURIER_ROUTES) {
    app.route({
      method,
      url,
      bodyLimit: BODY_LIMITS.small,
      config: { rateBucket: 'mobile' },
      // Answers 503 before looking at token, parameters or body.
      handler: async () => {
        throw new ApiError(503, 'COURIER_NOT_READY');
      },
    });
  }
}
