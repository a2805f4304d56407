// Cross-cutting behaviour of the API listener: error answers, rate limits, fault injection and
// response headers.
import { Readable } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError, errorBody } from './errors';
import type { FaultOperation } from './faults';
import type { RateBucket } from './rateLimit';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Name of the operation, for fault injection. */
    operation?: FaultOperation;
    /** Rate limit bucket the route counts against. */
    rateBucket?: RateBucket;
  }
}

/** Body limits per route kind, in bytes. */
export const BODY_LIMITS = {
  tiny: 1_024,
  small: 4_096,
  quote: 262_144,
  dev: 16_384,
} as const;

export function sendError(reply: FastifyReply, status: number, code: string, message?: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send(errorBody(code, message));
}

/** Maps every failure, including Fastify's own body and parsing errors, to an error body. */
export function handleError(error: FastifyError | ApiError | Error, _request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) return sendError(reply, error.status, error.code, error.message);
  const code = (error as FastifyError).code;
  const status = (error as FastifyError).statusCode;
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') return sendError(reply, 400, 'BODY_TOO_LARGE');
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH') {
    return sendError(reply, 400, 'INVALID_CONTENT_TYPE');
  }
  if (
    code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
    code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    error instanceof SyntaxError ||
    (status === 400 && /JSON|prototype|constructor/i.test(error.message))
  ) {
    return sendError(reply, 400, 'INVALID_JSON');
  }
  if (typeof status === 'number' && status >= 400 && status < 500) return sendError(reply, 400, 'INVALID_INPUT');
  // Nothing of the request goes to the log: it may carry tokens or codes.
  console.error(`[server] ${error.name}: ${error.message}`);
  return sendError(reply, 500, 'SERVER_ERROR');
}

function cutAnswer(reply: FastifyReply, payload: unknown): Readable {
  const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '{';
  reply.removeHeader('content-length');
  let started = false;
  return new Readable({
    read() {
      if (started) return;
      started = true;
      this.push(text.slice(0, 1));
      setTimeout(() => this.destroy(new Error('answer dropped by a development fault')), 50);
    },
  });
}

/** Installs rate limits, development faults and headers on the API listener. */
export function installApiHooks(app: FastifyInstance, ctx: ServerContext): void {
  const dropping = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const bucket = request.routeOptions.config?.rateBucket;
    if (!bucket) return;
    const waitSeconds = ctx.limiter.hit(bucket, request.ip);
    if (waitSeconds > 0) {
      reply.header('retry-after', String(waitSeconds));
      return sendError(reply, 429, 'RATE_LIMIT');
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const operation = request.routeOptions.config?.operation;
    if (!operation || !ctx.dev) return;
    const fault = ctx.faults.take(operation);
    if (fault === 'fail') return sendError(reply, 503, 'SERVICE_UNAVAILABLE');
    if (fault === 'drop') dropping.add(request);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (dropping.has(request)) {
      // The work is done and stored; the answer is lost on the way, as on a dropped connection.
      // The status line and the first byte go out before the cut: a browser that saw nothing on a
      // reused connection would otherwise send the request again by itself and get the answer.
      return cutAnswer(reply, payload);
    }
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    return payload;
  });

  app.setErrorHandler(handleError);
}
