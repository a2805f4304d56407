// Holds every answer of a listener until the shared transaction its request may have read or
// written in has been committed (see db/groupCommit.ts); when that commit failed, the answer
// becomes the server's 503 error form, since what the request did or saw is gone.
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { GroupCommit } from '../db/groupCommit';
import { errorBody } from './errors';

export function holdAnswersForCommit(app: FastifyInstance, commits: GroupCommit): void {
  const firstBatch = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', (request, _reply, done) => {
    firstBatch.set(request, commits.join());
    done();
  });
  // A body read over more than one turn reaches its handler after the first batch is committed.
  app.addHook('preHandler', (_request, _reply, done) => {
    commits.join();
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    const since = firstBatch.get(request);
    // A request the router refused before any hook ran has read nothing.
    if (since === undefined) return done(null, payload);
    const settled = commits.settled(since);
    if (settled === true) return done(null, payload);
    if (settled === false) return done(null, failed(reply, payload));
    void settled.then((committed) => done(null, committed ? payload : failed(reply, payload)));
  });
}

/** The 503 error form in place of an answer whose request's work, or what it saw, is gone. */
function failed(reply: FastifyReply, payload: unknown): string {
  if (payload instanceof Readable) payload.destroy();
  reply
    .code(503)
    .removeHeader('content-length')
    .removeHeader('content-encoding')
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-store');
  return JSON.stringify(errorBody('SERVICE_UNAVAILABLE'));
}
