// A fetch-like transport for driving the app's own API clients against a local test server under
// plain Node: every request goes to the given origin, whose certificate is self-signed.
import { Agent, request as httpsRequest } from 'node:https';
import type { HttpInit, HttpResponse, HttpSend } from '../../src/platform/http';

export function transportTo(origin: string, agent = new Agent({ rejectUnauthorized: false, keepAlive: false })): HttpSend {
  return (url: string, init: HttpInit) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const target = new URL(url);
      const local = new URL(target.pathname + target.search, origin);
      const req = httpsRequest(local.toString(), { method: init.method ?? 'GET', headers: init.headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
            text: async () => body,
          });
        });
      });
      init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
      req.on('error', reject);
      req.end(init.body);
    });
}
