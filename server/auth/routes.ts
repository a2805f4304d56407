// Customer sign-in on the mobile API: challenges, verification, session check and sign-out.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { readObject } from '../http/check';
import { ApiError } from '../http/errors';
import { BODY_LIMITS } from '../http/hooks';
import { challengeStatus, createChallenge, verifyChallenge } from './challenges';
import { bearerToken, profileOf, requireCustomer, revokeSession } from './sessions';

/**
 * The code stays a string, so leading zeros count: "004217" passes, while "4217" or the number
 * 4217 is refused.
 */
const SIX_DIGITS = /^[0-9]{6}$/;

function requireSignIn(ctx: ServerContext): void {
  // The flag is read on each request, so switching sign-in off takes effect without registering
  // the routes again.
  if (!ctx.flags.get().auth) throw new ApiError(403, 'MOBILE_NOT_READY');
}

function requireBinding(header: unknown): string {
  const token = bearerToken(header);
  if (!token) throw new ApiError(401, 'LOGIN_REQUIRED');
  return token;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/auth/challenges',
    { bodyLimit: BODY_LIMITS.tiny, config: { operation: 'challenge', rateBucket: 'auth' } },
    async (request, reply) => {
      requireSignIn(ctx);
      readObject(request.body, []);
      return reply.code(201).send(createChallenge(ctx));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/auth/challenges/:id',
    { config: { operation: 'challengeStatus', rateBucket: 'mobile' } },
    async (request) => {
      // The token is demanded before the flag is looked at, so a request without one gets 401 even
      // while sign-in is switched off.
      const binding = requireBinding(request.headers.authorization);
      requireSignIn(ctx);
      return challengeStatus(ctx, request.params.id, binding);
    },
  );

  app.post(
    '/auth/verify',
    { bodyLimit: BODY_LIMITS.tiny, config: { operation: 'verify', rateBucket: 'auth' } },
    async (request) => {
      const binding = requireBinding(request.headers.authorization);
      requireSignIn(ctx);
      const body = readObject(request.body, ['challengeId', 'code']);
      // A code of the wrong shape is answered with 400 here and does not reach verifyChallenge.
      if (typeof body.code !== 'string' || !SIX_DIGITS.test(body.code)) {
        throw new ApiError(400, 'LOGIN_CODE_INVALID');
      }
      return verifyChallenge(ctx, body.challengeId, body.code, binding);
    },
  );

  // Neither this route nor sign-out calls requireSignIn, so customers who already hold a session
  // can still use and end it while new sign-ins are switched off.
  app.get('/auth/session', { config: { operation: 'session', rateBucket: 'mobile' } }, async (request) => {
    const customer = requireCustomer(ctx, request.headers.authorization);
    return { isAuthenticated: true, customer: profileOf(customer) };
  });

  app.post(
    '/auth/logout',
    { bodyLimit: BODY_LIMITS.tiny, config: { operation: 'logout', rateBucket: 'mobile' } },
    async (request) => {
      const customer = requireCustomer(ctx, request.headers.authorization);
      readObject(request.body, []);
      // requireCustomer has already worked out the digest, so the token is not hashed again.
      // Signing out twice with the same token gives 401 the second time, because requireCustomer
      // refuses a revoked session.
      revokeSession(ctx, customer.tokenDigest);
      return { loggedOut: true };
    },
  );
}
