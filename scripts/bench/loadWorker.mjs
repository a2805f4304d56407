// One load generator thread: `clients` keep-alive HTTPS clients on 127.0.0.1, each sending its next
// request as soon as the previous answer has been read, until the time or the requests run out.
import { Buffer } from 'node:buffer';
import { Agent, request } from 'node:https';
import { parentPort, workerData } from 'node:worker_threads';

const { origin, clients, durationMs, maxRequests, specs, repeat } = workerData;
const BROWSER_CODINGS = 'gzip, deflate, br, zstd';
const url = new URL(origin);
if (url.hostname !== '127.0.0.1') throw new Error('load goes to 127.0.0.1 only');
/**
 * One socket per client, kept open between requests, so after the first request no TLS handshake
 * counts in a latency. The certificate is not checked, since the target is the local bench server.
 */
const agent = new Agent({ keepAlive: true, maxSockets: clients, rejectUnauthorized: false });

let next = 0;
/**
 * Hands out the next spec, or null when a client should stop. All clients of the thread share
 * `next`, and nothing awaits between test and increment, so no position is given twice. With
 * `repeat` and 10 specs the 11th request wraps to the first; without it the 11th call gets null.
 */
function take() {
  if (next >= maxRequests) return null;
  if (!repeat && next >= specs.length) return null;
  const spec = specs[next % specs.length];
  next += 1;
  return spec;
}

function once(spec) {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const body = spec.body ?? null;
    // Compression is asked for as browsers ask for it, unless the request names its own.
    const headers = { accept: 'application/json', 'accept-encoding': BROWSER_CODINGS, ...(spec.headers ?? {}) };
    if (body !== null) {
      headers['content-type'] = 'application/json';
      headers['content-length'] = String(Buffer.byteLength(body));
    }
    const req = request({ host: url.hostname, port: url.port, path: spec.path, method: spec.method, headers, agent }, (res) => {
      res.on('data', () => undefined);
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: Number(process.hrtime.bigint() - started) / 1e6 }));
      res.on('error', () => resolve({ status: 0, ms: 0 }));
    });
    req.on('error', () => resolve({ status: 0, ms: 0 }));
    req.end(body ?? undefined);
  });
}

const latencies = [];
const statuses = {};
const deadline = Date.now() + durationMs;
const startedAt = Date.now();

async function client() {
  // Checked only between requests, so the last answer may arrive after the deadline; `elapsedMs`
  // includes that overrun.
  while (Date.now() < deadline) {
    const spec = take();
    if (!spec) return;
    const answer = await once(spec);
    statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
    if (answer.status >= 200 && answer.status < 300) latencies.push(answer.ms);
  }
}

await Promise.all(Array.from({ length: clients }, client));
agent.destroy();
parentPort.postMessage({ latencies, statuses, elapsedMs: Date.now() - startedAt });
