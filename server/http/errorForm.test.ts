// Every refusal of both listeners, the framework's own included, has the JSON error form with a
// Turkish message and repeats nothing of the request.
import { connect } from 'node:tls';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

/**
 * Planted in the path, body or header of each request below, so finding it in an answer proves
 * that something was echoed.
 */
const MARK = 'yankikontrol';
/**
 * 3,012 characters. The storefront's uploads route refuses it with 414, while the two API rows
 * expect a plain 404.
 */
const LONG = `${MARK}${'a'.repeat(3_000)}`;

/**
 * The names are also keys of the test server, so `server[origin]` picks the listener.
 */
type Origin = 'api' | 'storefront';

/**
 * Columns are listener, method, path, status, code and send options. A `%` followed by `ya` is no
 * hex escape, so such a path cannot be decoded. The 5,000-character body expects 400, not the
 * usual 413, because `classifyError` maps it that way.
 */
const REFUSALS: [Origin, string, string, number, string, { raw?: string }][] = [
  ['api', 'GET', `${MOBILE}/orders/%${MARK}`, 400, 'INVALID_URL', {}],
  ['api', 'GET', `/api/marketplace/restaurants/%${MARK}`, 400, 'INVALID_URL', {}],
  ['api', 'GET', `/restoran/%E0%A4%A${MARK}`, 400, 'INVALID_URL', {}],
  ['api', 'GET', `/${LONG}.png`, 404, 'NOT_FOUND', {}],
  ['api', 'GET', `/api/marketplace/restaurants/${LONG}`, 404, 'NOT_FOUND', {}],
  ['api', 'DELETE', `/api/${MARK}`, 404, 'NOT_FOUND', {}],
  ['api', 'POST', `${MOBILE}/auth/challenges`, 400, 'INVALID_JSON', { raw: `{"${MARK}":` }],
  ['api', 'POST', `${MOBILE}/auth/challenges`, 400, 'BODY_TOO_LARGE', { raw: JSON.stringify({ [MARK]: 'x'.repeat(5_000) }) }],
  ['storefront', 'GET', `/%${MARK}`, 400, 'INVALID_URL', {}],
  ['storefront', 'GET', `/restoran/%${MARK}`, 400, 'INVALID_URL', {}],
  ['storefront', 'GET', `/uploads/products/${LONG}.svg`, 414, 'URL_TOO_LONG', {}],
  ['storefront', 'GET', `/uploads/restaurants/${MARK}/%`, 400, 'INVALID_URL', {}],
  ['storefront', 'GET', `/${MARK}`, 404, 'NOT_FOUND', {}],
  ['storefront', 'POST', `/giris`, 404, 'NOT_FOUND', { raw: `{"${MARK}":1}` }],
];

/** Test titles keep over-long addresses short. */
const titled = REFUSALS.map((row) => [row[2].length > 80 ? `${row[2].slice(0, 40)}…` : row[2], ...row] as const);

test.each(titled)('%s (%s %s)', async (_title, origin, method, path, status, code, options) => {
  const answer = await send(server[origin], method, path, options);
  // Compared as a pair, with optional chaining, so a mismatch shows status and code together even
  // when the body is not JSON.
  expect([answer.status, answer.json?.error?.code]).toEqual([status, code]);
  // Exact key lists: an extra field, such as the `statusCode` of Fastify's default error body,
  // fails the test.
  expect(Object.keys(answer.json)).toEqual(['error']);
  expect(Object.keys(answer.json.error).sort()).toEqual(['code', 'message']);
  // One letter outside the English alphabet is enough to tell these messages from the framework's
  // English ones.
  expect(answer.json.error.message).toMatch(/[ıİğüşöç]/);
  expect(answer.text).not.toContain(MARK);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
});

test('a browser asking the storefront for a bad address gets a Turkish page, not the request back', async () => {
  // The table above expects JSON for this same address; only the accept header turns the answer
  // into a page.
  const answer = await send(server.storefront, 'GET', `/restoran/%${MARK}`, { headers: { accept: 'text/html' } });
  expect(answer.status).toBe(400);
  expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(answer.text).toContain('İstenen adres geçerli değil.');
  expect(answer.text).not.toContain(MARK);
});

/** Writes one raw request and reads what comes back until the server closes the connection. */
function rawExchange(origin: string, request: string): Promise<string> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    // Certificate checking is off, so the test listener needs no certificate from a known
    // authority.
    const socket = connect({ host: url.hostname, port: Number(url.port), rejectUnauthorized: false }, () => {
      socket.write(request);
    });
    // Chunks are joined before decoding, so a Turkish letter split between two of them survives.
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Resolves only on close, so a request must either make the server cut the connection or ask
    // for `Connection: close`.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

// The 20,000-character header exceeds Node's default limit of 16 KB for all headers. The last two
// rows leave out the Host header that HTTP/1.1 requires.
test.each<[Origin, string, number, string]>([
  ['api', `GET ${MOBILE}/capabilities HTTP/1.1\r\nHost: x\r\nX-${MARK}: ${'a'.repeat(20_000)}\r\n\r\n`, 431, 'HEADERS_TOO_LARGE'],
  ['storefront', `GET / HTTP/1.1\r\nHost: x\r\nX-${MARK}: ${'a'.repeat(20_000)}\r\n\r\n`, 431, 'HEADERS_TOO_LARGE'],
  ['api', `GET /${MARK} HTTP/9\r\n\r\n`, 400, 'INVALID_REQUEST'],
  ['api', `GET ${MOBILE}/capabilities?${MARK} HTTP/1.1\r\nConnection: close\r\n\r\n`, 400, 'INVALID_REQUEST'],
  ['storefront', `GET /?${MARK} HTTP/1.1\r\nAccept: application/json\r\nConnection: close\r\n\r\n`, 400, 'INVALID_REQUEST'],
])('an unreadable request to the %s gets the error form', async (origin, request, status, code) => {
  const text = await rawExchange(server[origin], request);
  // The JSON body contains no blank line, so the split gives exactly head and body.
  const [head, body] = text.split('\r\n\r\n');
  expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}`);
  // The length counts bytes, not characters: `İstek okunamadı.` has 16 characters but takes 18
  // bytes. A missing header gives NaN, which fails too.
  expect(Buffer.byteLength(body)).toBe(Number(/content-length: (\d+)/i.exec(head)?.[1]));
  expect(JSON.parse(body).error.code).toBe(code);
  expect(text).not.toContain(MARK);
});
