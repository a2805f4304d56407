// Test helpers: a server instance on free ports with a hand-driven clock, and a small HTTPS
// client that trusts its self-signed certificate.
import { request as httpsRequest, Agent } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import { buildServer, type ServerHandle, type ServerOptions } from '../app';
import type { Clock } from '../clock';
import { createCertificate, type TlsMaterial } from '../tls';

/** Wednesday 11 June 2025, 12:00 in Istanbul: every restaurant with hours is open. */
export const NOON_WEDNESDAY = Date.UTC(2025, 5, 11, 9, 0, 0);

export class ManualClock implements Clock {
  constructor(private current: number = NOON_WEDNESDAY) {}

  now(): number {
    return this.current;
  }

  advance(ms: number): void {
    this.current += ms;
  }

  set(ms: number): void {
    this.current = ms;
  }
}

let sharedTls: Promise<TlsMaterial> | null = null;

export interface TestServer {
  handle: ServerHandle;
  clock: ManualClock;
  api: string;
  storefront: string;
  close(): Promise<void>;
}

/** An in-memory server in development mode on 127.0.0.1, listening on free ports. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  sharedTls ??= createCertificate();
  const clock = options.clock instanceof ManualClock ? options.clock : new ManualClock();
  const handle = await buildServer({
    database: ':memory:',
    tls: await sharedTls,
    dev: true,
    port: 0,
    storefrontPort: 0,
    ...options,
    clock,
  });
  const origins = await handle.listen();
  return { handle, clock, api: origins.apiOrigin, storefront: origins.storefrontOrigin, close: () => handle.close() };
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: any;
}

export interface SendOptions {
  token?: string;
  headers?: Record<string, string>;
  /** A value sent as JSON. */
  body?: unknown;
  /** Text sent as it is (with the JSON content type unless headers say otherwise). */
  raw?: string;
  /** The client's own address (another loopback address, such as 127.0.0.2, stands for another device). */
  from?: string;
}

const agent = new Agent({ rejectUnauthorized: false, keepAlive: false });

/** One HTTPS exchange. Rejects when the connection ends without an answer. */
export function send(origin: string, method: string, path: string, options: SendOptions = {}): Promise<Answer> {
  const payload = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (payload !== undefined && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/json';
  }
  return new Promise((resolve, reject) => {
    const req = httpsRequest(new URL(path, origin).toString(), { method, headers, agent, localAddress: options.from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export const MOBILE = '/api/marketplace/mobile';
