// The business API root. Only its capabilities answer for now: the business area reads
// `enabled` false and stays closed; every other business path says so.
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/errors';
import { BODY_LIMITS } from '../http/hooks';

export function registerBusinessRoutes(app: FastifyInstance): void {
  app.get('/api/business-mobile/capabilities', { config: { rateBucket: 'mobile' } }, async () => ({
    enabled: false,
    push: false,
    deviceSession: false,
  }));

  app.route({
    method: ['GET', 'POST', 'PUT'],
    url: '/api/business-mobile/*',
    bodyLimit: BODY_LIMITS.small,
    config: { rateBucket: 'mobile' },
    handler: async () => {
      throw new ApiError(503, 'BUSINESS_NOT_READY');
    },
  });
}
