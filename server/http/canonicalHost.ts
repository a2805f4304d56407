// The web build calls the API at the origin it was built for (https://127.0.0.1:<port>). Opened
// as https://localhost:<port> the page would be another origin: every call cross-origin and
// refused, and a separate browser storage. Page requests under the name "localhost" are therefore
// sent to the one address; API calls are answered where they arrive.
import type { FastifyInstance } from 'fastify';

const LOCALHOST = /^localhost\.?(?::\d{1,5})?$/i;
const LOOPBACK_ORIGIN = /^https:\/\/(?:127\.0\.0\.1|\[::1\]):\d+$/;

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/** Redirects GET and HEAD requests for pages that name "localhost" to `origin()` (the listening origin). */
export function redirectLocalhost(app: FastifyInstance, origin: () => string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const host = request.headers.host;
    const target = origin();
    if (typeof host !== 'string' || !LOCALHOST.test(host) || isApiPath(request.url) || !target) return;
    // Only a loopback listener has one address that "localhost" stands for.
    if (!LOOPBACK_ORIGIN.test(target)) return;
    return reply.header('cache-control', 'no-store').redirect(`${target}${request.url}`, 307);
  });
}
