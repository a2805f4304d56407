// A server for the bench, in a process of its own so the load generator does not share its thread:
// `bare` is an HTTPS server that answers every request with a tiny JSON body; `marketplace` is the
// local marketplace server (development mode, rate limits out of the way), on a database file as
// `npm start` runs it when --database names one, in memory otherwise. Prints one JSON line with its
// origin, then serves until it is stopped.
//   serverHost.ts bare
//   serverHost.ts marketplace [--database FILE --port N --storefront-port N --web-root DIR]
import { createServer } from 'node:https';
import { parseArgs } from 'node:util';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';
import { NOON_WEDNESDAY } from '../../server/testing/client';
import { createCertificate } from '../../server/tls';

const UNLIMITED = { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 };

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: {
      database: { type: 'string' },
      port: { type: 'string' },
      'storefront-port': { type: 'string' },
      'web-root': { type: 'string' },
    },
    allowPositionals: true,
  });
  const kind = positionals[0];
  const tls = await createCertificate();
  const startedAt = Date.now();
  if (kind === 'bare') {
    const server = createServer({ key: tls.key, cert: tls.cert }, (request, response) => {
      request.on('data', () => undefined);
      request.on('end', () => {
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        response.end('{"ok":true}');
      });
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      console.log(JSON.stringify({ origin: `https://127.0.0.1:${port}` }));
    });
    return;
  }
  if (kind !== 'marketplace') throw new Error(`unknown server kind ${kind}`);
  // Noon on a Wednesday, moving with real time: every restaurant takes orders, minutes still pass.
  const clock = { now: () => NOON_WEDNESDAY + (Date.now() - startedAt) };
  const server = await buildServer({
    database: values.database ?? ':memory:',
    tls,
    dev: true,
    host: '127.0.0.1',
    port: Number(values.port ?? 0),
    storefrontPort: Number(values['storefront-port'] ?? 0),
    webRoot: values['web-root'] ?? null,
    clock,
    rateLimits: { catalog: UNLIMITED, auth: UNLIMITED, mobile: UNLIMITED },
  });
  const { apiOrigin } = await server.listen();
  // Measured once the compressed forms of the web build are ready, as after any start.
  await server.web.prepare();
  console.log(JSON.stringify({ origin: apiOrigin, clockOffset: NOON_WEDNESDAY - startedAt }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
