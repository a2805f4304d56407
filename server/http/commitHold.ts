// Holds every answer of a listener until the shared transaction its request may have read or
// written in has been committed (see db/groupCommit.ts); when that commit failed, the answer
// becomes the server's 503 error form, since what the request did or saw is gone.
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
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
  app.addHook('onSend', async (request, reply, payload) => {
    const since = firstBatch.get(request);
    // A request the router refused before any hook ran has read nothing.
    if (since === undefined || (await commits.settled(since))) return payload;
    if (payload instanceof Readable) payload.destroy();
    reply
      .code(503)
      .removeHeader('content-length')
      .removeHeader('content-encoding')
      .header('content-type', 'application/json; charset=utf-8')
      .header('cache-control', 'no-store');
    return JSON.stringify(errorBody('SERVICE_UNAVAILABLE'));
  });
}
