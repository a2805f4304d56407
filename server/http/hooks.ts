// Cross-cutting behaviour of the API listener: error answers, rate limits, fault injection and
// response headers.
import { Readable } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { type ApiError, type ApiErrorCode, errorBody } from './errors';
import { classifyError, type FailureSender } from './failures';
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

export function sendError(reply: FastifyReply, status: number, code: ApiErrorCode, message?: string): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').send(errorBody(code, message));
}

/** Maps every failure, including Fastify's own body and parsing errors, to an error body. */
export function handleError(error: FastifyError | ApiError | Error, request: FastifyRequest, reply: FastifyReply) {
  return sendFailure(request, reply, classifyError(error));
}

/** The API's answer to a failure: always the JSON error form. */
export const sendFailure: FailureSender = (_request, reply, failure) =>
  sendError(reply, failure.status, failure.code, failure.message);

/** How long a dropped answer's first byte waits before the connection is cut. */
export const DROPPED_ANSWER_CUT_MS = 50;

/** The status line, the headers and the first byte of the answer, then a cut connection. */
export function cutAnswer(reply: FastifyReply, payload: unknown): Readable {
  const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '{';
  reply.removeHeader('content-length');
  let started = false;
  return new Readable({
    read() {
      if (started) return;
      started = true;
      this.push(text.slice(0, 1));
      setTimeout(() => this.destroy(new Error('answer dropped by a development fault')), DROPPED_ANSWER_CUT_MS);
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
