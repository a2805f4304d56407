// An answer kept as JSON text between requests, with its compressed forms made when first asked
// for, and the reply that sends it in the coding the client accepts.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chooseCoding, type Coding } from '../web/encoding';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Answers shorter than this go out as they are. */
const COMPRESS_FROM = 1_024;

export class KeptAnswer {
  private readonly coded: Partial<Record<Coding, Buffer>> = {};
  private plain: Buffer | null = null;

  constructor(readonly text: string) {}

  /** The body in `coding`, or null when it goes out uncompressed. */
  body(coding: Coding | null): Buffer | null {
    if (!coding || this.text.length < COMPRESS_FROM) return null;
    let packed = this.coded[coding];
    if (!packed) {
      // A quick setting: an answer is compressed once per change, on a request path.
      packed =
        coding === 'br'
          ? brotliCompressSync(this.text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : gzipSync(this.text, { level: 6 });
      this.coded[coding] = packed;
    }
    return packed;
  }

  /** The uncompressed body, encoded once. */
  bytes(): Buffer {
    this.plain ??= Buffer.from(this.text, 'utf8');
    return this.plain;
  }
}

/** Sends a kept answer, compressed when the client accepts it. */
export function sendKept(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  reply.type(JSON_TYPE).header('vary', 'accept-encoding');
  const coding = chooseCoding(request.headers['accept-encoding']);
  const body = answer.body(coding);
  if (coding && body) return reply.header('content-encoding', coding).send(body);
  return reply.send(answer.bytes());
}
