// Pages asked for under the name "localhost" go to the one address the web build calls.
import { MOBILE, send, startServer, type TestServer } from '../testing/client';

let server: TestServer;
let port: string;

beforeAll(async () => {
  server = await startServer();
  // The Host headers below carry this port, so it is read after start-up.
  port = new URL(server.api).port;
});

afterAll(() => server.close());

test.each([['/'], ['/restoran/garaj-burger-besiktas?x=1'], ['/__dev/whatsapp'], ['/_expo/static/js/web/entry.js']])(
  'GET %s on localhost is sent to 127.0.0.1 with its path',
  async (path) => {
    // LOCALHOST ignores case and treats the port as optional. The target comes from origin(), so
    // even the bare name is sent to the full address, port included.
    for (const host of [`localhost:${port}`, `LOCALHOST:${port}`, 'localhost']) {
      const answer = await send(server.api, 'GET', path, { headers: { host, accept: 'text/html' } });
      expect([answer.status, answer.headers.location]).toEqual([307, `${server.api}${path}`]);
    }
  },
);

test('API calls, other names and other methods are answered where they arrive', async () => {
  const api = await send(server.api, 'GET', `${MOBILE}/capabilities`, { headers: { host: `localhost:${port}` } });
  expect(api.status).toBe(200);
  const direct = await send(server.api, 'GET', '/', { headers: { host: `127.0.0.1:${port}`, accept: 'text/html' } });
  expect(direct.status).not.toBe(307);
  // The hook lets methods other than GET and HEAD pass before it looks at the name.
  const post = await send(server.api, 'POST', `${MOBILE}/auth/challenges`, { headers: { host: `localhost:${port}` }, body: {} });
  expect(post.status).toBe(201);
});
