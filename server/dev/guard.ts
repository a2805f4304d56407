// Who may drive the development tools. They reset the database, move orders on, list the preview
// passwords and hand out sign-in codes, so they answer only clients on this machine, and a change
// is taken only as a JSON object from the server's own pages (or from a program, which sends no
// Origin): a page of another site could otherwise send one with a form-like body and no preflight.
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isObject } from '../http/check';
import { sendError } from '../http/hooks';
import type { CertificateNames } from '../tls';

export const DEV_LOCAL_ONLY =
  'Geliştirme araçları yalnız sunucunun çalıştığı bilgisayardan kullanılabilir. Bu bilgisayarda https://127.0.0.1 adresinden aç.';
export const DEV_FOREIGN_ORIGIN = 'Geliştirme araçlarına yalnız bu sunucunun kendi sayfalarından istek gönderilebilir.';
export const DEV_JSON_ONLY = 'Geliştirme araçlarına yapılan değişiklik istekleri JSON nesnesi olarak gönderilmeli.';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function isLoopbackAddress(address: string): boolean {
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4.startsWith('127.') || address === '::1';
}

/**
 * True for a connection from this machine: a loopback address, or one of the machine's own
 * addresses (a connection to its own network address comes from that address, and no packet
 * from outside may carry it).
 */
export function isLocalClient(socket: Pick<Socket, 'remoteAddress' | 'localAddress'> | undefined): boolean {
  const remote = socket?.remoteAddress;
  if (typeof remote !== 'string' || remote === '') return false;
  return isLoopbackAddress(remote) || remote === socket?.localAddress;
}

/** The origins of the server's own pages: every name its certificate covers, at its port. */
export function ownOrigins(names: CertificateNames, port: number): Set<string> {
  const hosts = [...names.hosts, ...names.ips.map((ip) => (ip.includes(':') ? `[${ip}]` : ip))];
  return new Set(hosts.map((host) => new URL(`https://${host}:${port}`).origin));
}

function fromOwnPage(request: FastifyRequest, origins: ReadonlySet<string>): boolean {
  const origin = request.headers.origin;
  // Browsers send an origin in its one serialised form, so it is compared as it is.
  if (origin !== undefined) return typeof origin === 'string' && origins.has(origin);
  // Without an Origin, a browser that says where the request comes from must say "this site".
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin';
}

function sendsJson(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && type.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Installs the guard on the scope that holds the development routes. */
export function guardDevTools(app: FastifyInstance, origins: () => ReadonlySet<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLocalClient(request.socket)) return sendError(reply, 403, 'DEV_LOCAL_ONLY', DEV_LOCAL_ONLY);
    if (READS.has(request.method)) return;
    if (!fromOwnPage(request, origins())) return sendError(reply, 403, 'FOREIGN_ORIGIN', DEV_FOREIGN_ORIGIN);
    if (!sendsJson(request)) return sendError(reply, 400, 'INVALID_CONTENT_TYPE', DEV_JSON_ONLY);
  });
  app.addHook('preHandler', async (request, reply) => {
    if (READS.has(request.method)) return;
    if (!isObject(request.body)) return sendError(reply, 400, 'INVALID_INPUT', DEV_JSON_ONLY);
  });
}
